/*
 * Renders a given list of circles as a row of chips that scrolls sideways. It holds no state: the
 * caller supplies the circles and the row's test id, and a press hands the circle's id to the
 * router.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { AppColors, ScreenColors } from '@/core/theme';

/**
 * Just the two fields a chip needs, so a full `CircleData` can be passed as it is.
 */
export type CircleChip = { readonly id: string; readonly name: string };

/** One horizontally scrolling row of circle chips; a chip opens its circle. */
export function CustomListView({ list, testID }: { list: readonly CircleChip[]; testID: string }) {
  // An empty list still renders the scroll view, only without chips. The ids serve as React keys,
  // so they must be unique within a row.
  const styles = useStyles();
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
          style={styles.chip}
          testID={`circle.card.${circle.id}`}
        >
          <Text style={styles.name}>{circle.name}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` stops the scroll view from taking up spare height in a column, which it would do
 * by default.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    row: { flexGrow: 0 },
    content: { alignItems: 'center' },
    chip: {
      borderRadius: 999,
      backgroundColor: ScreenColors.circleRowChip,
      justifyContent: 'center',
      height: h(36),
      paddingHorizontal: w(14),
      marginRight: w(10),
    },
    name: { color: AppColors.secondaryText, fontSize: sp(13) },
  }),
);
