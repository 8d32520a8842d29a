import { AppState, type AppStateStatus } from 'react-native';

import { log } from '@/core/log';
import { type Ref, StateNotifier, stateNotifierProvider } from '@/core/state';
import { isJsonMap } from '@/model/json_read';
import { payWithAlipay } from '@/platform/alipay';
import { addResponseListener, payWithWeChat, type WeChatResponse } from '@/platform/wechat';
import { sharedPreferencesProvider, signedInUserProvider } from '@/providers/settings';

import type { CourseDetail } from '../models/course_detail';
import {
  aliOrderRecord,
  aliOutcome,
  aliOutTradeNo,
  type PayRecord,
  postPayRecord,
  type RecordAnswer,
  requestAliOrder,
  requestWxOrder,
  signedInMember,
  wxExtData,
  wxOutTradeNo,
  wxPayRecord,
} from './course_pay_actions';
import { courseDetailNotifierProvider } from './course_detail_provider';

/** What sending a kept record came to; "none" when none is kept for the signed-in member. */
type SendAnswer = RecordAnswer | 'none';

// Every course payment of the run goes through here, whichever screen is
// open: the order is kept on the device before a payment app sees it, the
// WeChat responses are heard from the start, and a payment's record is sent
// until the backend has it, so a paid course is neither lost nor offered for
// a second payment.

/** The preference that holds the payments whose record the backend has not confirmed yet. */
export const KEPT_PAYMENTS_KEY = 'pendingPayRecords';
/** The waits of the retries after a record was not confirmed, while the app runs. */
export const RECORD_RETRY_DELAYS_MS: readonly number[] = [5_000, 20_000, 60_000];
/** How long a refused record, or an order whose outcome was never heard, is kept. */
export const KEPT_PAYMENT_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** How long a WeChat order waits, with the app in front, for WeChat's response before its outcome counts as lost. */
export const WX_RESPONSE_WAIT_MS = 10_000;

export type PayWay = 'wx' | 'ali';

/** One payment as the device keeps it until the backend has its record. */
export type KeptPayment = {
  readonly way: PayWay;
  /** The amount charged. */
  readonly price: number;
  /** True once the payment SDK reported the payment as paid. */
  readonly paid: boolean;
  /** When the order was kept, in milliseconds since 1970. */
  readonly keptAt: number;
  /** When the backend first refused the record, or null. */
  readonly refusedAt: number | null;
  /** The payment record: member, course, order number, prices and time. */
  readonly record: PayRecord;
};

/** Courses with an order or a payment under way, or a kept record being sent again. */
export type CoursePaymentsState = { readonly busy: readonly string[] };

/**
 * What came of a tap that would pay: the course is the member's now
 * ("confirmed"), a kept record could not be confirmed yet ("unconfirmed", no
 * new order was made), or nothing held it back ("free", a new order may be made).
 */
export type KeptCheck = 'confirmed' | 'unconfirmed' | 'free';

function readKept(raw: string): KeptPayment | null {
  try {
    const v: unknown = JSON.parse(raw);
    if (!isJsonMap(v)) return null;
    if (isJsonMap(v.record) && typeof v.record.outTradeNo === 'string') {
      const whole =
        typeof v.paid === 'boolean' &&
        typeof v.keptAt === 'number' &&
        (v.refusedAt === null || typeof v.refusedAt === 'number') &&
        typeof v.record.userId === 'string' &&
        typeof v.record.subjectId === 'string';
      return whole ? (v as unknown as KeptPayment) : null;
    }
    // An earlier version of the app kept the bare records of payments the SDK reported.
    if (typeof v.outTradeNo === 'string' && typeof v.subjectId === 'string') {
      const record = v as unknown as PayRecord;
      return {
        way: record.parforType === '支付宝' ? 'ali' : 'wx',
        price: record.sellingPrice,
        paid: true,
        keptAt: Date.now(),
        refusedAt: null,
        record,
      };
    }
    return null;
  } catch {
    return null;
  }
}

export class CoursePayments extends StateNotifier<CoursePaymentsState> {
  /** Orders handed to a payment SDK in this run whose outcome has not been heard. */
  private readonly awaiting = new Set<string>();
  private readonly sending = new Map<string, Promise<SendAnswer>>();
  private readonly retrying = new Set<string>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly confirmedListeners = new Set<(courseId: string) => void>();
  /** Member and course of every record confirmed in this run: those courses are not sold again. */
  private readonly owned = new Set<string>();
  /** The lost-response wait of each WeChat order, with the course it holds busy. */
  private readonly wxWaits = new Map<string, { courseId: string; timer?: ReturnType<typeof setTimeout> }>();

  constructor(private readonly ref: Ref) {
    super({ busy: [] });
    const stopResponses = addResponseListener((r) => this.onWeChatResponse(r));
    const lifecycle = AppState.addEventListener('change', (s) => this.onAppState(s));
    // Another member signs in: their kept records go out now.
    const stopMember = ref.listen(signedInUserProvider, () => void this.resendAll());
    ref.onDispose(() => {
      stopResponses();
      lifecycle.remove();
      stopMember();
      for (const t of this.timers) clearTimeout(t);
      for (const w of this.wxWaits.values()) if (w.timer) clearTimeout(w.timer);
    });
  }

  // --- the device's copy ------------------------------------------------------

  /** The kept payments, oldest first. */
  kept(): KeptPayment[] {
    const lines = this.ref.read(sharedPreferencesProvider).getStringList(KEPT_PAYMENTS_KEY) ?? [];
    return lines.map(readKept).filter((k): k is KeptPayment => k !== null);
  }

  private find(outTradeNo: string): KeptPayment | undefined {
    return this.kept().find((k) => k.record.outTradeNo === outTradeNo);
  }

  /** Changes the kept list and waits until the device has it. */
  private async save(change: (list: KeptPayment[]) => KeptPayment[]): Promise<void> {
    const next = change(this.kept());
    const store = this.ref.read(sharedPreferencesProvider);
    await (next.length === 0
      ? store.remove(KEPT_PAYMENTS_KEY)
      : store.setStringList(
          KEPT_PAYMENTS_KEY,
          next.map((k) => JSON.stringify(k)),
        ));
  }

  private put(payment: KeptPayment): Promise<void> {
    const no = payment.record.outTradeNo;
    return this.save((list) => {
      const at = list.findIndex((k) => k.record.outTradeNo === no);
      if (at < 0) return [...list, payment];
      const next = [...list];
      next[at] = payment;
      return next;
    });
  }

  private drop(outTradeNo: string): Promise<void> {
    return this.save((list) => list.filter((k) => k.record.outTradeNo !== outTradeNo));
  }

  // --- busy courses -----------------------------------------------------------

  isBusy(courseId: string): boolean {
    return this.state.busy.includes(courseId);
  }

  private setBusy(courseId: string, busy: boolean): void {
    const others = this.state.busy.filter((c) => c !== courseId);
    this.state = { busy: busy ? [...others, courseId] : others };
  }

  /** True when the course has a kept record that the signed-in member may send now. */
  hasKept(courseId: string): boolean {
    return this.sendable(courseId).length > 0;
  }

  /** True when a record of the course was confirmed for the signed-in member in this run. */
  owns(courseId: string): boolean {
    return this.owned.has(`${this.userId()}/${courseId}`);
  }

  /** Calls `listener` with the course of each record the backend confirms. */
  onConfirmed(listener: (courseId: string) => void): () => void {
    this.confirmedListeners.add(listener);
    return () => this.confirmedListeners.delete(listener);
  }

  // --- sending the records ----------------------------------------------------

  private userId(): string {
    return this.ref.read(signedInUserProvider);
  }

  /** Kept payments of the signed-in member that may be sent now (not waiting for their payment app). */
  private sendable(courseId?: string): KeptPayment[] {
    const userId = this.userId();
    if (userId === '') return [];
    return this.kept().filter(
      (k) =>
        k.record.userId === userId &&
        !this.awaiting.has(k.record.outTradeNo) &&
        (courseId === undefined || k.record.subjectId === courseId),
    );
  }

  /** Sends one kept record; one request per order at a time. */
  private send(outTradeNo: string): Promise<SendAnswer> {
    const running = this.sending.get(outTradeNo);
    if (running) return running;
    const run = this.post(outTradeNo).finally(() => this.sending.delete(outTradeNo));
    this.sending.set(outTradeNo, run);
    return run;
  }

  private async post(outTradeNo: string): Promise<SendAnswer> {
    const payment = this.find(outTradeNo);
    // Only the member who paid sends their record.
    if (!payment || payment.record.userId !== this.userId()) return 'none';
    if (this.outlived(payment)) {
      log.warn(
        'payment: a kept order was dropped after a day without a confirmed record',
        payment.record.outTradeNo,
      );
      await this.drop(outTradeNo);
      return 'refused';
    }
    const answer = await postPayRecord(payment.record);
    if (answer === 'confirmed') {
      await this.drop(outTradeNo);
      const courseId = payment.record.subjectId;
      this.owned.add(`${payment.record.userId}/${courseId}`);
      if (this.ref.exists(courseDetailNotifierProvider(courseId)))
        this.ref.invalidate(courseDetailNotifierProvider(courseId));
      for (const l of [...this.confirmedListeners]) l(courseId);
      return 'confirmed';
    }
    if (answer === 'refused') {
      const current = this.find(outTradeNo) ?? payment;
      const refusedAt = current.refusedAt ?? Date.now();
      if (Date.now() - refusedAt >= KEPT_PAYMENT_LIFETIME_MS) {
        log.warn('payment: a record refused for a day was dropped', outTradeNo);
        await this.drop(outTradeNo);
      } else if (current.refusedAt === null) {
        await this.put({ ...current, refusedAt });
      }
    }
    return answer;
  }

  /** A refusal kept for its day, or an order whose outcome was never heard, older than a day. */
  private outlived(p: KeptPayment): boolean {
    const now = Date.now();
    if (p.refusedAt !== null && now - p.refusedAt >= KEPT_PAYMENT_LIFETIME_MS) return true;
    return !p.paid && now - p.keptAt >= KEPT_PAYMENT_LIFETIME_MS;
  }

  /** Sends a record now and, while it is not confirmed, a few more times with growing waits. */
  private sendUntilConfirmed(outTradeNo: string): Promise<SendAnswer> {
    const first = this.send(outTradeNo);
    void first.then((answer) => {
      if (answer === 'refused' || answer === 'unanswered') this.retry(outTradeNo, 0);
    });
    return first;
  }

  private retry(outTradeNo: string, attempt: number): void {
    if (attempt === 0 && this.retrying.has(outTradeNo)) return;
    if (attempt >= RECORD_RETRY_DELAYS_MS.length) {
      this.retrying.delete(outTradeNo);
      return;
    }
    this.retrying.add(outTradeNo);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.mounted) return;
      void this.send(outTradeNo).then((answer) => {
        if (answer === 'refused' || answer === 'unanswered') this.retry(outTradeNo, attempt + 1);
        else this.retrying.delete(outTradeNo);
      });
    }, RECORD_RETRY_DELAYS_MS[attempt]);
    this.timers.add(timer);
  }

  /** Sends every kept record of the signed-in member (at start, and when a member signs in). */
  async resendAll(): Promise<void> {
    await Promise.all(this.sendable().map((k) => this.sendUntilConfirmed(k.record.outTradeNo)));
  }

  /** Sends the kept records of one course (when its detail opens). */
  async resendCourse(courseId: string): Promise<void> {
    await Promise.all(this.sendable(courseId).map((k) => this.sendUntilConfirmed(k.record.outTradeNo)));
  }

  /**
   * Before anything that would make a new order for the course: its kept
   * records are sent again. Only when none is left unanswered (all confirmed
   * or definitely refused) may the member pay anew.
   */
  async checkKept(courseId: string): Promise<KeptCheck> {
    if (this.owns(courseId)) return 'confirmed';
    const answers = await Promise.all(this.sendable(courseId).map((k) => this.send(k.record.outTradeNo)));
    if (answers.includes('confirmed')) return 'confirmed';
    if (answers.includes('unanswered')) return 'unconfirmed';
    return 'free';
  }

  /** `checkKept` with the course held busy meanwhile; null when the course was busy already. */
  async checkBeforeBuying(courseId: string): Promise<KeptCheck | null> {
    if (this.isBusy(courseId)) return null;
    if (this.owns(courseId)) return 'confirmed';
    if (this.sendable(courseId).length === 0) return 'free';
    this.setBusy(courseId, true);
    try {
      return await this.checkKept(courseId);
    } finally {
      this.setBusy(courseId, false);
    }
  }

  // --- paying -----------------------------------------------------------------

  /**
   * Pays for a course with the chosen way. Taps while the course is busy do
   * nothing; a kept unconfirmed record of the course is sent again instead of
   * making a new order. Resolves with what held the order back, if anything.
   */
  async pay(way: PayWay, detail: CourseDetail): Promise<KeptCheck | null> {
    const courseId = detail.id;
    if (this.isBusy(courseId)) return null;
    this.setBusy(courseId, true);
    let stillBusy = false;
    try {
      const check = await this.checkKept(courseId);
      if (check !== 'free') return check;
      if (way === 'wx') stillBusy = await this.payWx(detail);
      else await this.payAli(detail);
      return 'free';
    } catch (e) {
      log.warn('payment: the payment did not go through', e);
      return 'free';
    } finally {
      if (!stillBusy) this.setBusy(courseId, false);
    }
  }

  /** True when the order is with WeChat and the course stays busy until its response. */
  private async payWx(detail: CourseDetail): Promise<boolean> {
    const payer = signedInMember(this.ref);
    const order = await requestWxOrder(detail);
    if (!order) return false;
    const extData = wxExtData(order, detail);
    const record = wxPayRecord(payer, extData);
    const no = record.outTradeNo;
    await this.put({
      way: 'wx',
      price: detail.priceToPay,
      paid: false,
      keptAt: Date.now(),
      refusedAt: null,
      record,
    });
    this.awaiting.add(no);
    let taken = false;
    try {
      taken = await payWithWeChat({ ...order, extData });
    } finally {
      if (!taken) {
        // WeChat never had the order: nothing can have been paid.
        this.awaiting.delete(no);
        await this.drop(no);
      }
    }
    if (!taken) return false;
    this.wxWaits.set(no, { courseId: detail.id });
    // The wait runs while the app is in front; WeChat's own screen pauses it.
    if (AppState.currentState !== 'background') this.startWxWait(no);
    return true;
  }

  private async payAli(detail: CourseDetail): Promise<void> {
    const payer = signedInMember(this.ref);
    const orderStr = await requestAliOrder(detail);
    if (orderStr === null) return;
    const no = aliOutTradeNo(orderStr);
    if (no === null) {
      log.warn('payment: the Alipay order carries no order number; not paid');
      return;
    }
    const draft = aliOrderRecord(payer, detail, no, new Date());
    const kept: KeptPayment = {
      way: 'ali',
      price: detail.priceToPay,
      paid: false,
      keptAt: Date.now(),
      refusedAt: null,
      record: draft,
    };
    await this.put(kept);
    this.awaiting.add(no);
    let outcome;
    try {
      outcome = aliOutcome(await payWithAlipay(orderStr));
    } catch (e) {
      // The SDK did not take the order.
      this.awaiting.delete(no);
      await this.drop(no);
      throw e;
    }
    this.awaiting.delete(no);
    if (outcome.kind === 'notPaid') {
      await this.drop(no);
      return;
    }
    // An outcome Alipay could not tell stays kept; the backend knows whether it was paid.
    if (outcome.kind === 'unknown') return;
    const record = { ...draft, parforTime: outcome.timestamp, tradeNo: outcome.tradeNo };
    await this.put({ ...kept, paid: true, record });
    await this.sendUntilConfirmed(no);
  }

  // --- WeChat's responses -----------------------------------------------------

  private onWeChatResponse(response: WeChatResponse): void {
    if (response.kind !== 'pay') return;
    void this.handleWxPay(response.errCode, response.extData).catch((e) =>
      log.warn('payment: the WeChat payment was not recorded', e),
    );
  }

  private async handleWxPay(errCode: number, extData: string | undefined): Promise<void> {
    const no = wxOutTradeNo(extData);
    if (no === null) {
      log.warn('payment: a WeChat payment response without an order number');
      return;
    }
    this.endWxWait(no);
    const kept = this.find(no);
    if (errCode !== 0) {
      if (kept && !kept.paid) await this.drop(no);
      return;
    }
    // The kept copy holds the payer; without one (kept by another version), the extra data holds the rest.
    const record = kept?.record ?? wxPayRecord(signedInMember(this.ref), extData);
    const payment: KeptPayment = kept
      ? { ...kept, paid: true }
      : { way: 'wx', price: record.sellingPrice, paid: true, keptAt: Date.now(), refusedAt: null, record };
    await this.put(payment);
    await this.sendUntilConfirmed(no);
  }

  private startWxWait(no: string): void {
    const wait = this.wxWaits.get(no);
    if (!wait) return;
    if (wait.timer) clearTimeout(wait.timer);
    // The response was lost: the outcome is unknown, and the backend is asked as for an app that died.
    wait.timer = setTimeout(() => {
      if (!this.mounted) return;
      this.endWxWait(no);
      void this.send(no);
    }, WX_RESPONSE_WAIT_MS);
  }

  private endWxWait(no: string): void {
    const wait = this.wxWaits.get(no);
    this.awaiting.delete(no);
    if (!wait) return;
    if (wait.timer) clearTimeout(wait.timer);
    this.wxWaits.delete(no);
    if (![...this.wxWaits.values()].some((w) => w.courseId === wait.courseId))
      this.setBusy(wait.courseId, false);
  }

  private onAppState(status: AppStateStatus): void {
    for (const [no, wait] of this.wxWaits) {
      if (status === 'active') this.startWxWait(no);
      else if (wait.timer) {
        // In WeChat: the response comes when the member is back.
        clearTimeout(wait.timer);
        wait.timer = undefined;
      }
    }
  }
}

/** Lives for the whole run, from the root view's first frame. */
export const coursePaymentsProvider = stateNotifierProvider((ref) => new CoursePayments(ref), {
  name: 'coursePaymentsProvider',
});
