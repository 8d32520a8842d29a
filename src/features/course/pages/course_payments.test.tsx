/*
 * Exercises the whole payment flow, from the buy button to the record the backend confirms,
 * against a fake backend and fake payment apps. Each test seeds device storage, starts the app
 * from it, and then checks three things: which records were posted, what is still kept on the
 * device, and what the course button says. The backend's answers to records come from the notify
 * queue, and a confirmed record makes the course bought in later detail answers. Storage and
 * backend outlive an app start, so starting again within one test acts as a restart on the same
 * phone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Toast } from '@/core/toast';
import { log } from '@/core/log';
import { PreferenceStore } from '@/platform/preferences';
import { settingsRepositoryProvider, sharedPreferencesProvider } from '@/providers/settings';
import { envelope, failure, httpStatus, success } from '@test/answers';
import { type PlatformFakes, installPlatformFakes, removePlatformFakes } from '@test/fakes/platform_fakes';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { renderWithProviders, type RenderWithProvidersResult } from '@test/render';

import { catalogueAnswer, detailJson, settle, wxOrderAnswer } from '../testing/course_fixtures';
import { CourseDetail } from './course_detail';
import {
  KEPT_PAYMENT_LIFETIME_MS,
  KEPT_PAYMENTS_KEY,
  type KeptPayment,
  RECORD_RETRY_DELAYS_MS,
  WX_RESPONSE_WAIT_MS,
} from './course_payments_provider';
import { PAYMENT_UNCONFIRMED_TEXT } from './course_purchase';

// The payments of the whole app, through its root view and a device store
// that is opened again after the app "died".

const MEMBER = 'u_9';
/**
 * A second account, used to show that one member's kept records are not sent under another.
 */
const OTHER = 'u_7';
/**
 * Taken from the provider's own constant, so the expiry tests follow if that lifetime changes.
 */
const DAY = KEPT_PAYMENT_LIFETIME_MS;

/**
 * The record handler compares against this very object to decide whether a course was bought.
 * Queue this constant for a confirmation; an equal envelope built anew would be answered but would
 * not mark the purchase.
 */
const ok: FakeAnswer = envelope('Success');
const refused: FakeAnswer = failure('订单尚未支付');
/**
 * Stands for a record without a usable answer. Unlike a refusal it settles nothing, so the app
 * must not allow a new order on the strength of it.
 */
const lost: FakeAnswer = httpStatus(500);

/**
 * Replaced before each test, so a test may change these freely. The backend handlers look at
 * notify and bought when a call arrives, which lets a test swap the answers halfway through.
 */
let backend: FakeBackend;
let fakes: PlatformFakes;
/** The answers the next records get, in turn; the last one stays. */
let notify: FakeAnswer[];
/** Course ids the backend lists the member as a buyer of. */
let bought: Set<string>;

// Storage is emptied before anything is installed, so no kept payment reaches the next test. The
// order counter is local to this function and restarts at zero, which is why tests can expect
// "n-1" for their first WeChat order.
beforeEach(async () => {
  await AsyncStorage.clear();
  fakes = installPlatformFakes();
  notify = [ok];
  bought = new Set();
  let orders = 0;
  backend = new FakeBackend().install();
  // Built anew per request: once a record for "k1" is confirmed, the next load of "k1" lists the
  // member as purchaser and the button changes from "立即购买" to "开始学习".
  backend.on('search_course_detail', (call) => {
    const id = String(call.query.courseId);
    return catalogueAnswer([
      detailJson({ _id: id, name: `课程${id}`, purchaser: bought.has(id) ? [MEMBER] : [] }),
    ]);
  });
  backend.on('wx_pay_order', () => wxOrderAnswer(`n-${++orders}`));
  backend.on('pay_result_notify', (call) => {
    // Answers are taken from the front until one is left, and that one repeats. With [lost, ok]
    // the first record fails and each later one is confirmed.
    const answer = notify.length > 1 ? notify.shift()! : notify[0];
    if (answer === ok) bought.add(String((call.body as { subjectId: string }).subjectId));
    return answer;
  });
});

// Some tests switch to fake timers, mock the clock or let the log speak; these are undone here
// even when the test fails midway.
afterEach(() => {
  backend.uninstall();
  removePlatformFakes();
  jest.restoreAllMocks();
  jest.useRealTimers();
  log.setSilenced(true);
});

/** Starts the app on the device's own store (opened from what the device holds), as a phone would. */
async function startApp(
  page: React.ReactElement = <View testID="page.other" />,
): Promise<RenderWithProvidersResult> {
  // Opening a new store on each start means that only what was written to AsyncStorage is carried
  // over, not the memory of the earlier app.
  const store = await PreferenceStore.open();
  const r = renderWithProviders(page, {
    platform: 'android',
    overrides: [sharedPreferencesProvider.overrideWithValue(store)],
  });
  await act(settle);
  // A second round lets work finish that was only begun by the results of the first.
  await act(settle);
  return r;
}

async function signIn(userId = MEMBER): Promise<void> {
  // Writes straight to storage, each value JSON-encoded, so call it before startApp, which opens
  // its store from there.
  await AsyncStorage.multiSet([
    ['userId', JSON.stringify(userId)],
    ['userName', JSON.stringify('小鹿')],
  ]);
}

/** What the device holds (not the app's memory). */
async function keptOnDevice(): Promise<KeptPayment[]> {
  // Decoded twice because the stored value is a JSON array of strings, each of them one payment's
  // JSON. An absent key counts as no payments.
  const raw = await AsyncStorage.getItem(KEPT_PAYMENTS_KEY);
  return raw === null ? [] : (JSON.parse(raw) as string[]).map((line) => JSON.parse(line) as KeptPayment);
}

/**
 * Must encode in the same two layers that keptOnDevice decodes. It replaces the whole list instead
 * of adding to it.
 */
async function keepOnDevice(payments: KeptPayment[]): Promise<void> {
  await AsyncStorage.setItem(KEPT_PAYMENTS_KEY, JSON.stringify(payments.map((p) => JSON.stringify(p))));
}

/**
 * By default a payment reported as paid, kept just now and never refused. The extra fields are
 * spread over the top level only, so passing a record replaces it entirely; the member is a
 * separate argument for that reason.
 */
function kept(no: string, extra: Partial<KeptPayment> = {}, userId = MEMBER): KeptPayment {
  return {
    way: 'wx',
    price: 99,
    paid: true,
    keptAt: Date.now(),
    refusedAt: null,
    record: {
      userId,
      userName: '小鹿',
      parforTime: '2026-12-26 06:13:20',
      parforType: '微信',
      subject: '课程k1',
      subjectId: 'k1',
      originalPrice: 199,
      sellingPrice: 99,
      courseCoverUrl: 'https://cdn.example/course/k1.jpg',
      outTradeNo: no,
      tradeNo: '',
    },
    ...extra,
  };
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(settle);
  await act(settle);
};
/**
 * A function, so each call counts the posts made up to that moment.
 */
const records = () =>
  backend.callsTo('pay_result_notify').map((c) => c.body as { outTradeNo: string; userId: string });
/**
 * The default is worked out at each call: the extra data of the latest WeChat payment, as if
 * WeChat were answering that order. Pass a string to imitate a response to some other order.
 */
const emitPay = (errCode: number, extData = fakes.wechat.payments.at(-1)?.extData) =>
  act(async () => {
    fakes.wechat.emit({ kind: 'pay', errCode, extData });
    await settle();
    await settle();
  });

describe('a payment whose result the app never heard', () => {
  test.each(['wx', 'ali'] as const)(
    'with %s, the order is on the device before the payment app sees it; after a restart the course opens, with no second payment',
    async (way) => {
      await signIn();
      // Filled from inside the payment mocks, so it holds the device's content at the instant the
      // payment app is called. Reading it afterwards would not prove that the order was stored
      // first.
      let onDeviceAtPay: KeptPayment[] = [];
      jest.spyOn(fakes.wechat, 'pay').mockImplementation(async () => {
        onDeviceAtPay = await keptOnDevice();
        return true;
      });
      const aliNo = 'ali-77';
      backend.on('ali_pay_order', () =>
        success({ orderStr: `biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: aliNo }))}` }),
      );
      // The app dies while the member is in Alipay: its answer never comes.
      jest.spyOn(fakes.alipay, 'pay').mockImplementation(async () => {
        onDeviceAtPay = await keptOnDevice();
        // A promise that never settles keeps the app waiting, as when the process ends before
        // Alipay returns.
        return new Promise(() => {});
      });
      const first = await startApp(<CourseDetail id="k1" />);
      await press('courseDetail.buy');
      // Only Alipay needs choosing, since the sheet opens with WeChat selected.
      if (way === 'ali') await press('coursePay.ali');
      await press('coursePay.pay');
      const no = way === 'wx' ? 'n-1' : aliNo;
      // The order is already complete with price, member, course and number, but still marked
      // unpaid, because no outcome has been heard.
      expect(
        onDeviceAtPay.map((p) => [
          p.way,
          p.paid,
          p.price,
          p.record.userId,
          p.record.subjectId,
          p.record.outTradeNo,
        ]),
      ).toEqual([[way, false, 99, MEMBER, 'k1', no]]);
      expect(records()).toEqual([]);
      // Takes the place of the app's death: the component tree goes, the device storage remains.
      first.unmount();

      // The payment went through at the provider: the backend takes the record.
      await startApp(<CourseDetail id="k1" />);
      expect(records().map((r) => r.outTradeNo)).toEqual([no]);
      expect(screen.getByTestId('courseDetail.buy')).toHaveTextContent('开始学习');
      // The backend is shared by both runs, so a single order call proves that the restart made no
      // second one.
      expect(backend.callsTo(way === 'wx' ? 'wx_pay_order' : 'ali_pay_order')).toHaveLength(1);
      expect(await keptOnDevice()).toEqual([]);
    },
  );

  test('an order never paid is refused, kept for its day and then dropped without being sent', async () => {
    await signIn();
    await keepOnDevice([kept('n-1', { paid: false })]);
    notify = [refused];
    await startApp();
    await startApp();
    // One post per start. The refusal does not remove the payment yet, since its lifetime has not
    // passed.
    expect(records()).toHaveLength(2);
    expect(await keptOnDevice()).toHaveLength(1);

    // The argument still reads the real time, because the spy calls through until its return value
    // is set. From then on the clock stands still, one lifetime later, so the payment is at least
    // that old and has expired.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + DAY);
    await startApp();
    expect(records()).toHaveLength(2);
    expect(await keptOnDevice()).toEqual([]);
  });
});

describe('WeChat responses, whichever screen is open', () => {
  test('a success with another course open is recorded; that course stays as it is, and the paid one opens', async () => {
    await signIn();
    const r = await startApp(<CourseDetail id="k1" />);
    await press('courseDetail.buy');
    await press('coursePay.pay');
    // This pop closes the payment sheet, not the course page: "k1" stays underneath, and "k2" is
    // pushed on top of it.
    await act(async () => r.router.pop());
    await act(async () => void r.router.pushNamed('courseDetail', { id: 'k2' }));
    await act(settle);
    // Counted before the response arrives, so that an unchanged count afterwards shows the open
    // course was not loaded again for someone else's payment.
    const k2Loads = backend.callsTo('search_course_detail').filter((c) => c.query.courseId === 'k2').length;
    await emitPay(0);
    expect(records().map((x) => x.outTradeNo)).toEqual(['n-1']);
    expect(backend.callsTo('search_course_detail').filter((c) => c.query.courseId === 'k2')).toHaveLength(
      k2Loads,
    );
    expect(screen.getByTestId('courseDetail.buy')).toHaveTextContent('立即购买');
    await act(async () => r.router.pop());
    await act(settle);
    expect(screen.getByTestId('courseDetail.buy')).toHaveTextContent('开始学习');
  });

  test('a success arriving at start for an order the device does not hold is recorded from its extra data', async () => {
    await signIn();
    await startApp();
    // Has the fields that wxExtData writes. The trade number in it is ignored: wxPayRecord sets an
    // empty one, which is what the expectation below checks.
    const extData = JSON.stringify({
      timeStamp: 1_766_700_800,
      name: '课程k3',
      id: 'k3',
      originalPrice: 199,
      sellingPrice: 99,
      courseCoverUrl: 'https://cdn.example/course/k3.jpg',
      outTradeNo: 'n-9',
      tradeNo: '234',
    });
    await emitPay(0, extData);
    expect(records()).toEqual([
      expect.objectContaining({ userId: MEMBER, subjectId: 'k3', outTradeNo: 'n-9', tradeNo: '' }),
    ]);
    expect(await keptOnDevice()).toEqual([]);
  });
});

describe('a record the backend did not confirm', () => {
  test('after one failed record, "立即购买" sends it again instead of a new order, and the course opens', async () => {
    await signIn();
    // The first answer goes to the record posted on WeChat's response, the second to the one sent
    // by pressing the buy button again.
    notify = [lost, ok];
    const r = await startApp(<CourseDetail id="k1" />);
    await press('courseDetail.buy');
    await press('coursePay.pay');
    await emitPay(0);
    expect(records()).toHaveLength(1);
    await act(async () => r.router.pop());
    await press('courseDetail.buy');
    expect(records().map((x) => x.outTradeNo)).toEqual(['n-1', 'n-1']);
    expect(screen.queryByTestId('coursePay.sheet')).toBeNull();
    expect(screen.getByTestId('courseDetail.buy')).toHaveTextContent('开始学习');
    expect(backend.callsTo('wx_pay_order')).toHaveLength(1);
  });

  test('the pay button of the open sheet sends the kept record too; while it stays unanswered, a toast says so and no order is made', async () => {
    await signIn();
    notify = [lost];
    await startApp(<CourseDetail id="k1" />);
    await press('courseDetail.buy');
    await press('coursePay.pay');
    await emitPay(0);
    const show = jest.spyOn(Toast, 'show');
    await press('coursePay.pay');
    // One post came from the WeChat response and one from the pay button, which retried the kept
    // record instead of ordering anew.
    expect(records()).toHaveLength(2);
    expect(show).toHaveBeenCalledWith(PAYMENT_UNCONFIRMED_TEXT);
    expect(backend.callsTo('wx_pay_order')).toHaveLength(1);
    expect(screen.getByTestId('coursePay.sheet')).toBeTruthy();
  });

  test('a definite refusal lets "立即购买" open the sheet for a new order', async () => {
    await signIn();
    await keepOnDevice([kept('n-old', { paid: false })]);
    // The start uses up the lost answer, leaving the order's fate open. The refusal then meets the
    // press on the buy button, and only that opens the sheet.
    notify = [lost, refused];
    await startApp(<CourseDetail id="k1" />);
    expect(screen.queryByTestId('coursePay.sheet')).toBeNull();
    await press('courseDetail.buy');
    expect(screen.getByTestId('coursePay.sheet')).toBeTruthy();
    await press('coursePay.pay');
    expect(backend.callsTo('wx_pay_order')).toHaveLength(1);
  });

  test('while the app runs it is sent again a few times with growing waits, until confirmed', async () => {
    await signIn();
    // One answer for the first send and one for each of three retries. The refusal in third place
    // shows that a payment WeChat reported as successful is still retried after the backend says
    // no.
    notify = [lost, lost, refused, ok];
    await startApp(<CourseDetail id="k1" />);
    await press('courseDetail.buy');
    await press('coursePay.pay');
    // Switched on only once the sheet has paid, as the steps before rely on real time. The queues
    // left unfaked let promises and storage calls go on while the test moves the timers by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    act(() => fakes.wechat.emit({ kind: 'pay', errCode: 0, extData: fakes.wechat.payments[0].extData }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    const sent = () => records().length;
    expect(sent()).toBe(1);
    const at: number[] = [];
    for (const wait of RECORD_RETRY_DELAYS_MS) {
      // Stops one millisecond short of each delay, where the count must not have moved, then
      // crosses it, where it must have grown by one. Three delays therefore give the pairs 1,2
      // then 2,3 then 3,4.
      await act(() => jest.advanceTimersByTimeAsync(wait - 1));
      at.push(sent());
      await act(() => jest.advanceTimersByTimeAsync(1));
      at.push(sent());
    }
    expect(at).toEqual([1, 2, 2, 3, 3, 4]);
    expect(await keptOnDevice()).toEqual([]);
    // Ten times the longest wait passes without another post, so confirmation really ended the
    // retries.
    await act(() => jest.advanceTimersByTimeAsync(10 * RECORD_RETRY_DELAYS_MS.at(-1)!));
    expect(sent()).toBe(4);
  });

  test('a record refused for a day is dropped with a log line, and not sent at later starts', async () => {
    await signIn();
    await keepOnDevice([kept('n-1', { refusedAt: Date.now() - DAY })]);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The log is silent in tests by default and has to be opened for the warning to reach the
    // mocked console.
    log.setSilenced(false);
    await startApp();
    await startApp();
    expect(records()).toEqual([]);
    expect(await keptOnDevice()).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('dropped'), expect.anything());
  });
});

describe('one payment at a time', () => {
  test('a WeChat order holds the pay button until its response; a response that never comes, only a while', async () => {
    await signIn();
    notify = [refused];
    await startApp(<CourseDetail id="k1" />);
    await press('courseDetail.buy');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const tap = async (ms = 0) => {
      fireEvent.press(screen.getByTestId('coursePay.pay'));
      await act(() => jest.advanceTimersByTimeAsync(ms));
    };
    await tap();
    expect(fakes.wechat.payments).toHaveLength(1);
    // The press comes while the first order is still pending and must do nothing; the clock then
    // stops one millisecond before the wait ends.
    await tap(WX_RESPONSE_WAIT_MS - 1);
    expect(backend.callsTo('wx_pay_order')).toHaveLength(1);
    expect(records()).toEqual([]);
    // Lost: the backend is asked about the order, and only its refusal lets a new one be made.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(records().map((r) => r.outTradeNo)).toEqual(['n-1']);
    await tap();
    // The second "n-1" comes from this press: the kept order is asked about once more, and after
    // its refusal the same press goes on to create the second order.
    expect(records().map((r) => r.outTradeNo)).toEqual(['n-1', 'n-1']);
    expect(backend.callsTo('wx_pay_order')).toHaveLength(2);
    expect(fakes.wechat.payments).toHaveLength(2);
  });
});

describe('records of one member', () => {
  test('are sent only while that member is signed in; signing out keeps them', async () => {
    await signIn(OTHER);
    await keepOnDevice([kept('n-a', {}, MEMBER), kept('n-b', {}, OTHER)]);
    // Leaves the sent record unconfirmed, so it is still on the device when the member changes.
    notify = [lost];
    const r = await startApp();
    expect(records().map((x) => [x.outTradeNo, x.userId])).toEqual([['n-b', OTHER]]);

    await act(async () => {
      // Clearing the stored user id is how the member signs out here.
      await r.container.read(settingsRepositoryProvider).setKey('userId', '');
      await settle();
    });
    expect((await keptOnDevice()).map((p) => p.record.outTradeNo)).toEqual(['n-a', 'n-b']);
    expect(records()).toHaveLength(1);

    notify = [ok];
    await act(async () => {
      // Signing in within the running app is enough to send this member's record; no restart is
      // involved.
      await r.container.read(settingsRepositoryProvider).setKey('userId', MEMBER);
      await settle();
      await settle();
    });
    expect(records().map((x) => [x.outTradeNo, x.userId])).toEqual([
      ['n-b', OTHER],
      ['n-a', MEMBER],
    ]);
    // The other member's record outlasts the confirmation, still waiting for its owner.
    expect((await keptOnDevice()).map((p) => p.record.outTradeNo)).toEqual(['n-b']);
  });
});
