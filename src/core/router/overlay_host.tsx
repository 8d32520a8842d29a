import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  BackHandler,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { AppRouter, OverlayEntry } from './app_router';
import { PageContext } from './hooks';
import { AppColors } from '@/core/theme';

const useNativeDriver = Platform.OS !== 'web';

/** A downward drag past this share of the sheet's height (or a quick flick) closes it. */
const DRAG_CLOSE_SHARE = 0.25;
const DRAG_CLOSE_MIN = 60;
const FLICK_VELOCITY = 0.8;

/**
 * Draws the open sheets and dialogs above the pages, newest on top. It is a
 * plain view rather than a native modal so that the toast host, mounted after
 * it, stays visible above them.
 */
export function OverlayHost(props: { router: AppRouter }) {
  const { router } = props;
  const { overlays } = useSyncExternalStore(router.subscribe, router.getSnapshot, router.getSnapshot);
  const anyOpen = overlays.length > 0;

  // Android's back button closes the top overlay first. Added after the
  // navigator's own handler, so it is asked first.
  useEffect(() => {
    if (Platform.OS !== 'android' || !anyOpen) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      router.pop();
      return true;
    });
    return () => sub.remove();
  }, [router, anyOpen]);

  if (!anyOpen) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {overlays.map((entry, index) => (
        <PageContext.Provider
          key={entry.id}
          value={{ routeKey: entry.pageKey, location: entry.pageLocation }}
        >
          {entry.kind === 'sheet' ? (
            <SheetOverlay entry={entry} index={index} router={router} />
          ) : entry.kind === 'page' ? (
            <View style={StyleSheet.absoluteFill} testID={`overlay.page.${index}`}>
              {entry.builder()}
            </View>
          ) : (
            <DialogOverlay entry={entry} index={index} router={router} />
          )}
        </PageContext.Provider>
      ))}
    </View>
  );
}

type OverlayProps<K extends OverlayEntry['kind']> = {
  entry: Extract<OverlayEntry, { kind: K }>;
  index: number;
  router: AppRouter;
};

function DialogOverlay({ entry, index, router }: OverlayProps<'dialog'>) {
  const dismissible = entry.options.barrierDismissible !== false;
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]} testID={`overlay.dialog.${index}`}>
      <Barrier onPress={dismissible ? () => router.closeOverlay(entry.id) : undefined} index={index} />
      <View style={styles.dialog}>{entry.builder()}</View>
    </View>
  );
}

/**
 * The dimmed area around a sheet or dialog. In the browser a press counts only
 * when it began on the barrier: a touch long press that opened the overlay ends
 * with a click where the finger lifts, on the barrier by then.
 */
function Barrier(props: { onPress: (() => void) | undefined; index: number }) {
  const began = useRef(Platform.OS !== 'web');
  const { onPress } = props;
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, styles.barrier]}
      onPressIn={() => {
        began.current = true;
      }}
      onPress={
        onPress &&
        (() => {
          if (!began.current) return;
          began.current = Platform.OS !== 'web';
          onPress();
        })
      }
      accessibilityLabel="关闭"
      testID={`overlay.barrier.${props.index}`}
    />
  );
}

function SheetOverlay({ entry, index, router }: OverlayProps<'sheet'>) {
  const { height: windowHeight } = useWindowDimensions();
  const { enableDrag = true, isDismissible = true, fullHeight = false, backgroundColor } = entry.options;
  const close = () => router.closeOverlay(entry.id);
  // Made once per sheet: the options and the overlay id never change while it is open.
  const [drag] = useState(() => sheetDrag(windowHeight, enableDrag, close));
  const offset = drag.offset;

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver }).start();
  }, [offset]);

  return (
    <View style={StyleSheet.absoluteFill} testID={`overlay.sheet.${index}`}>
      <Barrier onPress={isDismissible ? close : undefined} index={index} />
      <Animated.View
        style={[
          styles.sheet,
          { maxHeight: fullHeight ? windowHeight : (windowHeight * 9) / 16 },
          backgroundColor !== undefined && { backgroundColor },
          { transform: [{ translateY: offset }] },
        ]}
        onLayout={(e: LayoutChangeEvent) => {
          drag.setHeight(e.nativeEvent.layout.height);
        }}
        testID={`overlay.sheet.${index}.body`}
        {...drag.pan.panHandlers}
      >
        {entry.builder()}
      </Animated.View>
    </View>
  );
}

/** The sheet's position and its drag-down-to-close gesture. */
function sheetDrag(startOffset: number, enableDrag: boolean, close: () => void) {
  const offset = new Animated.Value(startOffset);
  let height = 0;
  const springBack = () => Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
  const pan = PanResponder.create({
    // Only a clearly downward drag is ours; lists inside the sheet keep their scrolling.
    onMoveShouldSetPanResponder: (_, g) => enableDrag && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_, g) => {
      const limit = Math.max(DRAG_CLOSE_MIN, height * DRAG_CLOSE_SHARE);
      if (g.dy > limit || g.vy > FLICK_VELOCITY) close();
      else springBack();
    },
    onPanResponderTerminate: springBack,
  });
  return {
    offset,
    pan,
    setHeight(h: number) {
      height = h;
    },
  };
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000, elevation: 1000 },
  center: { alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: AppColors.inkMedium },
  dialog: { maxWidth: '90%' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
});
