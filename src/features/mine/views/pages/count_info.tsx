/*
 * Shows four counters of the user's profile in a row and explains two of them in a dialog. The row
 * watches the profile provider, so it redraws when the profile is reloaded. Follows and fans lead
 * to their own pages, while likes and collections are sums of two counts and pass the profile on
 * to `showInfo`. That function turns the same counts into three lines of text and hands them to
 * the dialog, which only lays them out.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AliIcon, type AliIconName } from '@/component/ali_icon';
import { type AppRouter, useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { useWatch } from '@/core/state';
import { AppColors } from '@/core/theme';
import { handleBigNumber } from '@/utils/format';

import type { Info } from '../../models/info';
import { mineInfoProvider } from '../../providers/mine_info_provider';

/**
 * Picks the words, the icon and the pair of counts in `showInfo`: 'like' adds recipes and posts,
 * 'keep' adds recipes and questions.
 */
export type InfoKind = 'like' | 'keep';

/** Follows, fans, likes and collections received; the last two open a breakdown. */
export function CountInfo() {
  const styles = useStyles();
  const info = useWatch(mineInfoProvider);
  const router = useRouter();
  // Rebuilt on each render, so a tap hands over the same `info` that the visible numbers came
  // from.
  const columns = [
    { key: 'follow', label: '关注', n: info.followsCount, tap: () => void router.push('/follow') },
    { key: 'fans', label: '粉丝', n: info.fansCount, tap: () => void router.push('/fans') },
    {
      key: 'like',
      label: '获赞',
      n: info.cookLikesCount + info.dynamicLikesCount,
      tap: () => showInfo(router, info, 'like'),
    },
    {
      key: 'keep',
      label: '获藏',
      n: info.cookCollectionCount + info.questionCollectionCount,
      tap: () => showInfo(router, info, 'keep'),
    },
  ];
  return (
    <View style={styles.row}>
      {columns.map((c) => (
        <Pressable key={c.key} onPress={c.tap} style={styles.column} testID={`mine.count.${c.key}`}>
          <Text style={styles.number}>{handleBigNumber(c.n)}</Text>
          <Text style={styles.label}>{c.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The breakdown of likes or collections, every number written out in full. */
export function showInfo(router: AppRouter, info: Info, kind: InfoKind): void {
  const word = kind === 'like' ? '点赞' : '收藏';
  // The total is not stored anywhere but added up from these two. With 12 likes on recipes and 3
  // on posts, the dialog lists 15, 12 and 3, matching the 15 that the column formats.
  const recipes = kind === 'like' ? info.cookLikesCount : info.cookCollectionCount;
  const other = kind === 'like' ? info.dynamicLikesCount : info.questionCollectionCount;
  // The second source differs by kind, posts for likes and questions for collections, so the whole
  // line is chosen and not just the verb.
  const otherLine = kind === 'like' ? `动态获得${word}数 ${other}` : `问题获得${word}数 ${other}`;
  // The dialog shows the counts of the `info` passed in at the tap; it watches no provider, so a
  // profile reload does not change it while open.
  void router.showDialog(
    () => (
      <InfoDialog
        icon={kind === 'like' ? 'liked' : 'collectionsReceived'}
        lines={[`获得${word}总数 ${recipes + other}`, `食谱获得${word}数 ${recipes}`, otherLine]}
        onClose={() => router.pop()}
      />
    ),
    { barrierDismissible: true },
  );
}

/**
 * `lines` must hold the total, the recipe count and the other count in that order, because they
 * are taken apart by position and only the first gets the icon and the bold style.
 */
function InfoDialog({ icon, lines, onClose }: { icon: AliIconName; lines: string[]; onClose: () => void }) {
  const styles = useStyles();
  const [total, recipes, other] = lines;
  return (
    <View style={styles.dialog} testID="mine.infoDialog">
      <View style={styles.counts}>
        <View style={styles.headline}>
          <AliIcon name={icon} size={styles.icon.fontSize} color={AppColors.orange} />
          <Text style={styles.total}>{total}</Text>
        </View>
        <Text style={styles.line}>{recipes}</Text>
        <Text style={styles.line}>{other}</Text>
      </View>
      <Pressable onPress={onClose} style={styles.ok} testID="mine.infoDialog.ok">
        <Text style={styles.okText}>好的</Text>
      </Pressable>
    </View>
  );
}

/**
 * `icon` is never applied as a style; it carries the scaled size that the dialog passes to
 * `AliIcon` as a number. The row takes its column width and font sizes from the scaling helpers,
 * while the dialog mixes scaled sizes with fixed ones.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', justifyContent: 'center' },
    column: { alignItems: 'center', paddingVertical: 4, width: w(80) },
    number: { fontWeight: '700', color: AppColors.text, fontSize: sp(16) },
    label: { color: AppColors.grey, marginTop: 2, fontSize: sp(12) },
    dialog: {
      backgroundColor: AppColors.white,
      borderRadius: 12,
      padding: 20,
      alignSelf: 'center',
      width: w(280),
    },
    counts: { height: h(120), justifyContent: 'space-around' },
    icon: { fontSize: sp(18) },
    headline: { flexDirection: 'row', alignItems: 'center' },
    total: { marginLeft: 6, fontWeight: '700', fontSize: 15, color: AppColors.text },
    line: { fontSize: 14, color: AppColors.text },
    ok: {
      marginTop: 12,
      height: h(25),
      borderRadius: 999,
      backgroundColor: AppColors.orange,
      alignItems: 'center',
      justifyContent: 'center',
    },
    okText: { color: AppColors.white, fontSize: 13 },
  }),
);
