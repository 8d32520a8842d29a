import { cleanup, render, type RenderResult } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';
import { View } from 'react-native';

import type { AppRouter } from '@/core/router';
import { type Override, ProviderContainer, ProviderScope } from '@/core/state';
import { Toast } from '@/core/toast';
import { MyApp } from '@/main';
import { type AppOS, resetPlatformForTesting, setPlatformForTesting } from '@/platform/platform';
import { PreferenceStore } from '@/platform/preferences';
import { initialLocationsProvider, routerProvider, routeTableProvider } from '@/providers/router';
import { appRoutes } from '@/app/routes';
import { sharedPreferencesProvider } from '@/providers/settings';

/** The empty page under a screen mounted by itself, so that the screen can be popped. */
export const TEST_BASE_LOCATION = '/__test/base';
/** The location of a screen mounted by itself. */
export const TEST_SCREEN_LOCATION = '/__test/screen';

export type TestContainerOptions = {
  /** Preferences the in-memory store starts with ({ userId: 'u1' } signs a user in). */
  prefs?: Record<string, unknown>;
  /** Further overrides; they win over the helper's own. */
  overrides?: readonly Override[];
};

export type RenderOptions = TestContainerOptions & {
  /** A container made by `createTestContainer` (to drive notifiers before rendering). */
  container?: ProviderContainer;
  /** What `AppPlatform.OS` reports for this test; reset after each test. */
  platform?: AppOS;
};

/** RNTL's result, with `container` being the provider container (RNTL's own is deprecated anyway). */
export type RenderWithProvidersResult = Omit<RenderResult, 'container'> & {
  container: ProviderContainer;
  router: AppRouter;
};

type Slot = { ui: ReactElement | null; initial: readonly string[] };
const slots = new WeakMap<ProviderContainer, Slot>();

/**
 * A fresh container as the app's root would have it: an in-memory preference
 * store, the app's route table (plus the two test pages) and the router.
 */
export function createTestContainer(options: TestContainerOptions = {}): ProviderContainer {
  const slot: Slot = { ui: null, initial: [TEST_BASE_LOCATION] };
  const table = () => [
    ...appRoutes(),
    { path: TEST_BASE_LOCATION, builder: () => <View testID="test.base" /> },
    { path: TEST_SCREEN_LOCATION, builder: () => slot.ui ?? <View testID="test.empty" /> },
  ];
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(PreferenceStore.inMemory(options.prefs)),
      routeTableProvider.overrideWithValue(table),
      // Read when the router is made, i.e. at render, after the slot is filled.
      initialLocationsProvider.overrideWith(() => {
        const initial = slot.initial;
        return { notifier: initial, getState: () => initial };
      }),
      ...(options.overrides ?? []),
    ],
  });
  slots.set(container, slot);
  made.push(container);
  return container;
}

// Containers of a test are disposed after it, with what they started (timers, subscriptions).
const made: ProviderContainer[] = [];
if (typeof afterEach === 'function') {
  afterEach(() => {
    cleanup();
    for (const c of made.splice(0)) c.dispose();
  });
}

let platformSet = false;
if (typeof afterEach === 'function') {
  afterEach(() => {
    if (platformSet) resetPlatformForTesting();
    platformSet = false;
  });
}

/**
 * Mounts the app's root view inside a container. Given an element, the
 * element is the top page (over an empty page, so it can be popped); given
 * `{ location }`, the app starts there, through the redirect.
 *
 *   renderWithProviders(<Setting />)
 *   renderWithProviders({ location: '/home' }, { prefs: { userId: 'u1' } })
 */
export function renderWithProviders(
  ui: ReactElement | { location: string },
  options: RenderOptions = {},
): RenderWithProvidersResult {
  if (options.platform) {
    setPlatformForTesting(options.platform);
    platformSet = true;
  }
  const container = options.container ?? createTestContainer(options);
  const slot = slots.get(container);
  if (!slot) throw new Error('renderWithProviders: pass a container made by createTestContainer');
  if (isValidElement(ui)) {
    slot.ui = ui;
    slot.initial = [TEST_BASE_LOCATION, TEST_SCREEN_LOCATION];
  } else {
    slot.initial = [(ui as { location: string }).location];
  }
  // The toast lives outside the container; a toast of an earlier test must not show here.
  Toast.dismiss();
  const result = render(
    <ProviderScope container={container}>
      <MyApp />
    </ProviderScope>,
  );
  const out = {} as RenderWithProvidersResult;
  for (const [key, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(result))) {
    if (key !== 'container') Object.defineProperty(out, key, descriptor);
  }
  return Object.assign(out, { container, router: container.read(routerProvider) });
}
