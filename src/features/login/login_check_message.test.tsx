/*
 * Mounts the code screen, drives it through its test IDs, and checks what the user sees, what
 * reaches the backend and what ends up in the settings. The fake clock lets a minute of countdown
 * pass at once, and the FakeBackend records requests, so a test can also prove that a tap sent
 * nothing. The clock and the fakes have to be in place before the render, because the screen
 * starts its interval on mounting. Tests that follow a sign-in to its end also look at the
 * router's stack and the container that the render helper returns.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settingsRepositoryProvider } from '@/providers/settings';
import { envelope, failure, httpStatus } from '@test/answers';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { installPlatformFakes, removePlatformFakes } from '@test/fakes/platform_fakes';
import { renderWithProviders } from '@test/render';

import { LoginCheckMessage } from './login_check_message';

// The home screen's own start (feed, version check, WeChat) is not what these tests look at.
jest.mock('@/features/home/pages/home', () => {
  // Jest lifts this factory above the imports, so `Text` has to be fetched inside it rather than
  // taken from a module import.
  const { Text } = jest.requireActual('react-native');
  return { Home: () => <Text testID="screen.home">home</Text> };
});

const PHONE = '13800138000';
/**
 * Has the three string fields the controller insists on; with one missing, the "Success" answer
 * would count as holding no user.
 */
const USER = { id: 'u42', nickname: '烘焙小能手', avatar: 'https://img.test/a.png' };

let backend: FakeBackend;

beforeAll(() => MaterialCommunityIcons.loadFont());

beforeEach(() => {
  // Comes before any render: an interval started on the real clock would not move with
  // `advanceTimersByTime`.
  jest.useFakeTimers();
  backend = new FakeBackend().install();
  installPlatformFakes();
});

afterEach(() => {
  jest.useRealTimers();
  backend.uninstall();
  removePlatformFakes();
  jest.restoreAllMocks();
});

/**
 * Stores an empty `userId` first, so a test can tell a sign-in that wrote the user from one that
 * wrote nothing.
 */
async function openCodeScreen() {
  const result = renderWithProviders(<LoginCheckMessage id={PHONE} />, { prefs: { userId: '' } });
  // The sign-in controller settles its (empty) build right after the first render.
  await act(async () => {});
  return result;
}

/**
 * A function, not a stored element: each call queries the tree again and so sees the latest
 * render.
 */
const resendText = () => screen.getByTestId('loginCheckMessage.resend');
const codeField = () => screen.getByTestId('loginCheckMessage.code');

/**
 * Runs inside `act` so that the state changes of the ticks are rendered before the next
 * expectation reads the label.
 */
function seconds(n: number): void {
  act(() => jest.advanceTimersByTime(n * 1000));
}

/**
 * The text goes in before the press because the button's handler uses the `code` of the latest
 * render. The async `act` lets the promises started by the press run on.
 */
async function typeAndEnter(code: string): Promise<void> {
  fireEvent.changeText(codeField(), code);
  await act(async () => {
    fireEvent.press(screen.getByTestId('loginCheckMessage.enter'));
  });
}

describe('the resend countdown', () => {
  test('reads 60s on opening, counts down each second and reads "重新发送" from 0 on', async () => {
    await openCodeScreen();
    expect(screen.getByText(`验证码已发送至+86 ${PHONE}`)).toBeTruthy();
    expect(resendText()).toHaveTextContent('60s');
    seconds(1);
    expect(resendText()).toHaveTextContent('59s');
    // 1 + 58 ticks leave 60 - 59 = 1, the last value before the label changes.
    seconds(58);
    expect(resendText()).toHaveTextContent('1s');
    seconds(1);
    expect(resendText()).toHaveTextContent('重新发送');
    // The interval still fires at 0, so these 30 ticks check that the count stays there and does
    // not go below.
    seconds(30);
    expect(resendText()).toHaveTextContent('重新发送');
  });

  test('a tap before the end sends nothing; a tap on "重新发送" sends once, clears the code and restarts', async () => {
    // Refused on purpose: the missing toast at the end proves something only if the send failed.
    backend.on('send_SMS', () => failure('发送失败'));
    await openCodeScreen();
    fireEvent.changeText(codeField(), '12');
    seconds(1);
    fireEvent.press(resendText());
    // The taps fall at 59 and at 1, so both ends of the blocked range are covered.
    seconds(58);
    fireEvent.press(resendText());
    await act(async () => {});
    expect(backend.calls).toEqual([]);

    seconds(1);
    fireEvent.press(resendText());
    await act(async () => {});
    expect(backend.callsTo('send_SMS').map((c) => c.query)).toEqual([{ phoneNumber: PHONE }]);
    // Back at 60 despite the refusal, because the restart does not depend on the answer.
    expect(resendText()).toHaveTextContent('60s');
    expect(codeField().props.value).toBe('');
    // A failed resend shows nothing.
    expect(screen.queryByTestId('toast.message')).toBeNull();
  });

  test('leaving the screen stops its timer', async () => {
    // The spies must be set before the screen mounts, or the call that starts its interval would
    // be missed.
    const started = jest.spyOn(globalThis, 'setInterval');
    const cleared = jest.spyOn(globalThis, 'clearInterval');
    const { router } = await openCodeScreen();
    // Other code may start intervals too, so the screen's own is picked by its 1000 ms period.
    // `findIndex` gives -1 when there is none, hence the check before the index is used on
    // `results`, which runs parallel to `calls`.
    const index = started.mock.calls.findIndex(([, ms]) => ms === 1000);
    expect(index).toBeGreaterThanOrEqual(0);
    const timer = started.mock.results[index].value;
    expect(cleared).not.toHaveBeenCalledWith(timer);

    await act(async () => router.pop());
    await waitFor(() => expect(screen.queryByTestId('loginCheckMessage')).toBeNull());
    expect(cleared).toHaveBeenCalledWith(timer);
  });
});

describe('entering the code', () => {
  test('four digits alone send nothing; an empty code is refused with a toast', async () => {
    await openCodeScreen();
    fireEvent.changeText(codeField(), '1234');
    await act(async () => {});
    expect(backend.calls).toEqual([]);

    // Empties the field that still holds "1234", then presses the button; the refusal comes from
    // the screen before the controller is called.
    await typeAndEnter('');
    expect(screen.getByTestId('toast.message')).toHaveTextContent('请输入验证码');
    expect(backend.calls).toEqual([]);
  });

  test('the right code signs in: the user is stored and only the home screen is left', async () => {
    backend.on('login', () => envelope('Success', '登录成功', USER));
    const { router, container } = await openCodeScreen();
    await typeAndEnter('1234');

    expect(await screen.findByTestId('screen.home')).toBeTruthy();
    // A partial match, because the body also carries the device fields.
    expect(backend.callsTo('login')[0].body).toMatchObject({ phone: PHONE, code: '1234' });
    const settings = container.read(settingsRepositoryProvider);
    expect([settings.getKey('userId'), settings.getKey('userName'), settings.getKey('userAvatar')]).toEqual([
      USER.id,
      USER.nickname,
      USER.avatar,
    ]);
    // A single page in the stack means that going back cannot reach the code screen.
    expect(router.getSnapshot().pages.map((p) => p.location)).toEqual(['/home']);
    expect(router.canPop()).toBe(false);
  });

  test('a wrong code shows the message and keeps the screen and the code', async () => {
    backend.on('login', () => failure('验证码错误'));
    const { container } = await openCodeScreen();
    await typeAndEnter('9999');

    await waitFor(() => expect(screen.getByTestId('toast.message')).toHaveTextContent('验证码错误'));
    expect(screen.getByTestId('loginCheckMessage')).toBeTruthy();
    expect(codeField().props.value).toBe('9999');
    expect(screen.queryByTestId('loginCheckMessage.busy')).toBeNull();
    // Still the empty value that `openCodeScreen` stored.
    expect(container.read(settingsRepositoryProvider).getKey('userId')).toBe('');
  });

  test('a second tap while signing in sends nothing more; no answer clears the spinner', async () => {
    // Assigned only when the handler runs. Holding the promise open keeps the first sign-in in
    // flight while the second tap arrives.
    let answer!: (a: FakeAnswer) => void;
    backend.on('login', () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await openCodeScreen();
    await typeAndEnter('1234');
    await act(async () => {
      fireEvent.press(screen.getByTestId('loginCheckMessage.enter'));
    });
    expect(screen.getByTestId('loginCheckMessage.busy')).toBeTruthy();
    await waitFor(() => expect(backend.callsTo('login')).toHaveLength(1));

    // Ends the held request without a usable answer; the screen must unlock itself even though no
    // message is shown.
    await act(async () => answer(httpStatus(500)));
    await waitFor(() => expect(screen.queryByTestId('loginCheckMessage.busy')).toBeNull());
    expect(backend.callsTo('login')).toHaveLength(1);
    expect(screen.queryByTestId('toast.message')).toBeNull();
    expect(screen.getByTestId('loginCheckMessage')).toBeTruthy();
  });
});
