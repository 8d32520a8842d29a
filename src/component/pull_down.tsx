import { type ReactNode, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { AliIcon } from '@/component/ali_icon';
import { h } from '@/core/screen';
import { AppColors } from '@/core/theme';

/** Height of the pull-down header. */
export const HEADER_HEIGHT = 20;
/** How far the list is pulled before a release refreshes it. */
export const PULL_TRIGGER = 80;
/** The list is pulled down at most this far. */
export const MAX_PULL = 100;
/** How long the header stays after a refresh. */
export const COMPLETED_MS = 600;
export const REFRESH_FAILED_TEXT = 'Refresh failed';

export type HeaderState = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'completed' | 'failed';

const SPINNER_SIZE = 16;
// Pulls past the top move the list by half the finger's way, as an over-scroll does.
const RESISTANCE = 0.5;

type PullDownProps = {
  /** Without it the list cannot be pulled down. */
  onRefresh?: () => Promise<void>;
  /** True while the list's first item is at the top (the list is not scrolled). */
  atTop: () => boolean;
  /** Tells the list that a refresh ended, well or not. */
  onRefreshed?: () => void;
  testID: string;
  children: ReactNode;
};

/**
 * The pull-down of the app's lists, drawn alike on phones and in the browser:
 * pulling the list down from its top moves it (and the header above it) with
 * the finger or mouse, up to 100; past 80 the header shows a grey refresh
 * icon and a release refreshes, with an orange spinner held in the header
 * until the refresh ends. A failed refresh shows a grey error icon and
 * "Refresh failed" for a moment.
 */
export function PullDown({ onRefresh, atTop, onRefreshed, testID, children }: PullDownProps) {
  const [state, setState] = useState<HeaderState>('idle');
  // The held height while refreshing: the spinner with its top margin.
  const held = Math.max(HEADER_HEIGHT, h(10) + SPINNER_SIZE + 4);
  const [gesture] = useState(() => pullGesture());

  useEffect(() => {
    gesture.bind({ onRefresh, atTop, onRefreshed, setState, held });
  }, [gesture, onRefresh, atTop, onRefreshed, held]);
  useEffect(() => {
    gesture.mount();
    return () => gesture.unmount();
  }, [gesture]);

  if (!onRefresh) return <>{children}</>;
  return (
    <View
      style={styles.frame}
      testID={`${testID}.pull`}
      {...gesture.pan.panHandlers}
      // Screen tests pull through this (no gestures run under Jest).
      {...({ onPullDown: gesture.refresh } as object)}
    >
      <Animated.View style={[styles.fill, { transform: [{ translateY: gesture.pull }] }]}>
        <View style={[styles.header, { height: held, top: -held }]} testID={`${testID}.header`}>
          <HeaderContent state={state} held={held} testID={testID} />
        </View>
        {children}
      </Animated.View>
    </View>
  );
}

type Bound = Pick<PullDownProps, 'onRefresh' | 'atTop' | 'onRefreshed'> & {
  setState: (state: HeaderState) => void;
  held: number;
};

/** The pull's position, its gesture and the refresh it starts, outside React's renders. */
function pullGesture() {
  const pull = new Animated.Value(0);
  let bound: Bound | undefined;
  let distance = 0;
  let running = false;
  let alive = true;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const show = (state: HeaderState) => {
    if (alive) bound?.setState(state);
  };
  const settleTo = (to: number, done?: () => void) => {
    distance = to;
    Animated.timing(pull, { toValue: to, duration: 200, useNativeDriver: false }).start(() => done?.());
  };
  const backToIdle = () => settleTo(0, () => !running && show('idle'));

  const refresh = async (): Promise<void> => {
    const onRefresh = bound?.onRefresh;
    if (!onRefresh || running) return;
    running = true;
    clearTimeout(timer);
    show('refreshing');
    settleTo(bound?.held ?? HEADER_HEIGHT);
    let failed = false;
    try {
      await onRefresh();
    } catch {
      failed = true;
    }
    running = false;
    if (!alive) return;
    bound?.onRefreshed?.();
    show(failed ? 'failed' : 'completed');
    timer = setTimeout(() => {
      if (alive && !running) backToIdle();
    }, COMPLETED_MS);
  };

  const pan = PanResponder.create({
    // Only a downward pull that starts with the list at its top is ours; anything else scrolls the list.
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      !running && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5 && (bound?.atTop() ?? false),
    onPanResponderMove: (_e, g) => {
      distance = Math.min(MAX_PULL, Math.max(0, g.dy * RESISTANCE));
      pull.setValue(distance);
      show(distance >= PULL_TRIGGER ? 'armed' : 'pulling');
    },
    onPanResponderRelease: () => {
      if (distance >= PULL_TRIGGER) void refresh();
      else backToIdle();
    },
    onPanResponderTerminate: () => {
      if (!running) backToIdle();
    },
    onPanResponderTerminationRequest: () => false,
  });

  return {
    pull,
    pan,
    refresh,
    bind(next: Bound) {
      bound = next;
    },
    mount() {
      alive = true;
    },
    unmount() {
      alive = false;
      clearTimeout(timer);
    },
  };
}

function HeaderContent({ state, held, testID }: { state: HeaderState; held: number; testID: string }) {
  switch (state) {
    case 'armed':
      return (
        // Drawn with the app's small icon font, not a whole icon family's for two glyphs.
        <AliIcon
          name="pullRefresh"
          size={SPINNER_SIZE}
          color={AppColors.grey}
          testID={`${testID}.header.armed`}
        />
      );
    case 'refreshing':
      return (
        <ActivityIndicator
          size={SPINNER_SIZE}
          color={AppColors.orange}
          // Its top 10 below the header's top edge.
          style={{ marginBottom: held - h(10) - SPINNER_SIZE }}
          testID={`${testID}.header.refreshing`}
        />
      );
    case 'failed':
      return (
        <View style={styles.row} testID={`${testID}.header.failed`}>
          <AliIcon name="pullError" size={SPINNER_SIZE} color={AppColors.grey} />
          <Text style={styles.failed}>{REFRESH_FAILED_TEXT}</Text>
        </View>
      );
    default:
      // Idle, pulling and completed show nothing.
      return null;
  }
}

const styles = StyleSheet.create({
  // A mouse pull in the browser moves the list, never selects its text.
  frame: { flex: 1, overflow: 'hidden', userSelect: 'none' } as ViewStyle,
  fill: { flex: 1 },
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  failed: { marginLeft: 5, color: AppColors.grey, fontSize: 12 },
});
