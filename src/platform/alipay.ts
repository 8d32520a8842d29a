import { NativeModules } from 'react-native';

// Our own small layer over the Alipay app SDK: payment with a signed order
// string. Store builds link it as the native module "QantivaAlipay"; without
// it every payment rejects with `AlipayUnavailableError`, never a made-up result.

/**
 * The SDK's result map as it came: "resultStatus" ("9000" paid, "6001"
 * cancelled, others failed), "result" (a JSON text) and "memo".
 */
export type AlipayResult = { readonly [key: string]: unknown };

export interface AlipayApi {
  /** True when the SDK is linked into this build. */
  isAvailable(): boolean;
  /** Pays the order string in the production environment; resolves with the SDK's result map. */
  pay(orderStr: string): Promise<AlipayResult>;
}

export class AlipayUnavailableError extends Error {
  constructor() {
    super('The Alipay SDK is not available in this build');
    this.name = 'AlipayUnavailableError';
  }
}

type NativeAlipay = { pay(orderStr: string, isSandbox: boolean): Promise<unknown> };

function createNativeAlipay(): AlipayApi {
  const native = (NativeModules as Record<string, NativeAlipay | undefined>).QantivaAlipay;
  return {
    isAvailable: () => native !== undefined,
    async pay(orderStr) {
      if (!native) throw new AlipayUnavailableError();
      const result = await native.pay(orderStr, false);
      return typeof result === 'object' && result !== null ? (result as AlipayResult) : {};
    },
  };
}

let real: AlipayApi | undefined;
let forTesting: AlipayApi | undefined;

function current(): AlipayApi {
  return forTesting ?? (real ??= createNativeAlipay());
}

/** Builds against the local backend put their sandbox in place of the SDK at start-up. */
export function installAlipayLayer(layer: AlipayApi): void {
  real = layer;
}

/** Tests put a fake in place; `undefined` brings the real layer back. */
export function setAlipayForTesting(fake: AlipayApi | undefined): void {
  forTesting = fake;
}

export const isAlipayAvailable = (): boolean => current().isAvailable();
export const payWithAlipay = (orderStr: string): Promise<AlipayResult> => current().pay(orderStr);
