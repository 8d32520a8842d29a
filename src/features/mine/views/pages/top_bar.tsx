/*
 * Draws the bar above the user's own page, with a title in the middle and the notices and settings
 * buttons at the right. The opacity comes from the layout's scroll position and decides only
 * whether the title has text; the unread flag comes from the profile provider and colours the
 * notices icon.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AliIcon } from '@/component/ali_icon';
import { useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { useNotifier, useWatch } from '@/core/state';
import { AppColors } from '@/core/theme';

import { mineInfoProvider } from '../../providers/mine_info_provider';

/**
 * Not scaled to the screen. `ProfileLayout` subtracts the same 56 as a plain number when it
 * estimates the sheet height before its first layout, so the two must change together.
 */
export const TOP_BAR_HEIGHT = 56;

/** The own page's title bar: the title shows only once the header is solid. */
export function TopBar({ opacity }: { opacity: number }) {
  const styles = useStyles();
  const info = useWatch(mineInfoProvider);
  const notifier = useNotifier(mineInfoProvider);
  const router = useRouter();
  const openNotices = () => {
    // Called before the push and not tied to its outcome.
    notifier.setReadedMessage();
    void router.push('/notice');
  };
  // The empty left side is as wide as the two 40-wide buttons together, 80, which keeps the title
  // centred. The exact test against 1 works because `headerOpacity` caps its result there; halfway
  // through the fade it gives 0.5 and the title is blank.
  return (
    <View style={styles.bar} testID="mine.topBar">
      <View style={styles.side} />
      <Text style={styles.title} testID="mine.title">
        {opacity === 1 ? '我的' : ''}
      </Text>
      <View style={[styles.side, styles.actions]}>
        <Pressable onPress={openNotices} style={styles.action} testID="mine.notice">
          <AliIcon
            name="notices"
            size={styles.icon.fontSize}
            color={info.hasUnReadMessage ? AppColors.deepOrange : AppColors.black}
            testID="mine.notice.icon"
          />
        </Pressable>
        <Pressable onPress={() => void router.push('/setting')} style={styles.action} testID="mine.setting">
          <AliIcon name="settings" size={styles.icon.fontSize} color={AppColors.black} />
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ sp }) =>
  StyleSheet.create({
    bar: { height: TOP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
    side: { width: 80 },
    actions: { flexDirection: 'row', justifyContent: 'flex-end' },
    action: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
    icon: { fontSize: sp(20) },
    title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: AppColors.black },
  }),
);
