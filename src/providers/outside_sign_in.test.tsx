/*
 * Plays another browser tab against `followOutsideSignIn`: the storage layer is mocked, so the
 * listener it registers is kept in `outside` and called by hand. One test then walks through a
 * sign-out, a sign-in as someone else and an unrelated key, each step starting from the state the
 * last one left.
 */
import { act, screen } from '@testing-library/react-native';

import { settingsRepositoryProvider, signedInUserProvider } from '@/providers/settings';
import { FakeBackend } from '@test/fake_backend';
import { renderWithProviders } from '@test/render';

import { followOutsideSignIn } from './outside_sign_in';

// What another browser tab writes reaches this one through the storage layer.
let outside: ((key: string, raw: string | null) => void) | undefined;
jest.mock('@/platform/storage_changes', () => ({
  onOutsideStorageChange: (listener: (key: string, raw: string | null) => void) => {
    outside = listener;
    return () => (outside = undefined);
  },
}));

let backend: FakeBackend;
beforeEach(() => {
  backend = new FakeBackend().install();
});
afterEach(() => backend.uninstall());

const write = (key: string, value: string) =>
  act(async () => {
    // The value goes in JSON-encoded, as raw text. Before a listener is registered the call does
    // nothing; the zero timer lets queued promise work finish inside `act` before the checks.
    outside?.(key, JSON.stringify(value));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

test('a sign-out and a sign-in stored by another copy of the app are applied here', async () => {
  const { container, router } = renderWithProviders(
    { location: '/setting' },
    { prefs: { userId: 'u1', userName: '小面包' } },
  );
  const stop = followOutsideSignIn(container);
  await screen.findByTestId('setting');

  await write('userId', '');
  await write('userName', '');
  expect(container.read(signedInUserProvider)).toBe('');
  expect(router.location).toBe('/login');
  expect(router.canPop()).toBe(false);

  // The id changes from '' to 'u2', which sends the router home; the name alone moves nothing.
  await write('userId', 'u2');
  await write('userName', '新会员');
  expect(container.read(signedInUserProvider)).toBe('u2');
  expect(container.read(settingsRepositoryProvider).getKey('userName')).toBe('新会员');
  expect(router.location).toBe('/home');

  // Another key changes what is read, and nothing else.
  await write('recentCoursesLearned', 'c9');
  expect(container.read(settingsRepositoryProvider).getKey('recentCoursesLearned')).toBe('c9');
  expect(router.location).toBe('/home');
  stop();
});
