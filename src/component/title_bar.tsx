import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/component/back_button';
import { makeStyles } from '@/core/screen';
import { AppColors } from '@/core/theme';

export type TitleBarProps = {
  title: string;
  /** Height below the status bar, in logical pixels. */
  height: number;
  backIconSize: number;
  backColor?: string;
  /** Runs before the page is closed. */
  onBack?: () => void;
  /** At the right end; by default an empty box as wide as the arrow's, so that the title sits in the middle. */
  right?: ReactNode;
  /** Whether the bar keeps clear of the status bar (not where the page already does). */
  insetTop?: boolean;
  testID: string;
  /** The arrow's id; `<testID>.back` by default. */
  backTestID?: string;
  titleTestID?: string;
  hitSlop?: number;
  /** The screen's own touches: the bar, the row, the arrow's box and the right box, the title. */
  style?: {
    bar?: StyleProp<ViewStyle>;
    row?: StyleProp<ViewStyle>;
    side?: StyleProp<ViewStyle>;
    right?: StyleProp<ViewStyle>;
    title?: StyleProp<TextStyle>;
  };
};

/** A title bar: the back arrow at the left, the title centred over the page, translucent white by default. */
export function TitleBar(props: TitleBarProps) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const style = props.style ?? {};
  return (
    <View
      style={[styles.bar, style.bar, props.insetTop === false ? null : { paddingTop: insets.top }]}
      testID={props.testID}
    >
      <View style={[styles.row, style.row, { height: props.height }]}>
        <BackButton
          onBack={props.onBack}
          hitSlop={props.hitSlop ?? 8}
          style={[styles.side, style.side]}
          size={props.backIconSize}
          color={props.backColor}
          testID={props.backTestID ?? `${props.testID}.back`}
        />
        <Text style={[styles.title, style.title]} numberOfLines={1} testID={props.titleTestID}>
          {props.title}
        </Text>
        {props.right ?? <View style={[styles.side, style.side, style.right]} />}
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ w, sp }) =>
  StyleSheet.create({
    bar: { backgroundColor: AppColors.barWhite },
    row: { flexDirection: 'row', alignItems: 'center' },
    side: { width: w(50), height: '100%', alignItems: 'center', justifyContent: 'center' },
    title: { flex: 1, textAlign: 'center', fontSize: sp(17), fontWeight: '600', color: AppColors.text },
  }),
);
