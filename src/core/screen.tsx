import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { Dimensions, type ScaledSize, useWindowDimensions } from 'react-native';

/** Every size in the app is written for this screen, then scaled to the real one. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

export type ScreenSize = { width: number; height: number };

// The current window, kept in step with `Dimensions` so that `w`/`h`/`sp` also
// work outside components (styles built in notifiers, list item sizes).
let current: ScreenSize = readWindow();

function readWindow(): ScreenSize {
  const { width, height } = Dimensions.get('window');
  // A window not laid out yet (some test renderers, a hidden browser tab)
  // reports 0; fall back to the design size rather than scaling everything to 0.
  return {
    width: width > 0 ? width : DESIGN_WIDTH,
    height: height > 0 ? height : DESIGN_HEIGHT,
  };
}

// Registered when the module loads, so before any component's listener.
Dimensions.addEventListener('change', ({ window }: { window: ScaledSize }) => {
  if (window.width > 0 && window.height > 0) current = { width: window.width, height: window.height };
});

function scaleWidth(): number {
  return current.width / DESIGN_WIDTH;
}

function scaleHeight(): number {
  return current.height / DESIGN_HEIGHT;
}

/** Width in design units. */
export function w(n: number): number {
  return n * scaleWidth();
}

/** Height in design units. */
export function h(n: number): number {
  return n * scaleHeight();
}

/** Font size in design units: scaled by the smaller factor so text never outgrows its box. */
export function sp(n: number): number {
  return n * Math.min(scaleWidth(), scaleHeight());
}

export function screenWidth(): number {
  return current.width;
}

export function screenHeight(): number {
  return current.height;
}

const ScreenSizeContext = createContext<ScreenSize | null>(null);

function usable(size: ScreenSize): boolean {
  return size.width > 0 && size.height > 0;
}

/**
 * Root of the design-unit scaling: follows the window size and hands it down
 * through a context. Components whose layout depends on the scale call
 * `useScreenSize()` (or read it through a hook that does), so a size change
 * redraws them with the new factors while the tree keeps its state (the video
 * player turning to landscape must not remount the app).
 */
export function ScreenUtilInit({ children }: { children: ReactNode }) {
  // `current` was already updated by the listener above, which `Dimensions`
  // calls before the one behind this hook, so `w`/`h`/`sp` give the new
  // factors during this render.
  const window = useWindowDimensions();
  const { width, height } = usable(window) ? window : current;
  const value = useMemo(() => ({ width, height }), [width, height]);
  return <ScreenSizeContext.Provider value={value}>{children}</ScreenSizeContext.Provider>;
}

/** The window size in logical pixels; re-renders the caller when it changes. */
export function useScreenSize(): ScreenSize {
  const fromRoot = useContext(ScreenSizeContext);
  const window = useWindowDimensions();
  if (fromRoot) return fromRoot;
  return usable(window) ? { width: window.width, height: window.height } : current;
}

/** The design units a style factory is handed. */
export type DesignUnits = {
  w: (n: number) => number;
  h: (n: number) => number;
  sp: (n: number) => number;
  width: number;
  height: number;
};

/**
 * The one way to write a screen's styles: the style function gets the design
 * units and is run again when the window changes size, never when a file loads.
 *
 *   const useStyles = makeStyles(({ w, sp }) =>
 *     StyleSheet.create({ title: { fontSize: sp(17), marginLeft: w(16) } }),
 *   );
 *   function Screen() { const styles = useStyles(); ... }
 */
export function makeStyles<T>(make: (units: DesignUnits) => T): () => T {
  return function useStyles(): T {
    const size = useScreenSize();
    return useMemo(() => {
      const sx = size.width / DESIGN_WIDTH;
      const sy = size.height / DESIGN_HEIGHT;
      const s = Math.min(sx, sy);
      return make({
        w: (n) => n * sx,
        h: (n) => n * sy,
        sp: (n) => n * s,
        width: size.width,
        height: size.height,
      });
    }, [size]);
  };
}
