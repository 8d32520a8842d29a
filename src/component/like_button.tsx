import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable } from 'react-native';

import { AliIcon } from '@/component/ali_icon';

export interface LikeButtonProps {
  /** The state the button shows, as the record has it. */
  liked: boolean;
  size: number;
  likedIcon: number;
  unlikedIcon: number;
  likedColor: string;
  unlikedColor?: string;
  /** Gets the state shown at the tap; the button shows the state it returns. */
  onTap: (liked: boolean) => Promise<boolean>;
  testID?: string;
}

const useNativeDriver = Platform.OS !== 'web';

/** An icon that bounces when tapped and turns to the state its action returns. */
export function LikeButton(props: LikeButtonProps) {
  const { liked, size, likedIcon, unlikedIcon, likedColor, unlikedColor, onTap, testID } = props;
  // What the last tap returned, for the record state it was made on; a new record decides again.
  const [tapped, setTapped] = useState<{ base: boolean; value: boolean } | null>(null);
  const shown = tapped !== null && tapped.base === liked ? tapped.value : liked;
  const [scale] = useState(() => new Animated.Value(1));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const tap = async () => {
    Animated.sequence([
      Animated.timing(scale, { toValue: 0.7, duration: 90, useNativeDriver }),
      Animated.spring(scale, { toValue: 1, friction: 3, useNativeDriver }),
    ]).start();
    const base = liked;
    const next = await onTap(shown);
    if (mounted.current) setTapped({ base, value: next });
  };

  return (
    <Pressable
      onPress={() => void tap()}
      hitSlop={8}
      testID={testID}
      accessibilityState={{ selected: shown }}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <AliIcon
          code={shown ? likedIcon : unlikedIcon}
          size={size * 0.75}
          color={shown ? likedColor : unlikedColor}
        />
      </Animated.View>
    </Pressable>
  );
}
