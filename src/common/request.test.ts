/*
 * Drives the request client against a fake backend that answers by operation name and records each
 * call. The tests look at both ends: the recorded address, headers, body and signature check on
 * one side, and what the caller gets back on the other. Answers fall into two kinds, those that
 * become undefined and those whose error reaches the caller. The last group watches the console
 * for private values. A new backend is installed before each test and removed after it.
 */
import { EnvConfig } from '@/common/global_config';
import { VorloRequest } from '@/common/request';
import { log } from '@/core/log';
import { envelope, failure, httpStatus, success } from '@test/answers';
import { FakeBackend, type FakeAnswer, TEST_ENV } from '@test/fake_backend';

/**
 * Reassigned for each test, and once inside a test, so `afterEach` removes whichever backend is
 * current.
 */
let backend: FakeBackend;

beforeEach(() => {
  backend = new FakeBackend().install();
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

describe('a signed GET', () => {
  test('sends the five headers in order, signed, with the sorted query', async () => {
    backend.on('search_message', () => success([]));

    const answer = await VorloRequest.get('search_message', { userId: 'u1', page: 1, pageSize: 20 });

    expect(answer).toEqual({ status: 'Success', message: '', data: [] });
    const [call] = backend.calls;
    expect(call.method).toBe('GET');
    // The query is given as userId, page, pageSize but leaves sorted by key; "page" comes before
    // "pageSize" because a prefix sorts first.
    expect(call.url).toBe(`${TEST_ENV.requestUrl}/search_message?page=1&pageSize=20&userId=u1`);
    // `Authorization` comes last because it is computed from the headers set before it.
    expect(Object.keys(call.headers)).toEqual([
      'Date',
      'Content-Type',
      'Content-MD5',
      'AccessKeyId',
      'Authorization',
    ]);
    expect(call.headers['Content-MD5']).toBe('');
    expect(call.headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(call.headers.AccessKeyId).toBe(TEST_ENV.apiAppKey);
    expect(call.headers.Date).toMatch(/^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/);
    expect(call.signatureValid).toBe(true);
  });

  // Keys are sorted but list elements are not: contentId moves ahead of type, while Cake stays
  // ahead of Bread.
  test('a list value repeats its key, in list order', async () => {
    backend.on('like_content', () => envelope('Success'));

    await VorloRequest.get('like_content', { type: ['Cake', 'Bread'], contentId: 'c1' });

    const [call] = backend.calls;
    expect(call.url).toMatch(/\?contentId=c1&type=Cake&type=Bread$/);
    expect(call.query).toEqual({ contentId: 'c1', type: ['Cake', 'Bread'] });
    expect(call.signatureValid).toBe(true);
  });

  // The signature covers the plain text and the address carries the escaped form, so "a&b=c" is
  // signed as it stands but sent as "a%26b%3Dc". The quote, brackets and star are here because
  // encodeURIComponent alone leaves them unescaped.
  test.each(['奶油 戚风蛋糕', 'a&b=c', '?#+/%', "it's (a) *star*!", '13800138000', ''])(
    'the value %p arrives whole and is signed unencoded',
    async (value) => {
      backend.on('search_content', () => envelope('Success'));

      await VorloRequest.get('search_content', { keyword: value, page: 1 });

      const [call] = backend.calls;
      expect(call.query.keyword).toBe(value);
      expect(call.signatureValid).toBe(true);
      const address = call.url.slice(call.url.indexOf('?') + 1);
      // Once the upper-case escapes are removed, only unreserved characters and the separators "="
      // and "&" may remain. A space sent as "+" or an escape in lower-case hex would fail here.
      expect(address.replace(/%[0-9A-F]{2}/g, '')).toMatch(/^[A-Za-z0-9\-._~=&]*$/);
    },
  );
});

describe('a signed POST', () => {
  // The signed text of a POST ends in "/login" plus a line feed, where a GET's has none after its
  // last line. The body is not part of it, and Content-MD5 stays empty.
  test('sends the JSON body without a query, signed with a final line feed', async () => {
    backend.on('login', () => envelope('Success', '登录成功'));
    const body = { phone: '13800138000', code: '1234', name: '小明 & 小红' };

    const answer = await VorloRequest.post('login', body);

    expect(answer).toEqual({ status: 'Success', message: '登录成功' });
    const [call] = backend.calls;
    expect(call.method).toBe('POST');
    expect(call.url).toBe(`${TEST_ENV.requestUrl}/login`);
    expect(call.body).toEqual(body);
    expect(call.headers['Content-MD5']).toBe('');
    expect(call.signatureValid).toBe(true);
  });
});

describe('answers', () => {
  // Wrapped in functions so that every case below runs through both methods and sends only when
  // called.
  const send = {
    get: () => VorloRequest.get('op', { userId: 'u1' }),
    post: () => VorloRequest.post('op', { userId: 'u1' }),
  };

  describe.each(['get', 'post'] as const)('%s', (method) => {
    // Each row holds a title, the answer and the expected result. Only status 200 counts, so 201
    // gives undefined even with a good body, and a JSON null becomes undefined too. In the last
    // row the single byte 0xE9 is not valid UTF-8 there; read as Latin-1 it maps to code point
    // U+00E9, "é".
    test.each<[string, FakeAnswer, unknown]>([
      ['500 with a JSON body yields nothing', httpStatus(500, failure('x')), undefined],
      ['403 with a JSON body yields nothing', httpStatus(403, failure('x')), undefined],
      ['201 yields nothing', httpStatus(201, envelope('Success')), undefined],
      ['200 with null yields nothing', { json: null }, undefined],
      [
        '200 in UTF-8 without a charset decodes the Chinese text',
        {
          text: '{"status":"Success","message":"发布成功"}',
          headers: { 'Content-Type': 'application/json' },
        },
        { status: 'Success', message: '发布成功' },
      ],
      [
        '200 naming another charset decodes in that charset',
        {
          body: new Uint8Array([...Buffer.from('{"message":"caf'), 0xe9, ...Buffer.from('"}')]),
          headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
        },
        { message: 'café' },
      ],
    ])('%s', async (_, answer, expected) => {
      backend.on('op', () => answer);
      await expect(send[method]()).resolves.toEqual(expected);
    });

    // The client turns only a TypeError into undefined, so the failure has to leave fetch as one.
    // The single recorded call shows that nothing is retried.
    test('a refused connection yields nothing', async () => {
      backend.on('op', () => {
        throw new Error('ECONNREFUSED');
      });
      await expect(send[method]()).resolves.toBeUndefined();
      expect(backend.calls).toHaveLength(1);
    });

    test('an operation the backend does not know (404) yields nothing', async () => {
      await expect(send[method]()).resolves.toBeUndefined();
    });

    // The body is valid JSON, so the charset alone causes the failure. A RangeError comes out
    // whether the runtime lacks TextDecoder or has one that rejects the label.
    test('a 200 body in a charset the app cannot decode reaches the caller', async () => {
      backend.on('op', () => ({
        text: '{}',
        headers: { 'Content-Type': 'application/json; charset=x-unknown' },
      }));
      await expect(send[method]()).rejects.toThrow(RangeError);
    });

    // Parsing happens outside the client's `try`, so a broken body is not mistaken for a lost
    // connection.
    test('a 200 body that is not JSON reaches the caller', async () => {
      backend.on('op', () => ({ text: '<html>busy</html>', headers: { 'Content-Type': 'text/html' } }));
      await expect(send[method]()).rejects.toThrow(SyntaxError);
    });

    // Anything other than a TypeError is thrown again, so it is not hidden as a missing answer.
    test('an error of the HTTP layer that is not a connection failure reaches the caller', async () => {
      globalThis.fetch = jest.fn().mockRejectedValue(new RangeError('bad header'));
      await expect(send[method]()).rejects.toThrow(RangeError);
    });
  });

  // The address is checked before fetch runs, because fetch would report a malformed one with the
  // same TypeError as a refused connection and the caller would just get undefined.
  test('an API address that cannot be parsed reaches the caller without a request', async () => {
    backend.uninstall();
    const { shareWebpageUrl, wxAppId, iosUniversalLink, apiAppKey, apiAppSecret, ossUrl, ossBucket } =
      TEST_ENV;
    // The constructor takes its values by position, so "api host" must stay sixth, where the API
    // address belongs.
    backend = new FakeBackend(
      new EnvConfig(
        shareWebpageUrl,
        wxAppId,
        iosUniversalLink,
        apiAppKey,
        apiAppSecret,
        'api host',
        ossUrl,
        ossBucket,
      ),
    ).install();
    await expect(VorloRequest.get('op', {})).rejects.toThrow('not an http(s) address');
    expect(backend.calls).toHaveLength(0);
  });
});

describe('console output', () => {
  // Joins all printed arguments into one text, so a private value is found whichever call or
  // argument carried it.
  const printed = (): string =>
    (console.log as jest.Mock).mock.calls.map((args: unknown[]) => args.map(String).join(' ')).join('\n');

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Logging has to be on here, or the checks that something is absent would pass without proving
    // anything.
    log.setSilenced(false);
  });

  afterEach(() => {
    log.setSilenced(true);
    // Restoring mocks does not undo a plain assignment to a global, so the flag is set back by
    // hand.
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = true;
  });

  test('a development build prints the operation and address, never the secret, the signature or the user id', async () => {
    backend.on('search_user_info', () => envelope('Success'));

    await VorloRequest.get('search_user_info', { userId: 'u_42', page: 2 });

    const out = printed();
    expect(out).toContain('search_user_info');
    expect(out).toContain('page=2&userId=[hidden]');
    expect(out).not.toContain('u_42');
    expect(out).not.toContain(TEST_ENV.apiAppSecret);
    // Dropping the first three characters removes "FC " and leaves the key id, the colon and the
    // digest.
    expect(out).not.toContain(backend.calls[0].headers.Authorization.slice(3));
  });

  // Logging is not silenced, so the development flag alone must keep the console empty, both for a
  // good answer and for a failed connection.
  test('a release build prints nothing, also on failures', async () => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    backend.on('refused', () => {
      throw new Error('down');
    });

    await VorloRequest.get('search_user_info', { userId: 'u_42' });
    await VorloRequest.get('refused', { phone: '13800138000' });

    expect(console.log).not.toHaveBeenCalled();
  });
});
