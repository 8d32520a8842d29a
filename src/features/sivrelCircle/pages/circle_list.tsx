/*
 * Shows the circles of the circle home as two rows of chips that scroll apart from each other.
 * CircleList watches circleProvider, cuts each circle down to the id and name a chip needs, and
 * gives each half to its own CustomListView.
 */
import { StyleSheet, View } from 'react-native';

import { makeStyles } from '@/core/screen';
import { useWatch } from '@/core/state';
import type { CircleData } from '@/features/sivrelCircle/models/circle_data';
import { circleProvider } from '@/features/sivrelCircle/providers/circle_provider';

import { type CircleChip, CustomListView } from './scrolling_list';

/** The first row takes the first half of the circles (rounded down), the second the rest. */
export function splitCircles(circles: readonly CircleData[]): [CircleChip[], CircleChip[]] {
  const chips = circles.map((c) => ({ id: c.id, name: c.name }));
  // Five circles give floor(2.5) = 2, so the rows hold 2 and 3. A single circle gives 0: the first
  // row is empty and the second holds it.
  const half = Math.floor(chips.length / 2);
  return [chips.slice(0, half), chips.slice(half)];
}

/** All circles as chips in two scrolling rows. */
export function CircleList() {
  const styles = useStyles();
  const { circleData } = useWatch(circleProvider);
  const [first, second] = splitCircles(circleData);
  return (
    <View style={styles.block} testID="circle.circles">
      <View style={styles.line}>
        <CustomListView list={first} testID="circle.circles.row.0" />
      </View>
      <View style={styles.line}>
        <CustomListView list={second} testID="circle.circles.row.1" />
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ w, h }) =>
  StyleSheet.create({
    block: { justifyContent: 'space-around', height: h(120), paddingVertical: h(12) },
    line: { paddingLeft: w(15) },
  }),
);
