/*
 * Shows four counts from a member's profile in a centred row, reading the same provider, keyed by
 * the member's id, as the avatar and nickname.
 */
import { StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '@/core/screen';
import { useWatch } from '@/core/state';
import { AppColors } from '@/core/theme';
import { handleBigNumber } from '@/utils/format';

import { personInfoProvider } from '../providers/person_info_provider';

/** Follows, fans, likes received and collections received; none reacts to a tap. */
export function PersonCountInfo({ id }: { id: string }) {
  const info = useWatch(personInfoProvider(id)).value;
  const styles = useStyles();
  // The empty row keeps its minimum height, so what lies below moves little when the counts
  // arrive.
  if (!info) return <View style={styles.row} />;
  // The last column adds the collections of recipes and of questions: 6000 and 5000 make 11000,
  // which `handleBigNumber` shortens to '1.1w'. The keys also end up in the test ids.
  const columns = [
    { key: 'follow', label: '关注', n: info.followsCount },
    { key: 'fans', label: '粉丝', n: info.fansCount },
    { key: 'likes', label: '收到点赞', n: info.likesCount },
    { key: 'keeps', label: '被收藏', n: info.cookCollectionCount + info.questionCollectionCount },
  ];
  return (
    <View style={styles.row} testID="person.counts">
      {columns.map((c) => (
        <View key={c.key} style={styles.column} testID={`person.count.${c.key}`}>
          <Text style={styles.number}>{handleBigNumber(c.n)}</Text>
          <Text style={styles.label}>{c.label}</Text>
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', justifyContent: 'center', minHeight: h(44) },
    column: { width: w(80), alignItems: 'center', paddingVertical: 4 },
    number: { fontSize: sp(16), fontWeight: '700', color: AppColors.text },
    label: { marginTop: 2, fontSize: sp(12), color: AppColors.grey },
  }),
);
