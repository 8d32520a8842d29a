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
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
};

/** The back arrow of a screen: a tap closes the page (or does `onPress`); read out as "返回". */
export function BackButton({
  testID,
  size,
  color = AppColors.ink,
  icon = 'back',
  onPress,
  hitSlop = 10,
  style,
}: BackButtonProps) {
  const router = useRouter();
  return (
    <Pressable
      onPress={onPress ?? (() => router.pop())}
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
