import { type ReactNode, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { AppColors, ScreenColors } from '@/core/theme';

/** How long a toast stays on screen. */
export const TOAST_DURATION_MS = 2000;

type Showing = { kind: 'toast'; text: string; id: number } | { kind: 'busy'; text?: string; id: number };

type Snapshot = { showing: Showing | null; indicator: ReactNode };

// One overlay for the whole app, driven from anywhere (notifiers included), so
// its state lives in this module rather than in a provider or a component.
let snapshot: Snapshot = { showing: null, indicator: null };
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function publish(next: Partial<Snapshot>): void {
  snapshot = { ...snapshot, ...next };
  listeners.forEach((l) => l());
}

function clearHideTimer(): void {
  if (hideTimer !== null) {
    clearTimeout(hideTimer);
    hideTimer = null;
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function getSnapshot(): Snapshot {
  return snapshot;
}

export const Toast = {
  /** Shows `text` in the middle of the screen for two seconds, replacing whatever is showing. */
  show(text: string): void {
    clearHideTimer();
    const id = nextId++;
    publish({ showing: { kind: 'toast', text, id } });
    // The global timer is looked up at each call so that Jest's fake timers drive it.
    hideTimer = setTimeout(() => {
      hideTimer = null;
      if (snapshot.showing?.id === id) publish({ showing: null });
    }, TOAST_DURATION_MS);
  },

  /** Shows the busy indicator (with an optional text) until `dismiss` or the next toast. */
  loading(text?: string): void {
    clearHideTimer();
    publish({ showing: { kind: 'busy', text, id: nextId++ } });
  },

  dismiss(): void {
    clearHideTimer();
    if (snapshot.showing) publish({ showing: null });
  },

  /** Replaces the default spinner of the busy indicator; `null` restores it. */
  setIndicator(node: ReactNode): void {
    publish({ indicator: node });
  },
};

/** Draws the toast or busy indicator above everything; mounted once at the root. */
export function ToastHost() {
  const { showing, indicator } = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  if (!showing) return null;
  // No mask: the overlay lets every touch through to the page beneath.
  return (
    <View style={styles.layer} pointerEvents="none" testID="toast.layer">
      {showing.kind === 'toast' ? (
        <View style={styles.box} testID="toast.message">
          <Text style={styles.text} accessibilityLiveRegion="polite">
            {showing.text}
          </Text>
        </View>
      ) : (
        <View style={[styles.box, styles.busyBox]} testID="toast.busy">
          {indicator ?? <ActivityIndicator color={AppColors.white} size="large" testID="toast.spinner" />}
          {showing.text ? <Text style={[styles.text, styles.busyText]}>{showing.text}</Text> : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
    elevation: 10000,
  },
  box: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: ScreenColors.toast,
  },
  busyBox: { minWidth: 90, minHeight: 90, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { color: AppColors.white, fontSize: 14, textAlign: 'center' },
  busyText: { marginTop: 10 },
});
