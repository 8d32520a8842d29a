import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { AliIcon } from '@/component/ali_icon';
import { useRouter } from '@/core/router';
import { AppColors } from '@/core/theme';

export type BackButtonProps = {
  testID: string;
  /** Size of the arrow, in logical pixels. */
  size: number;
  color?: string;
  /** The arrow drawn: the app's own, the one over the video, or Android's. */
  icon?: 'back' | 'videoBack' | 'androidBack';
  /** What a tap does instead of closing the page. */
  onPress?: () => void;
  /** Runs before the page is closed. */
  onBack?: () => void;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
};

/** The back arrow of a screen: a tap closes the page (or does `onPress`); read out as "返回". */
export function BackButton(props: BackButtonProps) {
  const { testID, size, color = AppColors.ink, icon = 'back', onPress, onBack, hitSlop = 10, style } = props;
  const router = useRouter();
  const close = () => {
    onBack?.();
    router.pop();
  };
  return (
    <Pressable
      onPress={onPress ?? close}
      hitSlop={hitSlop}
      style={style}
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID={testID}
    >
      <AliIcon name={icon} size={size} color={color} />
    </Pressable>
  );
}
