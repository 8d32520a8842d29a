/*
 * Draws grey placeholder blocks in the rough shape of a post, reading no data and keeping no
 * state.
 */
import { StyleSheet, View } from 'react-native';

import { ShimmerBlock } from '@/component/shimmer_loading';
import { makeStyles } from '@/core/screen';

/** The skeleton of a post (avatar, name and two lines) that a circle's posts tab shows while it loads. */
export function DynamicDetailLoading() {
  const styles = useStyles();
  return (
    <View style={styles.column} testID="dynamicDetailLoading">
      <View style={styles.head}>
        <ShimmerBlock style={styles.avatar} />
        <ShimmerBlock style={styles.name} />
      </View>
      <ShimmerBlock style={styles.line} />
      <ShimmerBlock style={styles.line} />
    </View>
  );
}

/**
 * Each line takes the screen width less w(30), so on a screen where w(30) comes to 30, a width of
 * 390 leaves 360. The column sets no side padding of its own.
 */
const useStyles = makeStyles(({ w, h, width }) =>
  StyleSheet.create({
    column: { marginTop: h(20) },
    head: { flexDirection: 'row', alignItems: 'center', marginBottom: h(12) },
    avatar: { width: w(30), height: w(30), borderRadius: w(4) },
    name: { width: w(90), height: h(16), marginLeft: w(10), borderRadius: w(4) },
    line: { width: width - w(30), height: h(25), marginBottom: h(10), borderRadius: w(4) },
  }),
);
