import { StyleSheet } from 'react-native';

import { ShimmerBlock } from '@/component/shimmer_loading';
import { makeStyles } from '@/core/screen';

/** The placeholder of a list of questions: one card under a moving sheen, while a circle's questions load. */
export function FaqDetailLoading() {
  const styles = useStyles();
  return <ShimmerBlock style={styles.card} testID="faqDetailLoading" />;
}

const useStyles = makeStyles(({ w, h }) =>
  StyleSheet.create({
    card: { height: h(200), marginTop: h(20), borderRadius: w(10) },
  }),
);
