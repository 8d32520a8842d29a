import { registerRootComponent } from 'expo';
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { applyDocumentLanguage } from '@/core/locale';
import { Navigator } from '@/core/router';
import { ScreenUtilInit } from '@/core/screen';
import { ProviderScope, useContainer, useWatch } from '@/core/state';
import { appTheme, appTitle, AppColors } from '@/core/theme';
import { ToastHost } from '@/core/toast';
import { coursePaymentsProvider } from '@/features/course/pages/course_payments_provider';
import { GestureRoot } from '@/platform/gesture_root';
import { AppPlatform } from '@/platform/platform';
import { PreferenceStore } from '@/platform/preferences';
import { installSandboxLayers } from '@/platform/sandbox';
import { lockPortrait, setTransparentBars } from '@/platform/system_ui';
import { followOutsideSignIn } from '@/providers/outside_sign_in';
import { registerRouteTable, routerProvider } from '@/providers/router';
import { appRoutes } from '@/app/routes';
import { sharedPreferencesProvider } from '@/providers/settings';
import { log } from '@/core/log';

/** The fixed pause between opening the preference store and the first frame of the app. */
export const START_DELAY_MS = 1000;

const theme = appTheme();

/** The root view: screen-size adaptation, gestures, safe areas, the navigator and the one toast host above all. */
export function MyApp() {
  const router = useWatch(routerProvider);
  const container = useContainer();
  useEffect(() => applyDocumentLanguage(), []);
  // Course payments are heard from the first frame on, whichever screen is open,
  // and the records the backend has not confirmed yet are sent again at every start.
  useEffect(() => {
    void container.notifier(coursePaymentsProvider).resendAll();
  }, [container]);
  useEffect(() => followOutsideSignIn(container), [container]);
  return (
    <ScreenUtilInit>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider>
          <Navigator router={router} theme={theme} title={appTitle}>
            <ToastHost />
          </Navigator>
        </SafeAreaProvider>
      </GestureRoot>
    </ScreenUtilInit>
  );
}

// The root component has to be registered as soon as the bundle runs, but the
// app itself starts only once the store is open and the pause is over; until
// then the root draws a plain white view.
type Started = { readonly store: PreferenceStore; readonly run: number } | null;
let started: Started = null;
let runs = 0;
const startListeners = new Set<() => void>();

function setStarted(next: Started): void {
  started = next;
  for (const l of [...startListeners]) l();
}

function subscribeStarted(listener: () => void): () => void {
  startListeners.add(listener);
  return () => {
    startListeners.delete(listener);
  };
}

const getStarted = (): Started => started;

/** What the platform renders: nothing of the app before `main` has finished its steps. */
export function AppRoot() {
  const current = useSyncExternalStore(subscribeStarted, getStarted, getStarted);
  if (!current) return <View style={styles.waiting} testID="startup.waiting" />;
  return (
    <ProviderScope key={current.run} overrides={[sharedPreferencesProvider.overrideWithValue(current.store)]}>
      <MyApp />
    </ProviderScope>
  );
}

let registered = false;

async function openPreferences(): Promise<PreferenceStore> {
  try {
    return await PreferenceStore.open();
  } catch (e) {
    // Without the device's storage the app still runs; the user signs in again.
    log.debug('Preference store could not be opened', e);
    return PreferenceStore.inMemory();
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Starts the app. */
export async function main(): Promise<void> {
  if (!registered) {
    registered = true;
    registerRootComponent(AppRoot);
    installSandboxLayers();
  }
  setStarted(null);
  registerRouteTable(appRoutes);
  void lockPortrait();
  if (AppPlatform.OS === 'android') setTransparentBars();
  const store = await openPreferences();
  await delay(START_DELAY_MS);
  setStarted({ store, run: ++runs });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { flex: 1, backgroundColor: AppColors.white },
});
