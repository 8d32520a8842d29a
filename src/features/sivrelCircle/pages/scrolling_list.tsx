import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useRouter } from '@/core/router';
import { h, sp, w } from '@/core/screen';

export type CircleChip = { readonly id: string; readonly name: string };

/** One horizontally scrolling row of circle chips; a chip opens its circle. */
export function CustomListView({ list, testID }: { list: readonly CircleChip[]; testID: string }) {
  const router = useRouter();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      testID={testID}
    >
      {list.map((circle) => (
        <Pressable
          key={circle.id}
          onPress={() => void router.pushNamed('sivrelCiecleDetail', { id: String(circle.id) })}
          style={[styles.chip, { height: h(36), paddingHorizontal: w(14), marginRight: w(10) }]}
          testID={`circle.card.${circle.id}`}
        >
          <Text style={[styles.name, { fontSize: sp(13) }]}>{circle.name}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  content: { alignItems: 'center' },
  chip: { borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.8)', justifyContent: 'center' },
  name: { color: '#666666' },
});
