/*
 * Draws one row from the watched profile and holds no state of its own, so a load that replaces
 * the profile, such as the one after a name change, redraws it. Taps go only to the router: a push
 * for the avatar, a bottom sheet for the name.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { useWatch } from '@/core/state';
import { AppColors } from '@/core/theme';
import { handleCompressUrl } from '@/utils/format';

import { mineInfoProvider } from '../../providers/mine_info_provider';
import { ChangeUserName } from './change_user_name';

/** Avatar and nickname; the avatar opens the avatar screen, the name the name sheet. */
export function BaseInfo() {
  const styles = useStyles();
  // Before the first answer this is the starting profile, so the row must be able to draw that
  // too.
  const info = useWatch(mineInfoProvider);
  const router = useRouter();
  // Nothing is handed to the sheet or awaited from it; a new name comes back through the provider.
  const changeName = () =>
    void router.showModalBottomSheet(() => <ChangeUserName />, {
      fullHeight: true,
      backgroundColor: AppColors.white,
    });
  return (
    <View style={styles.row}>
      <Pressable onPress={() => void router.push('/avatarView')} testID="mine.avatar">
        <Image
          source={{ uri: handleCompressUrl(info.avatar, 200) }}
          style={styles.avatar}
          contentFit="cover"
          testID="mine.avatar.image"
        />
      </Pressable>
      <Pressable onPress={changeName} style={styles.nameArea} testID="mine.nickname">
        <Text style={styles.name} numberOfLines={1} testID="mine.nickname.text">
          {info.nickname}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The avatar's radius is half its side and both go through `w`, so it stays a circle when the size
 * is scaled.
 */
const useStyles = makeStyles(({ w, sp }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
    avatar: { backgroundColor: 'transparent', width: w(50), height: w(50), borderRadius: w(25) },
    nameArea: { marginLeft: 12, paddingVertical: 6 },
    name: { fontWeight: '700', color: AppColors.text, maxWidth: w(200), fontSize: sp(18) },
  }),
);
