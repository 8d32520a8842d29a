/*
 * Exercises the login controller without a screen: a FakeBackend answers its requests, platform
 * fakes describe the device, and the router and the toast are replaced by recorders. A test
 * registers an answer, builds a fresh container through `setUp`, calls the controller and then
 * checks the requests, toasts, navigation and stored settings. The answer has to be registered
 * before the call that triggers the request. The recorders are renewed before each test, so counts
 * and lists start empty.
 */
import type { AppRouter } from '@/core/router';
import { Toast } from '@/core/toast';
import { type AppOS, setPlatformForTesting } from '@/platform/platform';
import { routerProvider } from '@/providers/router';
import { settingsRepositoryProvider, signedInUserProvider } from '@/providers/settings';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { type PlatformFakes, installPlatformFakes, removePlatformFakes } from '@test/fakes/platform_fakes';
import { createTestContainer } from '@test/render';
import { settle } from '@test/async';

import { loginControllerProvider } from './login_controller';
import { loginProvider } from './login_provider';
import { envelope, httpStatus, lacking, success } from '@test/answers';

let backend: FakeBackend;
let fakes: PlatformFakes;
let toasts: string[];
/**
 * Only the two methods the controller calls, which is why `setUp` has to cast it to `AppRouter`.
 */
let router: { pushNamed: jest.Mock; go: jest.Mock };

beforeEach(() => {
  backend = new FakeBackend().install();
  fakes = installPlatformFakes();
  toasts = [];
  // Collects the texts in order, so `toEqual([])` proves that nothing was shown, and `['']` that
  // an empty toast was.
  jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(text));
  // The request client prints refused requests in development builds.
  router = { pushNamed: jest.fn(() => Promise.resolve()), go: jest.fn() };
});

afterEach(() => {
  backend.uninstall();
  removePlatformFakes();
  // Drops the platform chosen by the device tests; otherwise it would carry over into the next
  // test.
  setPlatformForTesting(undefined);
  jest.restoreAllMocks();
});

/**
 * Ticks the agreement by default, because `sendMessage` stops before any request without it. Form,
 * controller and settings come from one container, so the form a test looks at is the one the
 * controller changes. The router is overridden as the container is made, before the controller can
 * read it.
 */
function setUp(options: { ticked?: boolean; prefs?: Record<string, unknown> } = {}) {
  const container = createTestContainer({
    prefs: options.prefs,
    overrides: [routerProvider.overrideWithValue(router as unknown as AppRouter)],
  });
  const form = container.notifier(loginProvider);
  if (options.ticked ?? true) form.setChecked();
  const controller = container.notifier(loginControllerProvider);
  const settings = container.read(settingsRepositoryProvider);
  return { container, form, controller, settings };
}

describe('sendMessage', () => {
  test.each([
    ['11 digits', '13800138000'],
    // Only the length is the app's to judge; the backend refuses such a number itself.
    ['11 characters that are not all digits', '1380013800a'],
  ])('sends %s as "phoneNumber", without "+86"', async (_name, phone) => {
    // The refusal is enough here: only the outgoing request is checked.
    backend.on('send_SMS', () => envelope('Fail', '请输入正确的手机号'));
    const { controller } = setUp();
    await controller.sendMessage(phone);
    // Comparing the whole list also proves that exactly one request went out.
    expect(backend.callsTo('send_SMS')).toEqual([
      expect.objectContaining({ method: 'GET', query: { phoneNumber: phone }, signatureValid: true }),
    ]);
  });

  test('"Success" opens the code screen with the number and clears the busy flag', async () => {
    backend.on('send_SMS', () => envelope('Success', '验证码已发送'));
    const { form, controller, container } = setUp();
    // Set by hand because the controller only clears this flag; without it the final `false` would
    // prove nothing.
    form.setLoading(true);
    await controller.sendMessage('13800138000');
    expect(router.pushNamed).toHaveBeenCalledWith('loginCheckMessage', { id: '13800138000' });
    expect(toasts).toEqual([]);
    expect(form.loading).toBe(false);
    expect(container.read(loginControllerProvider).status).toBe('data');
  });

  // "Pending" is neither success nor failure, so it falls through both branches. The 500 row
  // carries a "Success" body to show that the HTTP status alone rules it out. An empty "Fail"
  // message is toasted here, whereas `login` keeps silent about one.
  test.each([
    ['"Fail" toasts its message', envelope('Fail', '发送太频繁，请稍后再试'), ['发送太频繁，请稍后再试']],
    ['"Fail" toasts an empty message too', envelope('Fail', ''), ['']],
    ['another status shows nothing', envelope('Pending', 'x'), []],
    ['no answer (500) shows nothing', httpStatus(500, envelope('Success')), []],
  ])('%s and opens nothing', async (_name, answer, shown) => {
    backend.on('send_SMS', () => answer);
    const { form, controller } = setUp();
    form.setLoading(true);
    await controller.sendMessage('13800138000');
    expect(toasts).toEqual(shown);
    expect(router.pushNamed).not.toHaveBeenCalled();
    expect(form.loading).toBe(false);
  });

  test('an unreadable answer is caught into the state, not thrown', async () => {
    // Without "message" the envelope check fails, and the controller turns that into its error
    // state. The busy flag must still be cleared, which its `finally` block sees to.
    backend.on('send_SMS', () => lacking('message', envelope('Success')));
    const { form, controller, container } = setUp();
    form.setLoading(true);
    await expect(controller.sendMessage('13800138000')).resolves.toBeUndefined();
    expect(container.read(loginControllerProvider).status).toBe('error');
    expect(router.pushNamed).not.toHaveBeenCalled();
    expect(form.loading).toBe(false);
  });
});

describe('reSend', () => {
  test('sends one "send_SMS" and does not wait for it', async () => {
    let answer!: (a: FakeAnswer) => void;
    backend.on('send_SMS', () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const { controller } = setUp();
    // The backend's promise is still open at this point, so this `await` would hang if `reSend`
    // waited for the answer.
    await controller.reSend('13800138000');
    // Gives the request, which nobody awaits, time to reach the backend before it is counted.
    await settle();
    expect(backend.callsTo('send_SMS').map((c) => c.query)).toEqual([{ phoneNumber: '13800138000' }]);
    // The late refusal must stay silent, since `reSend` does not read the answer.
    answer(envelope('Fail', '发送失败'));
    await settle();
    expect(toasts).toEqual([]);
  });

  test('an answer that is not JSON is swallowed, not left as an unhandled rejection', async () => {
    backend.on('send_SMS', () => ({ text: '<html>busy</html>' }));
    const unhandled = jest.fn();
    // Node reports a rejection without a handler only some time after it happens, so the test
    // listens on the process and lets things settle before checking.
    process.on('unhandledRejection', unhandled);
    try {
      await setUp().controller.reSend('13800138000');
      await settle(20);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed in `finally`, so a failed expectation does not leave the listener on the process
      // for later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('login', () => {
  const user = { id: 'u42', nickname: '烘焙小能手', avatar: 'https://img.test/a.png' };

  test('"Success" stores the user and replaces the stack with the home screen', async () => {
    backend.on('login', () => envelope('Success', '登录成功', user));
    const { container, controller, settings } = setUp();
    await controller.login('1234', '13800138000');
    expect(['userId', 'userName', 'userAvatar'].map((k) => settings.getKey(k))).toEqual([
      'u42',
      '烘焙小能手',
      'https://img.test/a.png',
    ]);
    // The provider must follow the stored id within the same container, without a restart.
    expect(container.read(signedInUserProvider)).toBe('u42');
    expect(router.go).toHaveBeenCalledWith('/home');
    expect(toasts).toEqual([]);
  });

  // iOS fills all five fields, with "apple" supplied by the controller itself; Android gives only
  // model and brand; the web gives none. Fields without a value are expected as null, not left out
  // of the body.
  test.each<[string, AppOS, Record<string, unknown>]>([
    [
      'ios',
      'ios',
      {
        deviceSys: 'iOS',
        deviceSysVersion: '17.4',
        deviceName: 'iPhone',
        deviceModel: 'iPhone 15',
        deviceBrand: 'apple',
      },
    ],
    [
      'android',
      'android',
      {
        deviceSys: null,
        deviceSysVersion: null,
        deviceName: null,
        deviceModel: 'Redmi Note 12',
        deviceBrand: 'Redmi',
      },
    ],
    [
      'the web',
      'web',
      { deviceSys: null, deviceSysVersion: null, deviceName: null, deviceModel: null, deviceBrand: null },
    ],
  ])('on %s the body describes the device', async (_name, os, device) => {
    // Set before the call, because the controller looks at the platform during each sign-in.
    setPlatformForTesting(os);
    backend.on('login', () => envelope('Fail', '验证码错误'));
    await setUp().controller.login('1234', '13800138000');
    const [call] = backend.callsTo('login');
    expect(call.method).toBe('POST');
    expect(call.signatureValid).toBe(true);
    // Compares the complete body, so an added or missing field fails the test as well.
    expect(call.body).toEqual({ phone: '13800138000', code: '1234', ...device });
  });

  // Both sign-ins use one controller, because the kept record belongs to its device reader. A
  // second controller would read the device again.
  test('reads the device record once per run', async () => {
    setPlatformForTesting('android');
    const read = jest.spyOn(fakes.deviceInfo, 'getAndroidDeviceInfo');
    backend.on('login', () => envelope('Fail', '验证码错误'));
    const { controller } = setUp();
    await controller.login('1111', '13800138000');
    await controller.login('2222', '13800138000');
    expect(read).toHaveBeenCalledTimes(1);
    expect(backend.callsTo('login')).toHaveLength(2);
  });

  test('an unreadable device record still signs in, with nulls', async () => {
    setPlatformForTesting('ios');
    // The controller catches this rejection while describing the device and goes on with nulls, so
    // the request is still sent.
    jest.spyOn(fakes.deviceInfo, 'getIosDeviceInfo').mockRejectedValue(new Error('no device module'));
    backend.on('login', () => success(user));
    const { controller } = setUp();
    await controller.login('1234', '13800138000');
    expect(backend.callsTo('login')[0].body).toMatchObject({ deviceSys: null, deviceBrand: null });
    expect(router.go).toHaveBeenCalledWith('/home');
  });

  // The null row stands for a lost connection: the handler throws instead of answering. The 403
  // row holds a valid user, so only its status keeps it out. The last three say "Success" but hold
  // no usable user; the id must be a non-empty string, so 42 is refused as well.
  test.each([
    ['"Fail" toasts its message', envelope('Fail', '验证码错误'), ['验证码错误']],
    ['"Fail" with an empty message shows nothing', envelope('Fail', ''), []],
    ['no answer (403) shows nothing', httpStatus(403, success(user)), []],
    ['no connection shows nothing', null, []],
    ['an answer without "message" shows nothing', lacking('message', success(user)), []],
    ['"Success" without the user in "data"', envelope('Success', '登录成功'), []],
    ['"Success" with an empty id', envelope('Success', '登录成功', { ...user, id: '' }), []],
    ['"Success" with a numeric id', envelope('Success', '登录成功', { ...user, id: 42 }), []],
  ])('%s; nothing stored, stays', async (_name, answer, shown) => {
    backend.on('login', () => {
      if (answer === null) throw new Error('refused');
      return answer;
    });
    const { controller, settings } = setUp({ prefs: { userId: '' } });
    // Failures end in the controller's state, so callers need no `catch` of their own.
    await expect(controller.login('1234', '13800138000')).resolves.toBeUndefined();
    expect(toasts).toEqual(shown);
    expect(settings.getKey('userId')).toBe('');
    expect(settings.getKey('userName')).toBe('');
    expect(router.go).not.toHaveBeenCalled();
  });

  // Both cases return before the device is read or a request is built. Only the missing code is
  // something the user is told about.
  test.each([
    ['an empty code', '', '13800138000', ['请输入验证码']],
    ['an empty phone', '1234', '', []],
  ])('%s sends nothing', async (_name, code, phone, shown) => {
    await setUp().controller.login(code, phone);
    expect(toasts).toEqual(shown);
    expect(backend.calls).toEqual([]);
  });
});
