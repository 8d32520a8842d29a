/*
 * Covers the decoding of raw native events, the fan-out of responses to listeners, and the WeChat
 * layer with and without its native module. The first two groups work on plain values and
 * functions. The last one loads its own copy of the module in each test, and a fake native module
 * has to be in place before that copy is first used.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { decodeWeChatResponse, ResponseStream, type WeChatResponse } from './wechat';

describe('decodeWeChatResponse', () => {
  // Malformed input never throws here. A text of the wrong type is merely left out, while a
  // payment without a numeric code becomes "other", since a pay response must carry one.
  test.each<[string, unknown, WeChatResponse]>([
    [
      'show message with text',
      { type: 'showMessage', extMsg: 'a?detailId=1' },
      { kind: 'showMessage', extMsg: 'a?detailId=1' },
    ],
    ['show message without text', { type: 'showMessage' }, { kind: 'showMessage' }],
    ['show message with a number as text', { type: 'showMessage', extMsg: 5 }, { kind: 'showMessage' }],
    [
      'payment',
      { type: 'pay', errCode: -2, errStr: 'cancel' },
      { kind: 'pay', errCode: -2, errStr: 'cancel' },
    ],
    ['payment without a code', { type: 'pay' }, { kind: 'other', type: 'pay' }],
    ['share result', { type: 'share', errCode: 0 }, { kind: 'other', type: 'share' }],
    ['not an object', 'showMessage', { kind: 'other', type: 'unknown' }],
    ['null', null, { kind: 'other', type: 'unknown' }],
  ])('%s', (_, raw, expected) => {
    expect(decodeWeChatResponse(raw)).toEqual(expected);
  });
});

describe('ResponseStream', () => {
  const pay: WeChatResponse = { kind: 'pay', errCode: 0 };

  test('every listener hears every response, and one that throws does not stop the others', () => {
    const stream = new ResponseStream();
    // Added first on purpose of order: b hears the response only if emit catches what this one
    // throws.
    const a = jest.fn(() => {
      throw new Error('boom');
    });
    const b = jest.fn();
    stream.add(a);
    stream.add(b);
    stream.emit(pay);
    expect(a).toHaveBeenCalledWith(pay);
    expect(b).toHaveBeenCalledWith(pay);
  });

  test('starts the source with the first listener and stops it with the last; unsubscribing twice is harmless', () => {
    const first = jest.fn();
    const last = jest.fn();
    const stream = new ResponseStream(first, last);
    const listener = jest.fn();
    // The same function is added twice and counts as two subscriptions; the size goes from 0 to 1
    // to 2, and only the step to 1 starts the source.
    const offA = stream.add(listener);
    const offB = stream.add(listener);
    expect(first).toHaveBeenCalledTimes(1);
    offA();
    // The second call returns early on its own flag. One subscription is left, so emit reaches the
    // listener once and the source keeps running until offB.
    offA();
    expect(last).not.toHaveBeenCalled();
    stream.emit(pay);
    expect(listener).toHaveBeenCalledTimes(1);
    offB();
    expect(last).toHaveBeenCalledTimes(1);
  });
});

describe('the native layer', () => {
  afterEach(() => {
    delete (NativeModules as Record<string, unknown>).QantivaWeChat;
  });

  // The module builds its native layer on the first call and keeps it, so a copy shared between
  // tests would carry one test's layer into the next.
  function load(): typeof import('./wechat') {
    let mod: typeof import('./wechat') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
      mod = require('./wechat');
    });
    return mod!;
  }

  test('without the SDK it reports "not available" instead of succeeding', async () => {
    const wechat = load();
    expect(wechat.isWeChatAvailable()).toBe(false);
    await expect(
      wechat.registerApi({ appId: 'wx1', universalLink: 'https://x/', doOnAndroid: true, doOnIOS: true }),
    ).rejects.toBeInstanceOf(wechat.WeChatUnavailableError);
    await expect(wechat.getExtMsg()).rejects.toBeInstanceOf(wechat.WeChatUnavailableError);
    // Subscribing does not throw without the SDK: the stream finds no native module to listen to,
    // and unsubscribing has nothing to remove.
    const off = wechat.addResponseListener(jest.fn());
    off();
  });

  test('with the SDK it registers, reads the launch message and forwards decoded events', async () => {
    const native = {
      registerApi: jest.fn(async () => true),
      getExtMsg: jest.fn(async () => ''),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    };
    (NativeModules as Record<string, unknown>).QantivaWeChat = native;
    const wechat = load();
    // Both platform flags are set, so the call goes through on Android and iOS alike; on iOS the
    // link must also begin with https, as this one does.
    await expect(
      wechat.registerApi({ appId: 'wx1', universalLink: 'https://x/', doOnAndroid: true, doOnIOS: true }),
    ).resolves.toBe(true);
    expect(native.registerApi).toHaveBeenCalledWith('wx1', 'https://x/');
    await expect(wechat.getExtMsg()).resolves.toBeNull();

    const heard: WeChatResponse[] = [];
    const off = wechat.addResponseListener((r) => heard.push(r));
    DeviceEventEmitter.emit('QantivaWeChatResponse', { type: 'showMessage', extMsg: 'm' });
    off();
    // Removing the last listener also dropped the native subscription, so this event is not heard.
    DeviceEventEmitter.emit('QantivaWeChatResponse', { type: 'showMessage', extMsg: 'late' });
    expect(heard).toEqual([{ kind: 'showMessage', extMsg: 'm' }]);
  });
});
