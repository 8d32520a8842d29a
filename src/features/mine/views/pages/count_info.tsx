import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AliIcon } from '@/component/ali_icon';
import { type AppRouter, useRouter } from '@/core/router';
import { h, sp, w } from '@/core/screen';
import { useWatch } from '@/core/state';
import { AppColors } from '@/core/theme';
import { handleBigNumber } from '@/utils/format';

import type { Info } from '../../models/info';
import { mineInfoProvider } from '../../providers/mine_info_provider';

export type InfoKind = 'like' | 'keep';

const ICON_LIKE = 60577;
const ICON_KEEP = 59591;

/** Follows, fans, likes and collections received; the last two open a breakdown. */
export function CountInfo() {
  const info = useWatch(mineInfoProvider);
  const router = useRouter();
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
        <Pressable
          key={c.key}
          onPress={c.tap}
          style={[styles.column, { width: w(80) }]}
          testID={`mine.count.${c.key}`}
        >
          <Text style={[styles.number, { fontSize: sp(16) }]}>{handleBigNumber(c.n)}</Text>
          <Text style={[styles.label, { fontSize: sp(12) }]}>{c.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The breakdown of likes or collections, every number written out in full. */
export function showInfo(router: AppRouter, info: Info, kind: InfoKind): void {
  const word = kind === 'like' ? '点赞' : '收藏';
  const recipes = kind === 'like' ? info.cookLikesCount : info.cookCollectionCount;
  const other = kind === 'like' ? info.dynamicLikesCount : info.questionCollectionCount;
  const otherLine = kind === 'like' ? `动态获得${word}数 ${other}` : `问题获得${word}数 ${other}`;
  void router.showDialog(
    () => (
      <View style={[styles.dialog, { width: w(280) }]} testID="mine.infoDialog">
        <View style={{ height: h(120), justifyContent: 'space-around' }}>
          <View style={styles.headline}>
            <AliIcon code={kind === 'like' ? ICON_LIKE : ICON_KEEP} size={sp(18)} color={AppColors.orange} />
            <Text style={styles.total}>{`获得${word}总数 ${recipes + other}`}</Text>
          </View>
          <Text style={styles.line}>{`食谱获得${word}数 ${recipes}`}</Text>
          <Text style={styles.line}>{otherLine}</Text>
        </View>
        <Pressable
          onPress={() => router.pop()}
          style={[styles.ok, { height: h(25) }]}
          testID="mine.infoDialog.ok"
        >
          <Text style={styles.okText}>好的</Text>
        </Pressable>
      </View>
    ),
    { barrierDismissible: true },
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  column: { alignItems: 'center', paddingVertical: 4 },
  number: { fontWeight: '700', color: AppColors.text },
  label: { color: AppColors.grey, marginTop: 2 },
  dialog: { backgroundColor: AppColors.white, borderRadius: 12, padding: 20, alignSelf: 'center' },
  headline: { flexDirection: 'row', alignItems: 'center' },
  total: { marginLeft: 6, fontWeight: '700', fontSize: 15, color: AppColors.text },
  line: { fontSize: 14, color: AppColors.text },
  ok: {
    marginTop: 12,
    borderRadius: 999,
    backgroundColor: AppColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  okText: { color: AppColors.white, fontSize: 13 },
});
