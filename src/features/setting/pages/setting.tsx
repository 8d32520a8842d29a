/*
 * Lays out the settings rows under a header and ties each one to its action. The two agreement
 * rows push a page, account deletion opens a dialog, and sign-out blanks the stored user and
 * resets navigation. The version row has no action of its own; it picks between a plain text and a
 * store link from the state of `settingProvider`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AliIcon } from '@/component/ali_icon';
import { BackButton } from '@/component/back_button';
import { ImageWidget } from '@/component/image_widget';
import { useRouter } from '@/core/router';
import { makeStyles, sp } from '@/core/screen';
import { useContainer, useRead } from '@/core/state';
import { AppColors } from '@/core/theme';
import { openStorePage } from '@/features/home/providers/store_page';
import { settingsRepositoryProvider } from '@/providers/settings';

import { settingProvider } from '../providers/setting_provider';
import { Logout } from './logout';

const HEADER_HEIGHT = 40;
const ROW_HEIGHT = 40;
/**
 * Sign-out overwrites these keys with an empty string instead of removing them, so code that reads
 * them has to take empty as signed out. Another key that belongs to the signed-in user must be
 * added here, or its value outlives the sign-out.
 */
const SIGNED_IN_KEYS = ['userId', 'userAvatar', 'userName'] as const;

/** The settings screen: agreements, account deletion, sign-out and the version row. */
export function Setting() {
  const styles = useStyles();
  const router = useRouter();
  const container = useContainer();
  // The top inset goes into the header twice, as padding and as extra height, so the band for the
  // title keeps HEADER_HEIGHT. An inset of 47 gives a header of 87 with 47 of padding, which
  // leaves 40.
  const insets = useSafeAreaInsets();
  // Read once: a version check that answers while the screen is open shows on its next opening.
  const { shouldUpdate } = useRead(settingProvider);

  // Offered whenever `shouldUpdate` isn't true. The state starts at false, so the link also shows
  // before any check has answered.
  const updateVersion = async (): Promise<void> => {
    await openStorePage();
  };

  const signOut = () => {
    const settings = container.read(settingsRepositoryProvider);
    // The writes are started in array order and not awaited. The loop must stay ahead of the
    // navigation, because "/home" decides by "userId".
    for (const key of SIGNED_IN_KEYS) void settings.setKey(key, '');
    // The stack is replaced, and the empty "userId" sends "/home" on to the login screen.
    void router.go('/home');
  };

  const openLogout = () => {
    void router.showDialog(() => <Logout />, { barrierDismissible: true });
  };

  // Despite its name, `shouldUpdate` being true means the installed version is current, so true
  // selects the plain text and false the link.
  return (
    <View style={styles.page} testID="setting">
      <ImageWidget />
      <View style={[styles.header, { paddingTop: insets.top, height: insets.top + HEADER_HEIGHT }]}>
        <BackButton size={22} hitSlop={8} style={styles.back} testID="setting.back" />
        <Text style={styles.title}>设置</Text>
      </View>
      <View style={styles.rows}>
        <ArrowRow
          text="用户协议"
          onPress={() => void router.push('/userAgreement')}
          testID="setting.userAgreement"
        />
        <ArrowRow
          text="隐私政策"
          onPress={() => void router.push('/hideAgreement')}
          testID="setting.privacy"
        />
        <ArrowRow text="账户注销" onPress={openLogout} testID="setting.logout" />
        <ArrowRow text="退出登录" onPress={signOut} testID="setting.signOut" />
        <View style={styles.row} testID="setting.version">
          <Text style={styles.rowText}>版本更新</Text>
          {shouldUpdate === true ? (
            <Text style={styles.current}>当前是最新版本</Text>
          ) : (
            <Pressable onPress={() => void updateVersion()} hitSlop={8} testID="setting.version.update">
              <Text style={styles.update}>去更新</Text>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The version row uses `row` without `lined`, so the list ends without a line below it.
 */
function ArrowRow({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, styles.lined]}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.rowText}>{text}</Text>
      <AliIcon name="arrowRight" size={sp(16)} color={AppColors.grey} />
    </Pressable>
  );
}

/**
 * One sheet serves both components above. `back` is taken out of the header's flow so that the
 * title stays centred on the full width; pinned to the bottom at HEADER_HEIGHT, it fills the band
 * below the inset.
 */
const useStyles = makeStyles(({ w }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: AppColors.white },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: AppColors.faintWhite,
    },
    back: { position: 'absolute', left: w(12), bottom: 0, height: HEADER_HEIGHT, justifyContent: 'center' },
    title: { fontSize: 18, color: AppColors.text },
    rows: { paddingHorizontal: w(16) },
    row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    lined: { borderBottomWidth: 0.8, borderBottomColor: AppColors.divider },
    rowText: { fontSize: 16, color: AppColors.text },
    update: { fontSize: 14, color: AppColors.orange },
    current: { fontSize: 14, color: AppColors.grey },
  }),
);
