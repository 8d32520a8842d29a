import { NativeEventEmitter, NativeModules, Platform } from 'react-native';

import { log } from '@/core/log';

// Our own small layer over the WeChat app SDK: only the calls the app makes.
// The SDK ships as a native module ("QantivaWeChat") in store builds; the web
// build and development clients without it get `WeChatUnavailableError`,
// never a made-up success.

export type RegisterOptions = {
  readonly appId: string;
  readonly universalLink: string;
  /** Register when running on Android. */
  readonly doOnAndroid: boolean;
  /** Register when running on iOS. */
  readonly doOnIOS: boolean;
};

/** WeChat asks the app to show a message (Android hands over a share link this way). */
export type WeChatShowMessage = { readonly kind: 'showMessage'; readonly extMsg?: string };
/** The outcome of a payment: 0 paid, -1 failed, -2 cancelled by the user. */
export type WeChatPayResponse = {
  readonly kind: 'pay';
  readonly errCode: number;
  readonly errStr?: string;
  readonly extData?: string;
};
/** Any response the app does not read (sharing results, future kinds). */
export type WeChatOtherResponse = { readonly kind: 'other'; readonly type: string };

export type WeChatResponse = WeChatShowMessage | WeChatPayResponse | WeChatOtherResponse;

export type WeChatResponseListener = (response: WeChatResponse) => void;

/** A signed order handed to WeChat Pay; `extData` comes back in the payment response. */
export type WeChatPayRequest = {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  /** Seconds since 1970. */
  readonly timeStamp: number;
  readonly sign: string;
  readonly extData: string;
};

/** Where a share goes: a chat ("微信好友") or the moments ("微信朋友圈"). */
export type WeChatScene = 'session' | 'timeline';

/** A web page handed to WeChat to share. */
export type WebPageShare = {
  readonly webpageUrl: string;
  readonly title: string;
  readonly description: string;
  /** Address of the thumbnail picture on the network; WeChat takes its file type from it. */
  readonly thumbnailUrl: string;
  readonly scene: WeChatScene;
  /** Let the SDK shrink a thumbnail that is too large for a share. */
  readonly compressThumbnail: boolean;
};

/** A video message handed to WeChat: the address is the page that plays it, not the file. */
export type VideoShare = {
  readonly videoUrl: string;
  readonly title: string;
  /** None when the video has no description. */
  readonly description: string | null;
  readonly thumbnailUrl: string;
  readonly scene: WeChatScene;
  readonly compressThumbnail: boolean;
};

export interface WeChatApi {
  /** True when the SDK is linked into this build. */
  isAvailable(): boolean;
  /** Resolves with the SDK's own result; rejects with `WeChatUnavailableError` without the SDK. */
  registerApi(options: RegisterOptions): Promise<boolean>;
  /**
   * One stream for the whole app; every listener gets every response. Returns
   * the unsubscribe. The native module holds a response that comes before the
   * first listener (WeChat starting the app with a payment's outcome) until one
   * is added; the app's course payments listen from the first frame on.
   */
  addResponseListener(listener: WeChatResponseListener): () => void;
  /** The extra message WeChat launched the app with, or null. */
  getExtMsg(): Promise<string | null>;
  /**
   * Hands an order to WeChat Pay. Resolves when WeChat took the request; the
   * outcome arrives later as a "pay" response on the response stream.
   */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Hands a web page to WeChat; resolves with the SDK's own result. Rejects without the SDK. */
  shareWebPage(share: WebPageShare): Promise<boolean>;
  /** Hands a video message to WeChat; resolves with the SDK's own result. Rejects without the SDK. */
  shareVideo(share: VideoShare): Promise<boolean>;
}

export class WeChatUnavailableError extends Error {
  constructor() {
    super('The WeChat SDK is not available in this build');
    this.name = 'WeChatUnavailableError';
  }
}

/** Reads one event of the native module; anything malformed becomes an "other" response. */
export function decodeWeChatResponse(raw: unknown): WeChatResponse {
  if (typeof raw !== 'object' || raw === null) return { kind: 'other', type: 'unknown' };
  const r = raw as Record<string, unknown>;
  const type = typeof r.type === 'string' ? r.type : 'unknown';
  if (type === 'showMessage') {
    return typeof r.extMsg === 'string' ? { kind: 'showMessage', extMsg: r.extMsg } : { kind: 'showMessage' };
  }
  if (type === 'pay' && typeof r.errCode === 'number') {
    return {
      kind: 'pay',
      errCode: r.errCode,
      ...(typeof r.errStr === 'string' ? { errStr: r.errStr } : {}),
      ...(typeof r.extData === 'string' ? { extData: r.extData } : {}),
    };
  }
  return { kind: 'other', type };
}

/**
 * Fans one source of responses out to any number of listeners. A listener
 * that throws is reported and does not keep the others from hearing.
 */
export class ResponseStream {
  private readonly listeners = new Set<WeChatResponseListener>();

  constructor(
    private readonly onFirst: () => void = () => {},
    private readonly onLast: () => void = () => {},
  ) {}

  add(listener: WeChatResponseListener): () => void {
    // Wrapped so the same function added twice counts as two subscriptions.
    const entry: WeChatResponseListener = (r) => listener(r);
    this.listeners.add(entry);
    if (this.listeners.size === 1) this.onFirst();
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      this.listeners.delete(entry);
      if (this.listeners.size === 0) this.onLast();
    };
  }

  emit(response: WeChatResponse): void {
    for (const l of [...this.listeners]) {
      try {
        l(response);
      } catch (e) {
        log.warn('WeChat response listener failed', e);
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }
}

/** WeChat on iOS opens the app again only through an https universal link. */
export function checkUniversalLink(link: string): void {
  const trimmed = link.trim();
  if (trimmed === '' || !trimmed.startsWith('https')) {
    const error = new Error(`illegal universal link: ${link}`);
    error.name = 'ArgumentError';
    throw error;
  }
}

const NATIVE_NAME = 'QantivaWeChat';
const RESPONSE_EVENT = 'QantivaWeChatResponse';

type NativeWeChat = {
  registerApi(appId: string, universalLink: string): Promise<boolean>;
  getExtMsg(): Promise<string | null>;
  pay(request: WeChatPayRequest): Promise<boolean>;
  shareWebPage(share: WebPageShare): Promise<boolean>;
  shareVideo(share: VideoShare): Promise<boolean>;
  // Required by NativeEventEmitter on iOS; Android modules may leave them out.
  addListener(event: string): void;
  removeListeners(count: number): void;
};

function createNativeWeChat(): WeChatApi {
  const native = (NativeModules as Record<string, NativeWeChat | undefined>)[NATIVE_NAME];
  let subscription: { remove(): void } | undefined;
  const stream = new ResponseStream(
    () => {
      if (!native) return;
      subscription = new NativeEventEmitter(native).addListener(RESPONSE_EVENT, (raw: unknown) =>
        stream.emit(decodeWeChatResponse(raw)),
      );
    },
    () => {
      subscription?.remove();
      subscription = undefined;
    },
  );
  return {
    isAvailable: () => native !== undefined,
    async registerApi(options) {
      if (!native) throw new WeChatUnavailableError();
      const wanted =
        (Platform.OS === 'android' && options.doOnAndroid) || (Platform.OS === 'ios' && options.doOnIOS);
      if (!wanted) return false;
      if (Platform.OS === 'ios') checkUniversalLink(options.universalLink);
      return native.registerApi(options.appId, options.universalLink);
    },
    addResponseListener: (listener) => stream.add(listener),
    async getExtMsg() {
      if (!native) throw new WeChatUnavailableError();
      const msg = await native.getExtMsg();
      return typeof msg === 'string' && msg !== '' ? msg : null;
    },
    async pay(request) {
      if (!native) throw new WeChatUnavailableError();
      return native.pay(request);
    },
    async shareWebPage(share) {
      if (!native) throw new WeChatUnavailableError();
      return native.shareWebPage(share);
    },
    async shareVideo(share) {
      if (!native) throw new WeChatUnavailableError();
      return native.shareVideo(share);
    },
  };
}

let real: WeChatApi | undefined;
let forTesting: WeChatApi | undefined;

function current(): WeChatApi {
  return forTesting ?? (real ??= createNativeWeChat());
}

/**
 * Builds against the local backend put their sandbox in place of the SDK at
 * start-up; `wrap` gets the native layer to keep what the sandbox leaves out.
 */
export function installWeChatLayer(wrap: (native: WeChatApi) => WeChatApi): void {
  real = wrap(createNativeWeChat());
}

/** Tests put a fake in place; `undefined` brings the real layer back. */
export function setWeChatForTesting(fake: WeChatApi | undefined): void {
  forTesting = fake;
}

export const isWeChatAvailable = (): boolean => current().isAvailable();
export const registerApi = (options: RegisterOptions): Promise<boolean> => current().registerApi(options);
export const addResponseListener = (listener: WeChatResponseListener): (() => void) =>
  current().addResponseListener(listener);
export const getExtMsg = (): Promise<string | null> => current().getExtMsg();
export const payWithWeChat = (request: WeChatPayRequest): Promise<boolean> => current().pay(request);
export const shareWebPage = (share: WebPageShare): Promise<boolean> => current().shareWebPage(share);
export const shareVideo = (share: VideoShare): Promise<boolean> => current().shareVideo(share);
