import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/component/back_button';
import { useRouter } from '@/core/router';
import { h, makeStyles, sp } from '@/core/screen';
import { AppColors } from '@/core/theme';

export type TitleBarProps = {
  title: string;
  /** Height below the status bar, in design units. */
  height: number;
  backIconSize: number;
  /** Runs before the page is closed. */
  onBack?: () => void;
  testID: string;
};

/** A translucent white title bar: the back arrow at the left, the title centred over the page. */
export function TitleBar(props: TitleBarProps) {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const styles = useStyles();
  const back = () => {
    props.onBack?.();
    router.pop();
  };
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={props.testID}>
      <View style={[styles.row, { height: h(props.height) }]}>
        <BackButton
          onPress={back}
          hitSlop={8}
          style={styles.side}
          size={sp(props.backIconSize)}
          testID={`${props.testID}.back`}
        />
        <Text style={styles.title} numberOfLines={1}>
          {props.title}
        </Text>
        {/* As wide as the arrow's box, so that the title sits in the middle. */}
        <View style={styles.side} />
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
