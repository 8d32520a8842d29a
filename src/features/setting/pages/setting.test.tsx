/*
 * Runs the settings screen inside the real router and providers, with the backend and the platform
 * services faked. Each test opens settings on top of home, presses rows by test id, and then
 * checks the screen shown, the stored keys, the router's stack or the requests sent. Sign-out and
 * account deletion get the closest look, as both clear the signed-in user but leave different
 * stacks behind.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { homeProvider } from '@/features/home/providers/home_provider';
import { settingsRepositoryProvider, signedInUserProvider } from '@/providers/settings';
import { envelope, failure, httpStatus } from '@test/answers';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { type PlatformFakes, installPlatformFakes, removePlatformFakes } from '@test/fakes/platform_fakes';
import { createTestContainer, renderWithProviders } from '@test/render';
import { settleAct } from '@test/async';

import { settingProvider } from '../providers/setting_provider';

/**
 * Seeds the preferences with a signed-in user. The id u1 comes back later in the deletion request
 * and in the checks that a failed deletion keeps the account.
 */
const SIGNED_IN = { userId: 'u1', userName: '小面包', userAvatar: 'https://oss.qantiva.test/avatar/a.jpg' };

let backend: FakeBackend;
let fakes: PlatformFakes;

beforeEach(() => {
  backend = new FakeBackend().install();
  fakes = installPlatformFakes();
});

afterEach(() => {
  backend.uninstall();
  removePlatformFakes();
  jest.restoreAllMocks();
});

/**
 * Presses inside an async act and then lets follow-up work settle, so callers can check the result
 * of handlers that go on after the press.
 */
async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settleAct(20);
}

/** The settings screen over the home screen, as the own page opens it. */
async function openSetting(container = createTestContainer({ prefs: SIGNED_IN })) {
  const result = renderWithProviders({ location: '/home' }, { container, platform: 'android' });
  await act(async () => {
    // The push is not awaited; the lookup below waits until the settings screen is really there.
    void result.router.push('/setting');
  });
  await screen.findByTestId('setting');
  return result;
}

/**
 * Reads the key through the settings repository, so tests can check the stored value separately
 * from what `signedInUserProvider` reports.
 */
const stored = (result: { container: ReturnType<typeof createTestContainer> }, key: string) =>
  result.container.read(settingsRepositoryProvider).getKey(key);

describe('sign-out', () => {
  test('empties the signed-in keys and replaces the stack with the login screen, asking nothing', async () => {
    const result = await openSetting();
    // Opening the screens may already have caused requests. Counting them first means only those
    // sent after the sign-out press are held against it.
    const callsBefore = backend.calls.length;
    await press('setting.signOut');
    await screen.findByTestId('login');
    expect(['userId', 'userName', 'userAvatar'].map((k) => stored(result, k))).toEqual(['', '', '']);
    expect(result.container.read(signedInUserProvider)).toBe('');
    // Nothing to go back to: this tells a replaced stack from a login screen merely pushed on top.
    expect(result.router.canPop()).toBe(false);
    expect(backend.calls.slice(callsBefore)).toEqual([]);
  });
});

describe('the version row', () => {
  test.each([
    [false, '去更新'],
    [true, '当前是最新版本'],
  ])('shouldUpdate %s reads "%s"', async (versionSame, text) => {
    const container = createTestContainer({ prefs: SIGNED_IN });
    // Set before the screen opens, because an open settings screen keeps the version text it
    // started with.
    container.notifier(settingProvider).updateVersionInfo(versionSame);
    await openSetting(container);
    expect(screen.getByTestId('setting.version')).toHaveTextContent(`版本更新${text}`);
  });

  test('"去更新" opens the market of the phone\'s maker', async () => {
    // Only the maker is replaced; the other device details stay as the fakes define them.
    fakes.deviceInfo.android = { ...fakes.deviceInfo.android, manufacturer: 'HONOR' };
    await openSetting();
    await press('setting.version.update');
    expect(fakes.urlLauncher.launched.map((l) => l.url)).toEqual([
      expect.stringMatching(/^appmarket:\/\/details\?id=/),
    ]);
  });

  test('a check answering while the screen is open shows on its next opening', async () => {
    const result = await openSetting();
    act(() => result.container.notifier(settingProvider).updateVersionInfo(true));
    // The provider has already changed, yet the open screen still shows the old text. Only after
    // the pop and the second push does the new one appear.
    expect(screen.getByText('去更新')).toBeTruthy();
    await act(async () => result.router.pop());
    await act(async () => {
      void result.router.push('/setting');
    });
    await screen.findByText('当前是最新版本');
  });
});

describe('the agreement rows', () => {
  test.each([
    ['setting.userAgreement', 'userAgreement'],
    ['setting.privacy', 'hideAgreement'],
  ])('%s opens its agreement', async (row, page) => {
    await openSetting();
    await press(row);
    await screen.findByTestId(page);
  });
});

describe('account deletion', () => {
  // Takes a function, so each row of a table can supply its own kind of answer, built when the
  // request arrives.
  function answerDeletion(answer: () => { status?: number; json?: unknown }) {
    backend.on('change_account_info', answer);
  }

  async function confirmDeletion() {
    const result = await openSetting();
    // Selects tab 3 beforehand, so the tests can tell a move to tab 1 on success from an untouched
    // selection on failure.
    act(() => result.container.notifier(homeProvider).setIndex(3));
    await press('setting.logout');
    await screen.findByText('确定注销账户吗');
    await press('logout.confirm');
    return result;
  }

  test('"Success": toast, login on top of settings, course tab selected, the device signed out', async () => {
    answerDeletion(() => envelope('Success'));
    const result = await confirmDeletion();
    expect(backend.callsTo('change_account_info').map((c) => c.query)).toEqual([
      { userId: 'u1', changType: 'status', val: 'deleted' },
    ]);
    await screen.findByTestId('login');
    expect(screen.getByTestId('toast.message')).toHaveTextContent('已注销');
    expect(result.container.notifier(homeProvider).index).toBe(1);
    // Unlike sign-out, deletion keeps home and settings under the login screen.
    expect(result.router.getSnapshot().pages.map((p) => p.location)).toEqual(['/home', '/setting', '/login']);
    expect(stored(result, 'userId')).toBe('');
    expect(result.container.read(signedInUserProvider)).toBe('');
  });

  test.each([
    ['"Fail"', () => failure('注销失败')],
    ['no answer (status 500)', () => httpStatus(500)],
    ['an answer without a status', () => ({ json: { message: '' } })],
  ])('%s closes the dialog silently and keeps the account', async (_, answer) => {
    answerDeletion(answer);
    const result = await confirmDeletion();
    // The dialog closes only after the answer has been handled, so its absence is waited for. The
    // checks that follow then see the final state: no toast, u1 still stored and tab 3 still
    // selected.
    await waitFor(() => expect(screen.queryByTestId('logout')).toBeNull());
    expect(screen.getByTestId('setting')).toBeTruthy();
    expect(screen.queryByTestId('toast.message')).toBeNull();
    expect(stored(result, 'userId')).toBe('u1');
    expect(result.container.notifier(homeProvider).index).toBe(3);
  });

  test('"取消" and a tap outside close the dialog without a request', async () => {
    await openSetting();
    await press('setting.logout');
    await press('logout.cancel');
    expect(screen.queryByTestId('logout')).toBeNull();
    // Cancelling closed the dialog, so it is opened a second time for the tap outside.
    await press('setting.logout');
    await press('overlay.barrier.0');
    expect(screen.queryByTestId('logout')).toBeNull();
    expect(backend.callsTo('change_account_info')).toEqual([]);
    expect(screen.getByTestId('setting')).toBeTruthy();
  });

  test('a refusal arriving after the dialog was closed leaves the settings screen open', async () => {
    let refuse: (a: FakeAnswer) => void = () => {};
    // The resolver is captured when the request arrives, which leaves the deletion unanswered
    // until the test calls `refuse`.
    backend.on('change_account_info', () => new Promise((resolve) => (refuse = resolve)));
    await openSetting();
    await press('setting.logout');
    await press('logout.confirm');
    // Closes the dialog while the request is still pending. If the late refusal closed the top
    // page once more, it would now take the settings screen away.
    await press('overlay.barrier.0');
    await act(async () => refuse(failure()));
    // A further press shows that the row is still there to be pressed, and lets pending work
    // finish before the last check.
    await press('setting.version');
    expect(screen.getByTestId('setting')).toBeTruthy();
  });
});
