import { format } from 'date-fns/format';

import { VorloRequest } from '@/common/request';
import { log } from '@/core/log';
import type { Ref } from '@/core/state';
import { readEnvelope } from '@/model/common_result';
import { isJsonMap, type JsonMap, readInt, readMap, readText } from '@/model/json_read';
import type { AlipayResult } from '@/platform/alipay';
import type { WeChatPayRequest } from '@/platform/wechat';
import { settingsRepositoryProvider } from '@/providers/settings';

import type { CourseDetail } from '../models/course_detail';

// Buying a course: the signed orders of the two payment ways, what their
// answers and the payment SDKs say, and the payment record the backend keeps.

/** Reads providers: a notifier's `ref` or the app's container. */
export type Reader = Pick<Ref, 'read'>;

/** The signed WeChat order of "wx_pay_order". */
export type WxOrder = Omit<WeChatPayRequest, 'extData'>;

/** The body of "pay_result_notify", its keys in the order the backend reads them. */
export type PayRecord = {
  readonly userId: string;
  readonly userName: string;
  readonly parforTime: string;
  readonly parforType: '微信' | '支付宝';
  readonly subject: string;
  readonly subjectId: string;
  readonly originalPrice: number;
  readonly sellingPrice: number;
  readonly courseCoverUrl: string;
  readonly outTradeNo: string;
  readonly tradeNo: string;
};

const orderQuery = (detail: CourseDetail) => ({ price: detail.priceToPay, subject: detail.name });

function dataOf(answer: unknown): JsonMap | null {
  const data = isJsonMap(answer) ? answer.data : undefined;
  return isJsonMap(data) ? data : null;
}

const text = (map: JsonMap, key: string): string | null => {
  const v = map[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
};

/** The signed WeChat order for the course, or null when the answer holds none. */
export async function requestWxOrder(detail: CourseDetail): Promise<WxOrder | null> {
  const data = dataOf(await VorloRequest.get('wx_pay_order', orderQuery(detail)));
  if (!data) return null;
  const timeStamp = data.timeStamp;
  if (typeof timeStamp !== 'number' || !Number.isInteger(timeStamp)) return null;
  const fields = ['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'sign'] as const;
  const values = fields.map((k) => text(data, k));
  if (values.some((v) => v === null)) return null;
  const [appId, partnerId, prepayId, packageValue, nonceStr, sign] = values as string[];
  return { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign };
}

/** The extra data WeChat hands back with the payment response: what the record needs of the course. */
export function wxExtData(order: WxOrder, detail: CourseDetail): string {
  return JSON.stringify({
    timeStamp: order.timeStamp,
    name: detail.name,
    id: detail.id,
    originalPrice: detail.originalPrice,
    sellingPrice: detail.sellingPrice,
    courseCoverUrl: detail.coverPictureUrl,
    outTradeNo: order.nonceStr,
    tradeNo: '234',
  });
}

/** The Alipay order string for the course, or null when the answer holds none. */
export async function requestAliOrder(detail: CourseDetail): Promise<string | null> {
  const data = dataOf(await VorloRequest.get('ali_pay_order', orderQuery(detail)));
  const orderStr = data?.orderStr;
  return typeof orderStr === 'string' ? orderStr : null;
}

/** Whose payment it is: the member signed in when the order was made. */
export type Payer = { readonly userId: string; readonly userName: string };

export function signedInMember(reader: Reader): Payer {
  const settings = reader.read(settingsRepositoryProvider);
  return { userId: settings.getKey('userId'), userName: settings.getKey('userName') };
}

/** The record of a WeChat payment from the extra data it came back with; throws when that does not read. */
export function wxPayRecord(payer: Payer, extData: string | undefined): PayRecord {
  if (typeof extData !== 'string') throw new TypeError('payment: the response carries no extra data');
  const ext = readMap(JSON.parse(extData), 'extData');
  const seconds = readInt(ext, 'timeStamp', 'extData');
  return {
    userId: payer.userId,
    userName: payer.userName,
    // The order's time, in the phone's own time zone.
    parforTime: format(new Date(seconds * 1000), 'yyyy-MM-dd HH:mm:ss'),
    parforType: '微信',
    subject: readText(ext, 'name', 'extData'),
    subjectId: readText(ext, 'id', 'extData'),
    originalPrice: readInt(ext, 'originalPrice', 'extData'),
    sellingPrice: readInt(ext, 'sellingPrice', 'extData'),
    courseCoverUrl: readText(ext, 'courseCoverUrl', 'extData'),
    outTradeNo: readText(ext, 'outTradeNo', 'extData'),
    tradeNo: '',
  };
}

/** The order number inside a WeChat response's extra data, or null when it does not read. */
export function wxOutTradeNo(extData: string | undefined): string | null {
  try {
    const ext: unknown = typeof extData === 'string' ? JSON.parse(extData) : null;
    return isJsonMap(ext) && typeof ext.outTradeNo === 'string' ? ext.outTradeNo : null;
  } catch {
    return null;
  }
}

/**
 * Alipay's order number ("out_trade_no" of "biz_content") inside an order
 * string, or null when the string does not hold one.
 */
export function aliOutTradeNo(orderStr: string): string | null {
  for (const pair of orderStr.split('&')) {
    const at = pair.indexOf('=');
    if (at < 0 || pair.slice(0, at) !== 'biz_content') continue;
    try {
      const biz: unknown = JSON.parse(decodeURIComponent(pair.slice(at + 1).replace(/\+/g, ' ')));
      const no = isJsonMap(biz) ? biz.out_trade_no : undefined;
      return typeof no === 'string' && no !== '' ? no : null;
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * The record of an Alipay order before its outcome is known: what is sent if
 * the app never hears it (the backend decides whether it was paid).
 */
export function aliOrderRecord(payer: Payer, detail: CourseDetail, outTradeNo: string, now: Date): PayRecord {
  return {
    userId: payer.userId,
    userName: payer.userName,
    parforTime: format(now, 'yyyy-MM-dd HH:mm:ss'),
    parforType: '支付宝',
    subject: detail.name,
    subjectId: detail.id,
    originalPrice: detail.originalPrice,
    sellingPrice: detail.sellingPrice,
    courseCoverUrl: detail.coverPictureUrl,
    outTradeNo,
    tradeNo: '',
  };
}

/** What the Alipay SDK's result map says: paid (with Alipay's numbers), cancelled or failed, or not known. */
export type AliOutcome =
  | {
      readonly kind: 'paid';
      readonly outTradeNo: string;
      readonly tradeNo: string;
      readonly timestamp: string;
    }
  | { readonly kind: 'notPaid' }
  | { readonly kind: 'unknown' };

/**
 * Reads Alipay's result. "6001" (cancelled), "4000" (failed) and a "9000"
 * whose trade answered another code are not paid; a "9000" with code "10000"
 * and "Success" is paid; anything else ("8000" still processing, "6004" not
 * known, a result that does not read) leaves the outcome to the backend.
 */
export function aliOutcome(result: AlipayResult): AliOutcome {
  const status = String(result.resultStatus);
  if (status === '6001' || status === '4000') return { kind: 'notPaid' };
  if (status !== '9000') return { kind: 'unknown' };
  try {
    const raw = result.result;
    if (typeof raw !== 'string') return { kind: 'unknown' };
    const response = readMap(readMap(JSON.parse(raw), 'result').alipay_trade_app_pay_response, 'response');
    const [code, msg, outTradeNo, tradeNo, timestamp] = (
      ['code', 'msg', 'out_trade_no', 'trade_no', 'timestamp'] as const
    ).map((k) => readText(response, k, 'response'));
    // Alipay answered for the trade itself: any other code is a payment that did not go through.
    if (code !== '10000' || msg !== 'Success') return { kind: 'notPaid' };
    return { kind: 'paid', outTradeNo, tradeNo, timestamp };
  } catch (e) {
    log.warn('payment: the Alipay result does not read', e);
    return { kind: 'unknown' };
  }
}

/** What the backend made of a payment record: kept it, refused it, or gave no answer. */
export type RecordAnswer = 'confirmed' | 'refused' | 'unanswered';

/** Sends one payment record. */
export async function postPayRecord(record: PayRecord): Promise<RecordAnswer> {
  try {
    const answer = readEnvelope(await VorloRequest.post('pay_result_notify', record));
    if (answer === null) {
      log.warn('payment: the record got no answer');
      return 'unanswered';
    }
    if (answer.isSuccess) return 'confirmed';
    log.warn('payment: the record was refused', answer.message);
    return 'refused';
  } catch (e) {
    log.warn('payment: the record was not sent', e);
    return 'unanswered';
  }
}
