/*
 * Shows the circle home's posts as one block, a label above the shared post list. The posts come
 * straight from `circleProvider`, and nothing is loaded or kept here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '@/core/screen';
import { useWatch } from '@/core/state';
import { AppColors, ScreenColors } from '@/core/theme';
import { circleProvider } from '@/features/sivrelCircle/providers/circle_provider';
import { DynamicItem } from '@/page/dynamic_item';

/** All posts, under a tilted label. */
export function DynamicList() {
  const styles = useStyles();
  // Watched rather than read once, so a page of posts appended to the state shows up without
  // remounting the block.
  const { dynamicData } = useWatch(circleProvider);
  return (
    <View style={styles.block} testID="circle.posts">
      <View style={styles.label}>
        <Text style={styles.labelText}>大家在分享</Text>
      </View>
      <DynamicItem list={dynamicData} />
    </View>
  );
}

/**
 * The two rotations must stay opposite: 10 and -10 degrees add up to 0 for the text. `alignSelf`
 * keeps the label as wide as its text instead of stretching it over the block.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    block: { paddingHorizontal: w(15), marginTop: h(10) },
    // The box leans; its text is turned back so it reads level.
    label: {
      alignSelf: 'flex-start',
      backgroundColor: ScreenColors.sharedPostsLabel,
      borderRadius: 4,
      transform: [{ rotate: '10deg' }],
      paddingHorizontal: w(10),
      paddingVertical: h(3),
      marginBottom: h(15),
    },
    labelText: {
      fontWeight: '600',
      color: AppColors.black,
      transform: [{ rotate: '-10deg' }],
      fontSize: sp(14),
    },
  }),
);
