/*
 * Renders the app at "/login" with a fake backend and fake platform parts, and checks the consent
 * notice and the login button from the user's side. Stored preferences decide which of the two a
 * test meets: an empty store gives the notice, the agreed flag gives the form. Button tests then
 * fill in the number, set the tick and tap, and look at the toast, the spinner, the recorded
 * requests and the page stack. Backend and platform fakes are put in before each test and taken
 * out after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BackHandler } from 'react-native';

import { Toast } from '@/core/toast';
import { sharedPreferencesProvider } from '@/providers/settings';
import { envelope, failure, httpStatus } from '@test/answers';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { installPlatformFakes, removePlatformFakes } from '@test/fakes/platform_fakes';
import { renderWithProviders } from '@test/render';

/**
 * The flag says whether to show the notice, so false means the user has agreed.
 */
const AGREED = { showAgreeDialog: false };
/**
 * Eleven digits, the length the form accepts; the refusal cases use one digit fewer and one more.
 */
const PHONE = '13800138000';

let backend: FakeBackend;

// An icon whose font is not loaded yet loads it after mounting and then renders again. Loading it
// up front, with Jest waiting for the returned promise, keeps that late update out of the tests.
beforeAll(() => MaterialCommunityIcons.loadFont());

beforeEach(() => {
  backend = new FakeBackend().install();
  installPlatformFakes();
});

afterEach(() => {
  backend.uninstall();
  removePlatformFakes();
  jest.restoreAllMocks();
});

/**
 * Starts past the notice unless other preferences are given; pass {} for a new installation.
 */
function openLogin(prefs: Record<string, unknown> = AGREED, platform?: 'ios' | 'android') {
  return renderWithProviders({ location: '/login' }, { prefs, platform });
}

/** The toast on screen shows `text`; null: no toast shows. */
function expectToast(text: string | null): void {
  // The match is exact, so a longer message that merely contains the text does not pass.
  if (text === null) expect(screen.queryByTestId('toast.message')).toBeNull();
  else expect(screen.getByTestId('toast.message')).toHaveTextContent(text, { exact: true });
}

/**
 * The async `act` lets promise work and state updates that follow the press run before the test
 * goes on. An answer that takes longer still needs `waitFor`.
 */
async function tapLogin(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('login.send'));
  });
}

describe('the consent notice', () => {
  test('a new installation shows it instead of the form; "同意" shows the form at once and is stored', () => {
    const { container } = openLogin({});
    expect(screen.getByTestId('login.consent')).toBeTruthy();
    expect(screen.queryByTestId('login.phone')).toBeNull();

    fireEvent.press(screen.getByTestId('login.consent.agree'));
    expect(screen.queryByTestId('login.consent')).toBeNull();
    expect(screen.getByTestId('login.phone')).toBeTruthy();
    // The container's store is read directly, because the form showing up only proves the
    // in-memory flag.
    expect(container.read(sharedPreferencesProvider).getBool('showAgreeDialog')).toBe(false);
  });

  test('a text taller than its box shows a bar saying there is more, which follows the scrolling', () => {
    openLogin({});
    const text = screen.getByTestId('login.consent.text');
    fireEvent(text, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 260, height: 280 } } });
    // Only the height of the box is known at this point, so there is nothing to compare it with
    // and no bar.
    expect(screen.queryByTestId('login.consent.scrollBar')).toBeNull();
    fireEvent(text, 'contentSizeChange', 260, 560);
    // The box shows 280 of 560, which is half, so the thumb is half of the 280 track: 140.
    expect(screen.getByTestId('login.consent.scrollThumb')).toHaveStyle({ height: 140, top: 0 });
    // 280 is the furthest this text scrolls (560 - 280). The thumb moves 280 * 280 / 560 = 140,
    // and its lower end meets the end of the track.
    fireEvent.scroll(text, { nativeEvent: { contentOffset: { x: 0, y: 280 } } });
    expect(screen.getByTestId('login.consent.scrollThumb')).toHaveStyle({ height: 140, top: 140 });
  });

  test('once agreed, the next start shows the form', () => {
    openLogin(AGREED);
    expect(screen.queryByTestId('login.consent')).toBeNull();
    expect(screen.getByTestId('login.phone')).toBeTruthy();
  });

  test.each([
    ['user agreement', 'login.consent.userAgreement', 'userAgreement'],
    ['privacy policy', 'login.consent.privacy', 'hideAgreement'],
  ])('the %s opens from the notice, and coming back shows the notice again', async (_name, link, page) => {
    const { router } = openLogin({});
    await act(async () => {
      fireEvent.press(screen.getByTestId(link));
    });
    expect(await screen.findByTestId(page)).toBeTruthy();
    await act(async () => router.pop());
    await waitFor(() => expect(screen.queryByTestId(page)).toBeNull());
    expect(screen.getByTestId('login.consent')).toBeTruthy();
  });

  test.each([
    ['android', 'closes the app', 1],
    ['ios', 'leaves the notice up', 0],
  ] as const)('"不同意" on %s %s and stores nothing', (platform, _what, closes) => {
    // Stubbed on both platforms, so the call can be counted without leaving anything.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const { container } = openLogin({}, platform);
    fireEvent.press(screen.getByTestId('login.consent.disagree'));
    expect(exit).toHaveBeenCalledTimes(closes);
    expect(screen.getByTestId('login.consent')).toBeTruthy();
    // Null, not false: nothing was written, so the next start asks again.
    expect(container.read(sharedPreferencesProvider).getBool('showAgreeDialog')).toBeNull();
  });
});

describe('the login button', () => {
  test.each([
    ['an empty number, tick off', '', false, '请输入手机号'],
    ['an empty number, tick on', '', true, '请输入手机号'],
    ['10 digits, tick off: the tick is checked before the length', '1380013800', false, '请同意并勾选协议'],
    ['11 digits, tick off', PHONE, false, '请同意并勾选协议'],
    ['10 digits, tick on', '1380013800', true, '请输入正确的手机号格式'],
    ['12 digits, tick on', '138001380001', true, '请输入正确的手机号格式'],
  ])('%s: refused with a toast, nothing sent', async (_name, phone, tick, toast) => {
    openLogin();
    if (phone) fireEvent.changeText(screen.getByTestId('login.phone'), phone);
    if (tick) fireEvent.press(screen.getByTestId('login.agree'));
    await tapLogin();
    expectToast(toast);
    // Every case is stopped before a request. The spinner must be gone as well, since the form
    // raises it before the number and tick are checked further.
    expect(backend.calls).toEqual([]);
    expect(screen.queryByTestId('login.busy')).toBeNull();
  });

  test('"Success" opens the code screen for the number, over the login screen', async () => {
    backend.on('send_SMS', () => envelope('Success', '验证码已发送'));
    const { router } = openLogin();
    fireEvent.changeText(screen.getByTestId('login.phone'), PHONE);
    fireEvent.press(screen.getByTestId('login.agree'));
    await tapLogin();

    expect(await screen.findByTestId('loginCheckMessage')).toBeTruthy();
    expect(screen.getByText(`验证码已发送至+86 ${PHONE}`)).toBeTruthy();
    expect(backend.callsTo('send_SMS').map((c) => c.query)).toEqual([{ phoneNumber: PHONE }]);
    // The code screen is pushed on top with the number as part of its path, so going back returns
    // to the login.
    expect(router.getSnapshot().pages.map((p) => p.location)).toEqual([
      '/login',
      `/loginCheckMessage${PHONE}`,
    ]);
  });

  test('a refusal toasts its message; no answer shows nothing; the spinner goes either way', async () => {
    // Handed out in order: the first tap gets the refusal, the second the 502.
    const answers: FakeAnswer[] = [failure('今日发送次数已达上限'), httpStatus(502)];
    backend.on('send_SMS', () => answers.shift()!);
    openLogin();
    fireEvent.changeText(screen.getByTestId('login.phone'), PHONE);
    fireEvent.press(screen.getByTestId('login.agree'));

    await tapLogin();
    await waitFor(() => expectToast('今日发送次数已达上限'));
    expect(screen.queryByTestId('login.busy')).toBeNull();

    // Clears the first toast; otherwise the check for no toast at the end would find the old one.
    act(() => Toast.dismiss());
    await tapLogin();
    // Waits for the second request first, because the spinner is also absent before that tap has
    // taken effect.
    await waitFor(() => expect(backend.callsTo('send_SMS')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('login.busy')).toBeNull());
    expectToast(null);
    expect(screen.queryByTestId('loginCheckMessage')).toBeNull();
  });

  test('a second tap while the request runs sends nothing more', async () => {
    // Set when the backend handler runs, which is why the test waits for the recorded call before
    // using it.
    let answer!: (a: FakeAnswer) => void;
    backend.on('send_SMS', () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    openLogin();
    fireEvent.changeText(screen.getByTestId('login.phone'), PHONE);
    fireEvent.press(screen.getByTestId('login.agree'));
    await tapLogin();
    // The first request is still open, so this tap has to be stopped by the loading flag.
    await tapLogin();
    expect(screen.getByTestId('login.busy')).toBeTruthy();
    await waitFor(() => expect(backend.callsTo('send_SMS')).toHaveLength(1));

    await act(async () => answer(failure('稍后再试')));
    await waitFor(() => expect(screen.queryByTestId('login.busy')).toBeNull());
    expect(backend.callsTo('send_SMS')).toHaveLength(1);
  });

  test('a new login screen in the same run starts with an empty number but keeps the tick', async () => {
    const { router } = openLogin();
    fireEvent.changeText(screen.getByTestId('login.phone'), PHONE);
    fireEvent.press(screen.getByTestId('login.agree'));
    // Signed out, "/home" lands on a new login screen.
    await act(async () => router.go('/home'));
    // The number lives in the form component and goes with it, while the tick is held in a
    // provider that outlives the screen.
    await waitFor(() => expect(screen.getByTestId('login.phone').props.value).toBe(''));
    expect(screen.getByTestId('login.agree').props.accessibilityState).toMatchObject({ checked: true });
  });
});
