import { format } from 'date-fns/format';

import { VorloRequest } from '@/common/request';
import { log } from '@/core/log';
import type { Ref } from '@/core/state';
import { readEnvelope } from '@/model/common_result';
import { isJsonMap, type JsonMap, readInt, readMap, readText } from '@/model/json_read';
import type { AlipayResult } from '@/platform/alipay';
import type { WeChatPayRequest } from '@/platform/wechat';
import { settingsRepositoryProvider, sharedPreferencesProvider } from '@/providers/settings';

import type { CourseDetail } from '../models/course_detail';

// Buying a course: the signed orders of the two payment ways, the payment
// record the backend keeps, and the device's copy of every record the backend
// has not yet confirmed, sent again until it does.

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

/** The preference that holds the payment records the backend has not confirmed yet. */
export const PENDING_PAY_RECORDS_KEY = 'pendingPayRecords';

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

function signedInMember(reader: Reader): { userId: string; userName: string } {
  const settings = reader.read(settingsRepositoryProvider);
  return { userId: settings.getKey('userId'), userName: settings.getKey('userName') };
}

/** The record of a WeChat payment from the extra data it came back with; throws when that does not read. */
export function wxPayRecord(reader: Reader, extData: string | undefined): PayRecord {
  if (typeof extData !== 'string') throw new TypeError('payment: the response carries no extra data');
  const ext = readMap(JSON.parse(extData), 'extData');
  const seconds = readInt(ext, 'timeStamp', 'extData');
  return {
    ...signedInMember(reader),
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

/**
 * The record of an Alipay payment, or null when the result is not a
 * successful payment (cancelled, failed, or a result that does not read).
 */
export function aliPayRecord(reader: Reader, result: AlipayResult, detail: CourseDetail): PayRecord | null {
  if (result.resultStatus !== '9000') return null;
  try {
    const raw = result.result;
    if (typeof raw !== 'string') return null;
    const response = readMap(readMap(JSON.parse(raw), 'result').alipay_trade_app_pay_response, 'response');
    const [code, msg, outTradeNo, tradeNo, timestamp] = (
      ['code', 'msg', 'out_trade_no', 'trade_no', 'timestamp'] as const
    ).map((k) => readText(response, k, 'response'));
    if (code !== '10000' || msg !== 'Success') return null;
    return {
      ...signedInMember(reader),
      parforTime: timestamp,
      parforType: '支付宝',
      subject: detail.name,
      subjectId: detail.id,
      originalPrice: detail.originalPrice,
      sellingPrice: detail.sellingPrice,
      courseCoverUrl: detail.coverPictureUrl,
      outTradeNo,
      tradeNo,
    };
  } catch (e) {
    log.warn('payment: the Alipay result does not read', e);
    return null;
  }
}

// --- records kept on the device until the backend confirms them ---------------

function readPending(reader: Reader): PayRecord[] {
  const list = reader.read(sharedPreferencesProvider).getStringList(PENDING_PAY_RECORDS_KEY) ?? [];
  const records: PayRecord[] = [];
  for (const raw of list) {
    try {
      const r: unknown = JSON.parse(raw);
      if (isJsonMap(r) && typeof r.outTradeNo === 'string') records.push(r as unknown as PayRecord);
    } catch {
      // A line this app did not write is dropped.
    }
  }
  return records;
}

function writePending(reader: Reader, records: readonly PayRecord[]): void {
  const store = reader.read(sharedPreferencesProvider);
  const saved =
    records.length === 0
      ? store.remove(PENDING_PAY_RECORDS_KEY)
      : store.setStringList(
          PENDING_PAY_RECORDS_KEY,
          records.map((r) => JSON.stringify(r)),
        );
  saved.catch((e) => log.warn('payment: the kept records were not saved', e));
}

function keep(reader: Reader, record: PayRecord): void {
  const others = readPending(reader).filter((r) => r.outTradeNo !== record.outTradeNo);
  writePending(reader, [...others, record]);
}

function release(reader: Reader, outTradeNo: string): void {
  const pending = readPending(reader);
  const rest = pending.filter((r) => r.outTradeNo !== outTradeNo);
  if (rest.length !== pending.length) writePending(reader, rest);
}

/** The payment records the backend has not confirmed yet, oldest first. */
export function pendingPayRecords(reader: Reader): PayRecord[] {
  return readPending(reader);
}

/**
 * Sends one payment record. It is kept on the device first and let go only
 * when the backend answers "Success", so a payment is never lost to a
 * failed request or a closed app. True when the backend confirmed it.
 */
export async function sendPayRecord(reader: Reader, record: PayRecord): Promise<boolean> {
  keep(reader, record);
  return post(reader, record);
}

async function post(reader: Reader, record: PayRecord): Promise<boolean> {
  try {
    const answer = readEnvelope(await VorloRequest.post('pay_result_notify', record));
    if (answer?.isSuccess !== true) {
      log.warn('payment: the record was not confirmed; it is sent again later', answer?.message);
      return false;
    }
    release(reader, record.outTradeNo);
    return true;
  } catch (e) {
    log.warn('payment: the record was not sent; it is sent again later', e);
    return false;
  }
}

let resending: Promise<string[]> | null = null;

/**
 * Sends every kept record again (at start-up and when a course opens).
 * Resolves with the ids of the courses whose record the backend confirmed.
 * Runs one at a time: a call while one runs gets that run's outcome.
 */
export function resendPayRecords(reader: Reader): Promise<string[]> {
  if (resending) return resending;
  const run = (async () => {
    const confirmed: string[] = [];
    for (const record of readPending(reader)) {
      if (await post(reader, record)) confirmed.push(record.subjectId);
    }
    return confirmed;
  })();
  resending = run;
  const done = () => {
    if (resending === run) resending = null;
  };
  run.then(done, done);
  return run;
}
