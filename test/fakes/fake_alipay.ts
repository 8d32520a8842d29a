import {
  type AlipayApi,
  type AlipayResult,
  AlipayUnavailableError,
  setAlipayForTesting,
} from '@/platform/alipay';

/** An Alipay SDK that tests drive: records each order string and answers with `result`. */
export class FakeAlipay implements AlipayApi {
  available = true;
  /** What the next payments resolve with. */
  result: AlipayResult = { resultStatus: '6001', result: '', memo: '' };
  readonly orders: string[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  async pay(orderStr: string): Promise<AlipayResult> {
    this.orders.push(orderStr);
    if (!this.available) throw new AlipayUnavailableError();
    return this.result;
  }
}

export function installFakeAlipay(): FakeAlipay {
  const fake = new FakeAlipay();
  setAlipayForTesting(fake);
  return fake;
}
