/*
 * Drives the course detail from the tap on buy to the payment record's arrival at the backend,
 * with a fake backend and fake payment SDKs at the two ends. Taps go through the rendered screen,
 * and the outcome is read in three places: the calls the backend received, the records still kept
 * in the preferences, and what the screen shows. The shared variables are rebuilt before each
 * test, and the backend handlers read them at request time, so a test can change an answer midway.
 * A WeChat outcome has to be emitted after paying, whereas an Alipay result has to be set before.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { View } from 'react-native';

import type { AppOS } from '@/platform/platform';
import { sharedPreferencesProvider } from '@/providers/settings';
import { envelope, failure, httpStatus, success } from '@test/answers';
import { type PlatformFakes, installPlatformFakes, removePlatformFakes } from '@test/fakes/platform_fakes';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { renderWithProviders, type RenderWithProvidersResult } from '@test/render';

import {
  catalogueAnswer,
  detailJson,
  settle,
  WX_ORDER_TIME_STAMP,
  wxOrderAnswer,
} from '../testing/course_fixtures';
import { CourseDetail } from './course_detail';
import { KEPT_PAYMENTS_KEY as PENDING_PAY_RECORDS_KEY } from './course_payments_provider';

/**
 * Must not be among the purchasers of `detailJson` ('u_1', 'u_2'), so that the course starts out
 * unbought and its later sections locked.
 */
const MEMBER = 'u_9';
/**
 * The order number sits inside the encoded JSON of `biz_content` and has to equal the
 * `out_trade_no` of `aliResult`, as both describe one order.
 */
const ALI_ORDER = `app_id=2021&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: 'ali-001', total_amount: '99.00' }))}&sign=x`;
const TIME_STAMP = WX_ORDER_TIME_STAMP;

let backend: FakeBackend;
let fakes: PlatformFakes;
/**
 * Reassigning this changes what the next load or reload of the course receives; a detail already
 * on screen stays as it is.
 */
let detail: Record<string, unknown>;
let notifyAnswer: () => FakeAnswer;

/**
 * The status is `unknown` because tests pass both text ("6001") and a number (4000). Overrides are
 * spread last, and `JSON.stringify` drops undefined values, so `{ trade_no: undefined }` yields a
 * result without that key.
 */
const aliResult = (resultStatus: unknown, response: Record<string, unknown> = {}) => ({
  resultStatus,
  memo: '',
  result: JSON.stringify({
    alipay_trade_app_pay_response: {
      code: '10000',
      msg: 'Success',
      out_trade_no: 'ali-001',
      trade_no: '2026122622001',
      timestamp: '2026-12-26 14:03:00',
      ...response,
    },
  }),
});

beforeEach(() => {
  fakes = installPlatformFakes();
  detail = detailJson();
  notifyAnswer = () => envelope('Success');
  backend = new FakeBackend().install();
  backend.on('search_course_detail', () => catalogueAnswer([detail]));
  backend.on('wx_pay_order', () => wxOrderAnswer('abc'));
  backend.on('ali_pay_order', () => success({ orderStr: ALI_ORDER }));
  backend.on('pay_result_notify', () => {
    // Asked once per request and then reused: a test may count the calls, and a second call here
    // would move its counter on twice.
    const answer = notifyAnswer();
    // The backend now lists the member as a buyer.
    if ((answer.json as { status: string }).status === 'Success')
      detail = detailJson({ purchaser: [MEMBER] });
    return answer;
  });
});

afterEach(() => {
  backend.uninstall();
  removePlatformFakes();
});

/**
 * Extra preferences are spread last, so they can add kept records or replace the member. The
 * settle lets the first load finish before the test looks for the buy button.
 */
async function openDetail(
  platform: AppOS = 'android',
  prefs: Record<string, unknown> = {},
): Promise<RenderWithProvidersResult> {
  const r = renderWithProviders(<CourseDetail id="k1" />, {
    platform,
    prefs: { userId: MEMBER, userName: '小鹿', ...prefs },
  });
  await act(settle);
  return r;
}

/**
 * `getByTestId` throws when the element is absent, so each press also checks that its target is on
 * screen. A disabled button is found, but its handler does not run.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(settle);
};

async function openSheetAndPay(way: 'wx' | 'ali' = 'wx'): Promise<void> {
  await press('courseDetail.buy');
  await press(way === 'wx' ? 'coursePay.wx' : 'coursePay.ali');
  await press('coursePay.pay');
}

/**
 * The record expected for `aliResult('9000')` on the default detail: time, order number and trade
 * number come from Alipay's response, the course fields from `detailJson`.
 */
const aliKeys = {
  userId: MEMBER,
  userName: '小鹿',
  parforTime: '2026-12-26 14:03:00',
  parforType: '支付宝',
  subject: '法式甜点入门',
  subjectId: 'k1',
  originalPrice: 199,
  sellingPrice: 99,
  courseCoverUrl: 'https://cdn.example/course/k1.jpg',
  outTradeNo: 'ali-001',
  tradeNo: '2026122622001',
};

/**
 * Bodies in the order they were sent, with repeated sends counted again.
 */
const records = () => backend.callsTo('pay_result_notify').map((c) => c.body as Record<string, unknown>);
const pending = (r: RenderWithProvidersResult) =>
  r.container.read(sharedPreferencesProvider).getStringList(PENDING_PAY_RECORDS_KEY) ?? [];
/**
 * Hands back the extra data of the first payment unless told otherwise; the default is evaluated
 * at the call, so the payment must have been made by then. The second settle gives the work that
 * follows a response, sending the record and then reloading, time to finish.
 */
const emitPay = (errCode: number, extData = fakes.wechat.payments[0]?.extData) =>
  act(async () => {
    fakes.wechat.emit({ kind: 'pay', errCode, extData });
    await settle();
    await settle();
  });

describe('the purchase sheet', () => {
  test.each([
    [true, '99', '¥99 立即支付'],
    [false, '199', '¥199 立即支付'],
  ])(
    'with the offer %s the order asks for price %s and the button reads %s',
    async (openOffer, price, text) => {
      // Set before the detail opens, because the handler reads it when the course is requested.
      // With the offer open the price is 99, otherwise 199, and the order carries it as text.
      detail = detailJson({ open_offer: openOffer, original_price: 199, selling_price: 99 });
      await openDetail();
      await press('courseDetail.buy');
      expect(screen.getByTestId('coursePay.pay')).toHaveTextContent(text);
      expect(screen.getByText('法式甜点入门课程')).toBeTruthy();
      await press('coursePay.pay');
      expect(backend.callsTo('wx_pay_order').map((c) => c.query)).toEqual([
        { price, subject: '法式甜点入门' },
      ]);
    },
  );

  test('a locked section opens it too', async () => {
    await openDetail();
    await press('courseDetail.tab.1');
    await press('courseDetail.section.1');
    expect(screen.getByTestId('coursePay.sheet')).toBeTruthy();
  });

  // The sheet's own state is lost when it closes; the choice survives in a ref of the detail
  // screen, which seeds the next sheet. A new detail gets a new ref, which starts at WeChat Pay.
  test('keeps the chosen way while the detail lives, and starts with WeChat Pay on a new detail', async () => {
    const r = await openDetail();
    await press('courseDetail.buy');
    expect(screen.getByTestId('coursePay.wx.chosen')).toBeTruthy();
    await press('coursePay.ali');
    expect(screen.getByTestId('coursePay.ali.chosen')).toBeTruthy();
    // Closes only the sheet, the top-most overlay, so the same detail and its ref live on.
    await act(async () => r.router.pop());
    await press('courseDetail.buy');
    expect(screen.getByTestId('coursePay.ali.chosen')).toBeTruthy();
    expect(screen.queryByTestId('coursePay.wx.chosen')).toBeNull();
    r.unmount();

    await openDetail();
    await press('courseDetail.buy');
    expect(screen.getByTestId('coursePay.wx.chosen')).toBeTruthy();
  });

  // The platform check comes before the payment is started, so not even an order is requested. For
  // the web case this relies on the payment sandbox being off here.
  test.each<AppOS>(['ios', 'web'])('on %s the pay button does nothing with either way', async (os) => {
    await openDetail(os);
    await openSheetAndPay('wx');
    await press('coursePay.ali');
    await press('coursePay.pay');
    expect(backend.callsTo('wx_pay_order')).toHaveLength(0);
    expect(backend.callsTo('ali_pay_order')).toHaveLength(0);
  });

  test.each(['wx', 'ali'] as const)(
    'with %s, two quick taps with a slow order answer make one order and one payment',
    async (way) => {
      let answerOrder: () => void = () => {};
      // The executor runs at once, so `answerOrder` is the real resolver before any handler can
      // wait on `slow`.
      const slow = new Promise<void>((r) => (answerOrder = r));
      backend.on('wx_pay_order', () => slow.then(() => wxOrderAnswer('abc')));
      backend.on('ali_pay_order', () => slow.then(() => success({ orderStr: ALI_ORDER })));
      await openDetail();
      await openSheetAndPay(way);
      // The second tap lands while the order answer is still held back, the moment when only the
      // busy mark of the course can stop a second order.
      await press('coursePay.pay');
      await act(async () => answerOrder());
      await act(settle);
      expect(backend.callsTo(way === 'wx' ? 'wx_pay_order' : 'ali_pay_order')).toHaveLength(1);
      expect(way === 'wx' ? fakes.wechat.payments : fakes.alipay.orders).toHaveLength(1);
    },
  );

  test('after a cancelled payment the button takes a tap again', async () => {
    await openDetail();
    await openSheetAndPay('wx');
    await emitPay(-2);
    // Works only if the cancellation cleared the busy mark and left the sheet open; the count of 2
    // is the first order plus this one.
    await press('coursePay.pay');
    expect(backend.callsTo('wx_pay_order')).toHaveLength(2);
  });
});

describe('WeChat Pay', () => {
  test('hands WeChat the order with the course as extra data', async () => {
    await openDetail();
    await openSheetAndPay('wx');
    const [payment] = fakes.wechat.payments;
    expect(payment).toMatchObject({
      appId: 'wxapp',
      partnerId: 'p1',
      prepayId: 'pre1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'abc',
      timeStamp: TIME_STAMP,
      sign: 's1',
    });
    // Compared after parsing, so the order of the keys does not matter. The `outTradeNo` 'abc' is
    // the order's nonce text.
    expect(JSON.parse(payment.extData)).toEqual({
      timeStamp: TIME_STAMP,
      name: '法式甜点入门',
      id: 'k1',
      originalPrice: 199,
      sellingPrice: 99,
      courseCoverUrl: 'https://cdn.example/course/k1.jpg',
      outTradeNo: 'abc',
      tradeNo: '234',
    });
    expect(records()).toHaveLength(0);
  });

  test('a paid response sends the record, closes the sheet and reloads the detail', async () => {
    await openDetail();
    await openSheetAndPay('wx');
    await emitPay(0);
    // The time is computed rather than written out because `format` uses the local time zone; the
    // stamp is in seconds, hence the factor 1000. The extra data's `tradeNo` '234' does not appear
    // in the record, which sends an empty text.
    expect(records()).toEqual([
      {
        userId: MEMBER,
        userName: '小鹿',
        parforTime: format(new Date(TIME_STAMP * 1000), 'yyyy-MM-dd HH:mm:ss'),
        parforType: '微信',
        subject: '法式甜点入门',
        subjectId: 'k1',
        originalPrice: 199,
        sellingPrice: 99,
        courseCoverUrl: 'https://cdn.example/course/k1.jpg',
        outTradeNo: 'abc',
        tradeNo: '',
      },
    ]);
    // `toEqual` ignores key order, so the order in which the fields are sent is pinned separately.
    expect(Object.keys(records()[0])).toEqual([
      'userId',
      'userName',
      'parforTime',
      'parforType',
      'subject',
      'subjectId',
      'originalPrice',
      'sellingPrice',
      'courseCoverUrl',
      'outTradeNo',
      'tradeNo',
    ]);
    expect(screen.queryByTestId('coursePay.sheet')).toBeNull();
    // The button changes only through a reload: the confirmed record made the backend list the
    // member as purchaser.
    expect(screen.getByTestId('courseDetail.buy')).toHaveTextContent('开始学习');
  });

  test.each([
    ['a cancelled payment', -2],
    ['a failed payment', -1],
  ])('%s sends no record, leaves the sheet open and lets the order go', async (_case, errCode) => {
    const r = await openDetail();
    await openSheetAndPay('wx');
    // The order is already kept while its outcome is open; -2 and -1 are definite outcomes, which
    // let it go.
    expect(pending(r)).toHaveLength(1);
    await emitPay(errCode);
    expect(records()).toHaveLength(0);
    expect(pending(r)).toEqual([]);
    expect(screen.getByTestId('coursePay.sheet')).toBeTruthy();
  });

  test('a response after the detail was closed is recorded all the same', async () => {
    const r = await openDetail();
    await openSheetAndPay('wx');
    await act(async () => r.router.pop());
    // The first pop closed the sheet and this one the detail, so the response can only be handled
    // by the app-wide payments.
    await act(async () => r.router.pop());
    await emitPay(0);
    expect(records()).toHaveLength(1);
    expect(pending(r)).toEqual([]);
  });

  test('a sheet closed by the user before the answer stays closed, and the detail stays open', async () => {
    const r = await openDetail();
    await openSheetAndPay('wx');
    // Closing the sheet by hand resets the screen's open-sheet mark. Without that, the
    // confirmation would pop once more and take the detail away.
    await act(async () => r.router.pop());
    await emitPay(0);
    expect(records()).toHaveLength(1);
    expect(screen.getByTestId('courseDetail')).toBeTruthy();
    expect(screen.getByTestId('courseDetail.buy')).toHaveTextContent('开始学习');
  });
});

describe('Alipay', () => {
  // The last column is the number of orders still kept: 0 where the outcome is definite, 1 for
  // "8000" and for a paid result that lacks its trade number.
  test.each([
    ['cancelled ("6001")', aliResult('6001'), 0],
    ['failed (4000)', aliResult(4000), 0],
    ['still processing ("8000")', aliResult('8000'), 1],
    ['paid with another code', aliResult('9000', { code: '40004' }), 0],
    ['paid with another message', aliResult('9000', { msg: 'Business Failed' }), 0],
    ['paid but its result without "trade_no"', aliResult('9000', { trade_no: undefined }), 1],
  ])('a payment %s sends no record and leaves the sheet open', async (_case, result, kept) => {
    fakes.alipay.result = result;
    const r = await openDetail();
    await openSheetAndPay('ali');
    expect(fakes.alipay.orders).toEqual([ALI_ORDER]);
    expect(records()).toHaveLength(0);
    expect(screen.getByTestId('coursePay.sheet')).toBeTruthy();
    // An outcome Alipay could not tell stays with the order, for the backend to decide later.
    expect(pending(r)).toHaveLength(kept);
  });

  test('an order string without an order number is not handed to Alipay', async () => {
    backend.on('ali_pay_order', () => success({ orderStr: 'a=1&b=2' }));
    // A paid result is prepared on purpose: had the order been handed over, a record could have
    // followed, so the empty list of records means something.
    fakes.alipay.result = aliResult('9000');
    await openDetail();
    await openSheetAndPay('ali');
    expect(fakes.alipay.orders).toEqual([]);
    expect(records()).toHaveLength(0);
  });

  test('a paid result sends the record with what Alipay reported, then reloads', async () => {
    fakes.alipay.result = aliResult('9000');
    await openDetail();
    await openSheetAndPay('ali');
    expect(backend.callsTo('ali_pay_order').map((c) => c.query)).toEqual([
      { price: '99', subject: '法式甜点入门' },
    ]);
    expect(records()).toEqual([aliKeys]);
    expect(screen.queryByTestId('coursePay.sheet')).toBeNull();
    expect(screen.getByTestId('courseDetail.buy')).toHaveTextContent('开始学习');
  });
});

describe('a payment record the backend did not confirm', () => {
  test.each<[string, () => FakeAnswer]>([
    ['a "Fail" answer', () => failure('稍后再试')],
    ['a server error', () => httpStatus(500)],
  ])(
    'after %s it is kept, sent again when the course opens, and the detail then reloads',
    async (_c, fail) => {
      notifyAnswer = fail;
      fakes.alipay.result = aliResult('9000');
      const first = await openDetail();
      await openSheetAndPay('ali');
      expect(records()).toHaveLength(1);
      const kept = pending(first);
      // A kept entry wraps the record under `record`, next to whatever else is stored with it.
      expect(kept.map((k) => JSON.parse(k).record.outTradeNo)).toEqual(['ali-001']);
      first.unmount();

      notifyAnswer = () => envelope('Success');
      // The second render is given the kept strings as its preferences, like an app started again
      // with what it had stored.
      const again = await openDetail('android', { [PENDING_PAY_RECORDS_KEY]: kept });
      await act(settle);
      // One backend serves both renders, so the failed send and the repeated one add up to 2, with
      // equal bodies.
      expect(records()).toHaveLength(2);
      expect(records()[1]).toEqual(records()[0]);
      expect(pending(again)).toEqual([]);
      // One load for each of the two openings and one reload after the confirmation make 3;
      // further loads are allowed.
      expect(backend.callsTo('search_course_detail').length).toBeGreaterThanOrEqual(3);
      expect(screen.getByTestId('courseDetail.buy')).toHaveTextContent('开始学习');
    },
  );

  test('records kept by an earlier version are sent again when the app starts, and let go once confirmed', async () => {
    // These entries are bare records without the `record` wrapper, and both must still be read and
    // sent.
    const kept = [
      { ...aliKeys, outTradeNo: 'o-1' },
      { ...aliKeys, outTradeNo: 'o-2' },
    ];
    let n = 0;
    // The first send is confirmed and later ones fail, so 'o-1' goes and 'o-2' stays.
    notifyAnswer = () => envelope(n++ === 0 ? 'Success' : 'Fail');
    // No course screen is mounted, so the sending has to come from the app's start alone.
    const r = renderWithProviders(<View />, {
      prefs: { userId: MEMBER, [PENDING_PAY_RECORDS_KEY]: kept.map((k) => JSON.stringify(k)) },
    });
    await act(settle);
    expect(records()).toEqual(kept);
    // The entry that remains is now stored in the wrapped form.
    expect(pending(r).map((k) => JSON.parse(k).record.outTradeNo)).toEqual(['o-2']);
  });

  test('a confirmed record is not kept', async () => {
    fakes.alipay.result = aliResult('9000');
    const r = await openDetail();
    await openSheetAndPay('ali');
    expect(pending(r)).toEqual([]);
  });
});
