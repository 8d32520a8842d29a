import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, type StyleProp, Text, type TextStyle } from 'react-native';

import { AliIcon, type AliIconName } from '@/component/ali_icon';
import { handleBigNumber } from '@/utils/format';

const useNativeDriver = Platform.OS !== 'web';

export type LikeButtonProps = {
  /** Shown liked (or collected). */
  isLiked: boolean;
  /** Gets the state shown now; the button takes the state it resolves with. */
  onTap: (isLiked: boolean) => Promise<boolean>;
  likedIcon: AliIconName;
  unlikedIcon: AliIconName;
  likedColor: string;
  unlikedColor: string;
  /** Box of the button. */
  size: number;
  iconSize: number;
  /** Length of the bounce after a tap, in milliseconds. */
  duration?: number;
  /** A long press does this instead of the tap's toggle. */
  onLongPress?: () => void;
  testID?: string;
};

/**
 * A like (or collect) button that bounces when tapped. It shows the state the
 * tap resolves with at once and follows `isLiked` whenever that changes.
 */
export function LikeButton(props: LikeButtonProps) {
  const { isLiked, onTap, size, iconSize, duration = 1000 } = props;
  const [scale] = useState(() => new Animated.Value(1));
  // The state the last tap resolved with, for as long as `isLiked` stays what it was then.
  const [taken, setTaken] = useState<{ from: boolean; value: boolean } | null>(null);
  const shown = taken !== null && taken.from === isLiked ? taken.value : isLiked;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const tap = async () => {
    const next = await onTap(shown);
    if (!mounted.current) return;
    setTaken({ from: isLiked, value: next });
    if (next) {
      scale.setValue(0.6);
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.25, duration: duration * 0.4, useNativeDriver }),
        Animated.timing(scale, { toValue: 1, duration: duration * 0.6, useNativeDriver }),
      ]).start();
    }
  };

  return (
    <Pressable
      onPress={() => void tap()}
      onLongPress={props.onLongPress}
      hitSlop={6}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
      accessibilityRole="button"
      accessibilityState={{ selected: shown }}
      testID={props.testID}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <AliIcon
          name={shown ? props.likedIcon : props.unlikedIcon}
          size={iconSize}
          color={shown ? props.likedColor : props.unlikedColor}
        />
      </Animated.View>
    </Pressable>
  );
}

/** A like (or collect) button with its count beside it, as the recipe bars show them. */
export function CountedLikeButton(
  props: LikeButtonProps & { count: number; countStyle: StyleProp<TextStyle>; testID: string },
) {
  const { count, countStyle, ...button } = props;
  return (
    <>
      <LikeButton {...button} />
      <Text style={countStyle} testID={`${props.testID}.count`}>
        {handleBigNumber(count)}
      </Text>
    </>
  );
}
