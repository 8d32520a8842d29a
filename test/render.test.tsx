/*
 * Tests the render helper itself through the app's real root view, with the home and login pages
 * replaced by plain texts. `Probe` shows the stored user id and pops itself when pressed, which
 * makes both the preferences and the router visible from a mounted screen. The cases cover
 * mounting an element, starting at a location, passing in a container and the layer order of toast
 * and sheet.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useRouter } from '@/core/router';
import { useWatch } from '@/core/state';
import { Toast } from '@/core/toast';
import { AppPlatform } from '@/platform/platform';
import { settingsRepositoryProvider } from '@/providers/settings';
import { createTestContainer, renderWithProviders } from '@test/render';

// Jest lifts this call above the imports, so the factory loads `Text` itself instead of using the
// imported one.
jest.mock('@/features/home/pages/home', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { Home: () => <T testID="screen.home">home</T> };
});
jest.mock('@/features/login/login', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { Login: () => <T testID="screen.login">login</T> };
});

function Probe() {
  const router = useRouter();
  const settings = useWatch(settingsRepositoryProvider);
  return (
    <Text testID="probe" onPress={() => router.pop()}>
      {settings.getKey('userId')}
    </Text>
  );
}

describe('renderWithProviders', () => {
  test('mounts an element as the top page over an empty page it can be popped to', async () => {
    const { router } = renderWithProviders(<Probe />, { prefs: { userId: 'u7' } });
    expect(screen.getByTestId('probe')).toHaveTextContent('u7');
    expect(router.canPop()).toBe(true);
    // The helper starts with two locations, the base page and the screen on top, so one pop leaves
    // the base page.
    await act(async () => router.pop());
    expect(screen.getByTestId('test.base')).toBeTruthy();
  });

  test.each([
    ['signed in', { userId: 'u1' }, 'screen.home'],
    ['signed out', {}, 'screen.login'],
  ])('starts at a location through the redirect (%s)', (_, prefs, shown) => {
    // Both cases ask for the same location; only the stored user id decides whether home or login
    // shows.
    renderWithProviders({ location: '/home' }, { prefs });
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  test('takes a container prepared beforehand and sets the platform for the test', () => {
    const container = createTestContainer({ prefs: { userId: 'u2' } });
    // The user id comes from the container's own store, because the helper builds no new one when
    // a container is given.
    const result = renderWithProviders(<Probe />, { container, platform: 'android' });
    expect(result.container).toBe(container);
    expect(screen.getByTestId('probe')).toHaveTextContent('u2');
    expect(AppPlatform.OS).toBe('android');
  });

  test('the toast shows above an open sheet', async () => {
    const { router } = renderWithProviders(<Probe />);
    await act(async () => {
      void router.showModalBottomSheet(() => <Text testID="sheet">sheet</Text>);
      Toast.show('网络不太顺畅哦');
    });
    // Later siblings are drawn on top in React Native, so the toast layer must come after the
    // sheet in the serialized tree.
    const tree = JSON.stringify(screen.toJSON());
    expect(tree.indexOf('"toast.layer"')).toBeGreaterThan(tree.indexOf('"overlay.sheet.0"'));
    expect(screen.getByText('网络不太顺畅哦')).toBeTruthy();
    // The toast lives outside the container and would outlast this test; act lets the mounted tree
    // take in the change.
    act(() => Toast.dismiss());
  });
});
