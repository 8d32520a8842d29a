/*
 * Drives the server built from a temporary web folder and checks status, headers and JSON envelope
 * of its answers. One app and one folder are made in beforeAll and shared by nearly all tests, so
 * a test that adds a file has to take it away again. Requests go in through inject without a real
 * socket, signed by the helpers of test_support; the path-climbing cases use rawRequest instead. A
 * refusal can come from several stages, such as the host check, the path check, body parsing, the
 * signature or the parameter check, and the expected code and message tell which one answered.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { SEED_IDS } from './seed';
import {
  httpDate,
  JSON_TYPE,
  jsonOf,
  KEY,
  rawRequest,
  signedGet,
  signedPost,
  testServer,
} from './test_support';

let app: FastifyInstance;
let web: string;

// The folder has to exist before the server is built: buildServer looks for it once and registers
// no static route when it is missing. index.html and the icon are looked up again at each request.
beforeAll(() => {
  web = mkdtempSync(join(tmpdir(), 'qantiva-web-'));
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>Qantiva</title>');
  writeFileSync(join(web, 'app.js'), 'console.log(1)');
  // The name carries 20 hex digits after the dash, and HASHED_FILE asks for at least 16, so this
  // script counts as named by its content while app.js does not.
  writeFileSync(join(web, 'index-0123456789abcdef0123.js'), 'console.log(2)'.repeat(200));
  // The static plugin looks for this ".br" neighbour because of preCompressed. It must be real
  // brotli of the same text, since a later test unpacks it and compares.
  writeFileSync(
    join(web, 'index-0123456789abcdef0123.js.br'),
    brotliCompressSync(Buffer.from('console.log(2)'.repeat(200))),
  );
  app = testServer({ staticDir: web });
});

// The server is closed before the folder goes, so no request can still be reading from it.
afterAll(async () => {
  await app.close();
  rmSync(web, { recursive: true, force: true });
});

const feedQuery = [
  ['page', 1],
  ['pageSize', 20],
  ['userId', SEED_IDS.user(0)],
] as const;

describe('signed requests', () => {
  it('answers a signed GET with the JSON envelope', async () => {
    const res = await app.inject(signedGet('search_content', feedQuery));
    expect(res.statusCode).toBe(200);
    const body = jsonOf(res);
    expect(body).toMatchObject({ status: 'Success', message: expect.any(String) });
    expect(Array.isArray(body.data)).toBe(true);
  });

  // The handler decodes the query once and gives the same pairs to the signature check and to
  // paramsFromQuery. A check made over the still encoded text would end in 403, and an undecoded
  // value would not find this one recipe.
  it('decodes percent-encoded values before signing and handing them over', async () => {
    const res = await app.inject(
      signedGet('search_content', [
        ['page', 1],
        ['pageSize', 10],
        ['value', '戚风'],
      ]),
    );
    const body = jsonOf(res);
    expect(res.statusCode).toBe(200);
    expect((body.data as { title: string }[]).map((c) => c.title)).toEqual(['零失败戚风蛋糕']);
  });

  // The requests are signed while Jest collects the tests, before beforeAll has run. That does no
  // harm to the stale case: its date is already 16 minutes old and only gets older.
  it.each([
    ['a wrong secret', signedGet('search_content', feedQuery, { secret: 'nope' }), 'signature mismatch'],
    ['an unknown key', signedGet('search_content', feedQuery, { key: 'OTHERKEY' }), 'unknown access key'],
    [
      'a stale date',
      signedGet('search_content', feedQuery, { date: httpDate(Date.now() - 16 * 60_000) }),
      'stale date',
    ],
    [
      'a POST signed with another secret',
      signedPost('login', { phone: '1', code: '1' }, { secret: 'nope' }),
      'signature mismatch',
    ],
  ])('refuses %s with 403', async (_name, request, message) => {
    const res = await app.inject(request);
    expect(res.statusCode).toBe(403);
    expect(jsonOf(res)).toEqual({ status: 'Fail', message });
  });

  // The Authorization header stays as signed while the address changes. Replacing a string touches
  // the first match only, and "pageSize=20" does not contain "page=1", so just the page number
  // differs.
  it('refuses a query changed after signing', async () => {
    const request = signedGet('search_content', feedQuery);
    const res = await app.inject({ ...request, url: String(request.url).replace('page=1', 'page=2') });
    expect(res.statusCode).toBe(403);
  });
});

describe('requests without a date', () => {
  // Without a Date header the handler skips the signature and asks for two things together: a
  // loopback sender and the right access key id. Each caller of this helper varies one of them.
  const bare = (remoteAddress?: string, headers: Record<string, string> = { AccessKeyId: KEY }) => ({
    method: 'GET' as const,
    url: '/search_content?page=1&pageSize=5',
    headers,
    remoteAddress,
  });

  // The third form is how Node reports an IPv4 client on a socket that listens for IPv6 as well,
  // so leaving it out of LOOPBACK would lock out local callers on such a socket.
  it.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])(
    'are accepted from the loopback address %s',
    async (addr) => {
      const res = await app.inject(bare(addr));
      expect(res.statusCode).toBe(200);
    },
  );

  // The first row has the right key but a foreign address, the second a loopback address but no
  // key. A plain link cannot add a header of its own, which is why the key id is asked for even on
  // this machine.
  it.each([
    ['from another machine', bare('192.168.1.20')],
    ['without the access key id (a plain link or picture from another site)', bare('127.0.0.1', {})],
  ])('are refused %s', async (_name, request) => {
    const res = await app.inject(request);
    expect(res.statusCode).toBe(403);
    expect(jsonOf(res).status).toBe('Fail');
  });
});

describe('bad input', () => {
  // No operation handler runs here, so the signature plays no part. The not-found handler picks
  // this message because the path is a single word of letters, digits and underscores; other paths
  // get "not found".
  it('answers an unknown operation with 404 JSON', async () => {
    const res = await app.inject(signedGet('no_such_op', []));
    expect(res.statusCode).toBe(404);
    expect(jsonOf(res)).toEqual({ status: 'Fail', message: 'unknown operation' });
  });

  // The pairs are signed as they stand, so the signature holds and the 400 comes from the
  // parameter check; a signing fault would show as 403. Page 1 with size 20 is accepted elsewhere,
  // so in the later rows only the odd value can be the cause.
  it.each([
    ['a missing parameter', [['page', 1]]],
    [
      'an integer written as text',
      [
        ['page', 'one'],
        ['pageSize', 20],
      ],
    ],
    [
      'a fractional page',
      [
        ['page', '1.5'],
        ['pageSize', 20],
      ],
    ],
    [
      'page 0',
      [
        ['page', 0],
        ['pageSize', 20],
      ],
    ],
    [
      'a page size above the limit',
      [
        ['page', 1],
        ['pageSize', 5000],
      ],
    ],
    [
      'a page given twice',
      [
        ['page', 1],
        ['page', 2],
        ['pageSize', 20],
      ],
    ],
  ] as const)('answers %s with 400 JSON', async (_name, pairs) => {
    const res = await app.inject(signedGet('search_content', pairs));
    expect(res.statusCode).toBe(400);
    expect(jsonOf(res).status).toBe('Fail');
  });

  // The two bytes E6 88 are the start of a three-byte UTF-8 character, so the hex is well formed
  // but the text is not. The query is decoded before the Date header is looked at, hence 400 and
  // not 403 for this unsigned request.
  it('answers a malformed percent-encoding with 400', async () => {
    const res = await app.inject({
      url: '/search_content?page=1&pageSize=2&value=%E6%88',
      headers: { AccessKeyId: KEY },
    });
    expect(res.statusCode).toBe(400);
    expect(jsonOf(res)).toEqual({ status: 'Fail', message: 'malformed query' });
  });

  // Fastify parses the body before the handler runs, so the cut-off text fails there and never
  // gets to the signature check.
  it.each([
    ['text that is not JSON', '{"phone": "138'],
    ['an empty body', ''],
  ])('answers a POST whose body is %s with 400 JSON', async (_name, rawBody) => {
    const res = await app.inject(signedPost('login', null, { rawBody }));
    expect(res.statusCode).toBe(400);
    expect(jsonOf(res).status).toBe('Fail');
  });

  // These bodies are good JSON and correctly signed, so it is paramsFromBody that refuses them.
  // The number 1234 is not turned into the text "1234".
  it.each([
    ['a JSON list', [1, 2]],
    ['a JSON text', 'phone'],
    ['a code that is a number', { phone: '13800138000', code: 1234 }],
    ['no code', { phone: '13800138000' }],
    ['a device field of the wrong type', { phone: '13800138000', code: '1234', deviceBrand: 3 }],
  ])('answers a POST with %s with 400 JSON', async (_name, body) => {
    const res = await app.inject(signedPost('login', body));
    expect(res.statusCode).toBe(400);
    expect(jsonOf(res).status).toBe('Fail');
  });

  // The phone alone is 2,097,152 characters, twice Fastify's default limit of 1 MiB, which
  // buildServer leaves as it is.
  it('answers a body over the size limit with 413 JSON', async () => {
    const res = await app.inject(signedPost('login', { phone: 'x'.repeat(2 * 1024 * 1024), code: '1' }));
    expect(res.statusCode).toBe(413);
    expect(jsonOf(res)).toEqual({ status: 'Fail', message: 'body too large' });
  });

  // The error handler folds the framework's 415 for an unsupported type into 400, so clients see
  // one code for every body that is not JSON.
  it('answers a POST with a body that is not JSON typed as such with 400 JSON', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/login',
      headers: { AccessKeyId: KEY, 'Content-Type': 'application/x-www-form-urlencoded' },
      payload: 'phone=1&code=2',
    });
    expect(res.statusCode).toBe(400);
    expect(jsonOf(res).status).toBe('Fail');
  });
});

describe('the web app', () => {
  // wantsPage looks for "text/html" in Accept. The same addresses asked for without it get JSON
  // answers.
  const page = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

  // The root is answered by an onRequest hook of its own; an address that matches no route ends in
  // the not-found handler, which sends the same index.html.
  it.each(['/', '/home', '/login', '/courseDetailabc'])('serves index.html for the page %s', async (url) => {
    const res = await app.inject({ url, headers: page });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('<title>Qantiva</title>');
  });

  // This address has a GET route, so the not-found fallback is never reached. The mounted handler
  // itself must notice a page request without an Authorization header, or the reload would end in
  // a 403.
  it("serves index.html for a page reload at an operation's name", async () => {
    const res = await app.inject({ url: '/search_content', headers: page });
    expect(res.body).toContain('<title>Qantiva</title>');
  });

  // The picture address asks for heic, yet the answer has to be a JPEG and labelled as one.
  it('serves the files of the export and the seed pictures', async () => {
    expect((await app.inject({ url: '/app.js' })).body).toBe('console.log(1)');
    const picture = await app.inject({
      url: '/static/cover/01.jpg?x-oss-process=image/resize,l_300/format,heic',
    });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/jpeg');
  });

  it("answers the browser's ask for a site icon with no content, or with the export's own icon", async () => {
    const none = await app.inject({ url: '/favicon.ico', headers: { accept: 'image/*' } });
    expect(none.statusCode).toBe(204);
    expect(none.body).toBe('');
    writeFileSync(join(web, 'favicon.ico'), 'icon');
    // The icon is looked up at each request, so the running server sees the new file at once. It
    // is removed even when an expectation fails, because the folder is shared with the other
    // tests.
    try {
      const own = await app.inject({ url: '/favicon.ico' });
      expect(own.statusCode).toBe(200);
      expect(own.headers['content-type']).toBe('image/x-icon');
      expect(own.body).toBe('icon');
    } finally {
      rmSync(join(web, 'favicon.ico'));
    }
  });

  it('answers a missing file that is not a page with 404 JSON', async () => {
    const res = await app.inject({ url: '/static/cover/none.jpg' });
    expect(res.statusCode).toBe(404);
    expect(jsonOf(res).status).toBe('Fail');
  });

  // inject reads its address with the URL class, which resolves ".." and turns backslashes into
  // slashes before the server sees them. These paths must arrive as written. The rows cover plain
  // dots, encoded dots in both cases, backslashes and a leading double slash.
  it.each([
    '/static/../app.ts',
    '/static/%2e%2e/app.ts',
    '/static/%2E%2E%2Fapp.ts',
    '/static\\..\\app.ts',
    '//etc/passwd',
  ])('refuses the path %s with 400', async (path) => {
    const res = await rawRequest(app, 'GET', path);
    expect(res.statusCode).toBe(400);
    expect(res.contentType).toBe(JSON_TYPE);
    expect(JSON.parse(res.body)).toMatchObject({ status: 'Fail' });
  });
});

describe('cross-origin calls from the dev server', () => {
  // A browser sends this preflight unsigned, so it has to be answered by a hook before any
  // operation asks for a signature. The answer repeats the caller's origin, and any port on a
  // loopback name will do.
  it('lets a page on another loopback port call with the signing headers', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/search_content',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(String(res.headers['access-control-allow-headers'])).toContain('authorization');
  });

  // Only the missing header matters: without it the browser withholds the answer from the calling
  // page, whatever the status is.
  it('gives other sites no access', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/search_content',
      headers: { origin: 'https://example.com', 'access-control-request-method': 'GET' },
    });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('texts that are not valid Unicode', () => {
  // The doubled backslash puts a JSON escape into the body. JSON.parse accepts such an escape and
  // yields half a character, so a separate check has to refuse it, in keys as well as in values. A
  // real lone half could not be sent, as UTF-8 encoding would replace it.
  it.each([
    ['a lone high half in a body text', '{"phone":"\\ud800","code":"1"}'],
    ['a lone low half in a body text', '{"phone":"1\\udc00","code":"1"}'],
    ['a lone half in a key', '{"phone":"1","code":"1","\\ud83d":1}'],
  ])('refuses %s with 400 in the envelope', async (_name, body) => {
    const res = await app.inject({
      method: 'POST',
      url: '/login',
      headers: { 'content-type': 'application/json; charset=utf-8', accesskeyid: KEY },
      remoteAddress: '127.0.0.1',
      payload: body,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ status: 'Fail', message: expect.any(String) });
  });

  // D83D and DE00 together make U+1F600. The 200 shows only that the text passed the checks:
  // whatever an operation returns goes out with 200, so this does not prove that the login
  // succeeded.
  it('keeps a pair of halves (an emoji) as it is', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/login',
      headers: { 'content-type': 'application/json; charset=utf-8', accesskeyid: KEY },
      remoteAddress: '127.0.0.1',
      payload: '{"phone":"\\ud83d\\ude00","code":"1"}',
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('the host a request is addressed to', () => {
  // hostName drops the port and lower-cases the name; then only known names and whole IP literals
  // pass. "127.0.0.1.evil.example" merely starts like an address, so isIP gives 0 and it is
  // refused.
  it.each([
    ['127.0.0.1:8787', 200],
    ['localhost:8787', 200],
    ['LOCALHOST', 200],
    ['[::1]:8787', 200],
    ['192.168.1.20:8787', 200],
    ['evil.example:8787', 403],
    ['127.0.0.1.evil.example', 403],
    ['localhost.evil.example:8787', 403],
  ])('Host %j answers %d', async (host, code) => {
    // The headers key replaces the whole header set of the first spread, so the signing headers
    // are spread in again before the host is added.
    const res = await app.inject({
      ...signedGet('search_content', feedQuery),
      headers: { ...signedGet('search_content', feedQuery).headers, host },
    });
    expect(res.statusCode).toBe(code);
    if (code === 403) expect(res.json()).toEqual({ status: 'Fail', message: 'unknown host' });
  });

  // A 404 is the sign of success here: the name got past the host check, which would have said
  // 403, and only then was no route found.
  it('answers its configured name too', async () => {
    const named = testServer({ hostNames: ['qantiva.lan'] });
    const res = await named.inject({ url: '/nothing', headers: { host: 'qantiva.lan:8787' } });
    expect(res.statusCode).toBe(404);
    await named.close();
  });
});

describe('every answer in the envelope', () => {
  // A path that does not decode is answered by frameworkErrors. The last row has a good path and a
  // bad query, so it gets as far as the operation's handler, where decodeQuery refuses it. Both
  // must use the envelope instead of Fastify's own error body.
  it.each([
    ['GET', '/%'],
    ['GET', '/static/%zz'],
    ['PUT', '/avatar/%'],
    ['GET', '/search_content?%zz'],
  ])('%s %s', async (method, url) => {
    const res = await app.inject({ method: method as 'GET', url, remoteAddress: '127.0.0.1' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ status: 'Fail', message: expect.any(String) });
  });
});

describe('compressed answers', () => {
  // Brotli is tried first, then gzip; an empty header matches neither and the page goes out plain.
  // Answers under 1024 bytes are never packed, so the test needs a full feed page.
  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['', undefined],
  ])('a feed page asked with Accept-Encoding %j comes as %s', async (accept, encoding) => {
    const req = signedGet('search_content', feedQuery);
    const res = await app.inject({ ...req, headers: { ...req.headers, 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // The raw bytes are needed here, as reading packed data as text would damage it.
    const body =
      encoding === 'br'
        ? brotliDecompressSync(res.rawPayload)
        : encoding === 'gzip'
          ? gunzipSync(res.rawPayload)
          : res.rawPayload;
    expect(JSON.parse(body.toString('utf8'))).toMatchObject({ status: 'Success' });
  });
});

describe('files of the web export', () => {
  // compressAnswer leaves a reply alone that already has a Content-Encoding, so the file is not
  // packed twice. HASHED_FILE allows a trailing ".br" because the header is chosen by the path of
  // the file sent. The max-age is 365 days.
  it('sends a hashed script as its brotli copy, kept by browsers for good', async () => {
    const res = await app.inject({
      url: '/index-0123456789abcdef0123.js',
      headers: { 'accept-encoding': 'br' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe('console.log(2)'.repeat(200));
  });

  // Such a file can change under the same name, so it goes out with max-age=0 and is asked for
  // again.
  it('does not keep a file whose name holds no hash', async () => {
    const res = await app.inject({ url: '/app.js' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).not.toMatch(/immutable/);
  });
});
