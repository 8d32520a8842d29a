/*
 * Draws a pressable label on a left-to-right gradient, shared by the topic rows and the tab row.
 * It keeps no state: the parent says whether it is chosen and decides what a tap does.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { makeStyles } from '@/core/screen';
import { AppColors, ScreenColors } from '@/core/theme';

const GRADIENT = [ScreenColors.circleChipStart, ScreenColors.circleChipEnd] as const;
export const CHOSEN_OUTLINE = AppColors.deepOrange;

/** A chip of a circle's page (a topic, a tab) on the pale pink-to-cream gradient; the chosen one is outlined. */
export function GradientChip(props: { label: string; chosen: boolean; onPress: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <Pressable onPress={props.onPress} testID={props.testID} accessibilityState={{ selected: props.chosen }}>
      <LinearGradient
        colors={GRADIENT}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.chip, props.chosen ? styles.chosen : null]}
      >
        <Text style={styles.label} numberOfLines={1}>
          {props.label}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The border is 1 wide in both states and merely changes colour. If it came only with `chosen`,
 * the chip would grow by 2 in width when picked and push its neighbours along.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    chip: {
      height: h(32),
      paddingHorizontal: w(14),
      marginRight: w(10),
      borderRadius: w(8),
      borderWidth: 1,
      borderColor: 'transparent',
      justifyContent: 'center',
    },
    chosen: { borderColor: CHOSEN_OUTLINE },
    label: { fontSize: sp(13), color: AppColors.darkText },
  }),
);
