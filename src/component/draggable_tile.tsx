import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, type View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

/** How long a finger or the mouse button rests on a tile before a drag picks it up. */
export const DRAG_AFTER_MS = 300;

/**
 * A tile of a sideways row that a long press picks up and a drag moves along
 * the row, by touch and by mouse alike. The drop point is counted before the
 * tile is taken out of the row (the tile's own place and the one after it
 * leave the row as it was); a drag beyond `firstDrop` or `lastDrop` stops
 * there.
 */
export function DraggableTile(props: {
  testID: string;
  index: number;
  /** From one tile's left edge to the next one's. */
  step: number;
  firstDrop: number;
  lastDrop: number;
  /** A tile that keeps its place is never picked up. */
  movable: boolean;
  onDrop: (from: number, to: number) => void;
  children: ReactNode | ((dragging: boolean) => ReactNode);
}) {
  const { index, step, firstDrop, lastDrop, onDrop } = props;
  const [offset] = useState(() => new Animated.Value(0));
  const [dragging, setDragging] = useState(false);
  const view = useRef<View>(null);
  useHoldTouchWhilePicked(view, dragging);
  const gesture = Gesture.Pan()
    .withTestId(props.testID)
    .enabled(props.movable)
    .activateAfterLongPress(DRAG_AFTER_MS)
    .runOnJS(true)
    .onStart(() => setDragging(true))
    .onUpdate((e) => offset.setValue(e.translationX))
    .onEnd((e) => {
      const moved = Math.round(e.translationX / step);
      const to = moved > 0 ? index + moved + 1 : index + moved;
      onDrop(index, Math.min(Math.max(to, firstDrop), lastDrop));
    })
    .onFinalize(() => {
      offset.setValue(0);
      setDragging(false);
    });
  return (
    // In the browser a quick swipe on a tile still scrolls the row and the page; only a picked-up tile holds the finger.
    <GestureDetector gesture={gesture} touchAction="manipulation">
      <Animated.View
        ref={view}
        style={[{ transform: [{ translateX: offset }] }, dragging && styles.dragging]}
      >
        {typeof props.children === 'function' ? props.children(dragging) : props.children}
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * In the browser, while a tile is picked up: the finger's moves are the drag's,
 * not a scroll; and the click that the mouse's release brings is not a tap on
 * the tile.
 */
function useHoldTouchWhilePicked(view: { current: unknown }, picked: boolean) {
  useEffect(() => {
    if (Platform.OS !== 'web' || !picked) return;
    const node = view.current as HTMLElement | null;
    if (!node?.addEventListener) return;
    const hold = (e: Event) => {
      if (e.cancelable) e.preventDefault();
    };
    const swallow = (e: Event) => {
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('touchmove', hold, { passive: false });
    node.addEventListener('click', swallow, true);
    return () => {
      node.removeEventListener('touchmove', hold);
      // The release's click comes right after the drop, within the same turn of the browser.
      setTimeout(() => node.removeEventListener('click', swallow, true), 0);
    };
  }, [view, picked]);
}

const styles = StyleSheet.create({ dragging: { zIndex: 10, opacity: 0.85 } });
