/*
 * Shows the avatar from the watched profile and runs its replacement as one chain: pick, upload,
 * account change, profile refresh, stored setting, close. A failed upload or account change ends
 * the chain with a toast and leaves the view open with the old picture. A cancelled pick or an
 * unavailable gallery ends it silently.
 */
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useRouter } from '@/core/router';
import { useScreenSize } from '@/core/screen';
import { useContainer, useNotifier, useWatch } from '@/core/state';
import { Toast } from '@/core/toast';
import { changeAccountInfo, uploadAvatar } from '@/features/mine/providers/mine_actions';
import { mineInfoProvider } from '@/features/mine/providers/mine_info_provider';
import { pickImageFromGallery } from '@/platform/image_picker';
import { settingsRepositoryProvider } from '@/providers/settings';
import { handleCompressUrl } from '@/utils/format';
import { log } from '@/core/log';
import { AppColors, ScreenColors } from '@/core/theme';

const UPLOAD_FAILED = '上传失败,请稍后重试';
const NETWORK_BUSY = '网络繁忙,请稍后重试';

/** The signed-in user's avatar, full screen, with the change of avatar. */
export function AvatarView() {
  const router = useRouter();
  const container = useContainer();
  const screen = useScreenSize();
  const { avatar } = useWatch(mineInfoProvider);
  const mineInfo = useNotifier(mineInfoProvider);
  // The user may leave during a change; closing then would close the own page instead.
  const shown = useRef(true);
  // The flag is set again on every setup because React may run the cleanup and then the effect
  // once more on the same ref, which would otherwise stay false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const pickCoverImage = async (): Promise<void> => {
    let file;
    try {
      file = await pickImageFromGallery();
    } catch (e) {
      log.warn('Gallery unavailable', e);
      return;
    }
    const settings = container.read(settingsRepositoryProvider);
    if (!file) return;
    // The overlay starts once a file is chosen, so a cancelled pick never flashes it. From here
    // on, each way out has to replace it with a message or dismiss it.
    Toast.loading();

    let url: string;
    try {
      url = await uploadAvatar(container, file);
    } catch (e) {
      // An unreadable file fails the batch; without this the busy overlay would stay for good.
      log.warn('Avatar upload failed', e);
      url = 'error';
    }
    // A failed upload can arrive as the text 'error' or as an exception. The catch above turns the
    // second into the first, so one check serves both.
    if (url === 'error') {
      Toast.show(UPLOAD_FAILED);
      return;
    }

    let changed = false;
    try {
      // A missing result, a result that is not a success and an exception all leave changed false
      // and lead to the same toast.
      changed = (await changeAccountInfo(container, 'avatar', url))?.isSuccess === true;
    } catch (e) {
      log.warn('Avatar change failed', e);
    }
    if (!changed) {
      Toast.show(NETWORK_BUSY);
      return;
    }
    Toast.dismiss();
    // Awaited before the pop, so the page beneath already has the new profile when it shows again.
    await mineInfo.getUserInfo();
    void settings.setKey('userAvatar', url);
    if (shown.current) router.pop();
  };

  // The outer pressable fills the page, so a tap beside the button closes the view, while the
  // button handles its own taps. With accessible off, the outer one does not merge its children
  // into a single element for screen readers.
  return (
    <Pressable style={styles.page} onPress={() => router.pop()} accessible={false} testID="avatarView">
      <Image
        source={{ uri: handleCompressUrl(avatar, Math.floor(screen.width * 2)) }}
        // Kept out of the memory cache, so a full-size picture does not stay in memory after the view.
        cachePolicy="disk"
        contentFit="contain"
        style={{ width: screen.width, height: screen.height }}
        testID="avatarView.picture"
      />
      <Pressable
        onPress={() => void pickCoverImage()}
        style={styles.change}
        accessibilityRole="button"
        testID="avatarView.change"
      >
        <Text style={styles.changeText}>更换头像</Text>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black, alignItems: 'center', justifyContent: 'center' },
  change: {
    position: 'absolute',
    bottom: 50,
    alignSelf: 'center',
    width: 100,
    height: 25,
    borderRadius: 20,
    backgroundColor: ScreenColors.avatarChangeButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  changeText: { color: AppColors.white, fontSize: 14 },
});
