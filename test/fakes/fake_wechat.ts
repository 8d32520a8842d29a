import {
  type RegisterOptions,
  ResponseStream,
  setWeChatForTesting,
  type VideoShare,
  type WeChatApi,
  type WeChatPayRequest,
  type WeChatResponse,
  type WeChatResponseListener,
  WeChatUnavailableError,
  type WebPageShare,
} from '@/platform/wechat';

/** A WeChat SDK that tests drive: set the launch message, emit responses, read registrations. */
export class FakeWeChat implements WeChatApi {
  available = true;
  /** What `getExtMsg` gives. */
  extMsg: string | null = null;
  readonly registrations: RegisterOptions[] = [];
  /** Every order handed to WeChat Pay, in order. */
  readonly payments: WeChatPayRequest[] = [];
  /** Every web page handed over for sharing, in order. */
  readonly shares: WebPageShare[] = [];
  /** Every video message handed over for sharing, in order. */
  readonly videoShares: VideoShare[] = [];
  private readonly stream = new ResponseStream();

  isAvailable(): boolean {
    return this.available;
  }

  async registerApi(options: RegisterOptions): Promise<boolean> {
    this.registrations.push(options);
    if (!this.available) throw new WeChatUnavailableError();
    return true;
  }

  addResponseListener(listener: WeChatResponseListener): () => void {
    return this.stream.add(listener);
  }

  async getExtMsg(): Promise<string | null> {
    if (!this.available) throw new WeChatUnavailableError();
    return this.extMsg;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    this.payments.push(request);
    if (!this.available) throw new WeChatUnavailableError();
    return true;
  }

  async shareWebPage(share: WebPageShare): Promise<boolean> {
    this.shares.push(share);
    if (!this.available) throw new WeChatUnavailableError();
    return true;
  }

  async shareVideo(share: VideoShare): Promise<boolean> {
    this.videoShares.push(share);
    if (!this.available) throw new WeChatUnavailableError();
    return true;
  }

  emit(response: WeChatResponse): void {
    this.stream.emit(response);
  }

  get listenerCount(): number {
    return this.stream.size;
  }
}

export function installFakeWeChat(): FakeWeChat {
  const fake = new FakeWeChat();
  setWeChatForTesting(fake);
  return fake;
}
