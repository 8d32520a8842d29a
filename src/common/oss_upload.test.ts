/*
 * Exercises the upload of picked files to object storage against a fake backend, from building the
 * key through signing and sending to the result of each file. Tests place file contents in the
 * backend, steer its answers and then read back the uploads it recorded. A fresh backend is
 * installed before each test and removed after it. The helpers for the signature, the random part
 * and the extension are checked on their own at the end.
 */
import { createHmac } from 'crypto';

import { EnvConfig } from '@/common/global_config';
import {
  generateOSSAuthorization,
  generateRandomString,
  getFileExtension,
  ossBatchUpload,
  XFileWrapper,
} from '@/common/oss_upload';
import { FakeBackend, type FakeAnswer, TEST_ENV } from '@test/fake_backend';

let backend: FakeBackend;

beforeEach(() => {
  backend = new FakeBackend().install();
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

/**
 * Gives the backend the file's content and answers a picked file with only its uri. The extension
 * then comes from the uri, and without a size the file's total starts at 0 in the batch's
 * progress.
 */
const picked = (name: string, content = `bytes of ${name}`) => {
  const uri = `file:///data/picker/${name}`;
  backend.putFile(uri, content);
  return { uri };
};

const KEY = /^(\w+)\/(\d{13})-u_1-([a-z0-9]{16})(\.\w+)?$/;

describe('ossBatchUpload', () => {
  test('puts each file under its generated key and answers its address, signed', async () => {
    const results = await ossBatchUpload(
      [new XFileWrapper(picked('IMG_0001.jpg', 'JPEGDATA'), 'avatar', -1)],
      'u_1',
    );

    const [put] = backend.uploads;
    expect(put.key).toMatch(KEY);
    expect(put.key.startsWith('avatar/')).toBe(true);
    expect(put.key.endsWith('.jpg')).toBe(true);
    expect(results).toEqual([{ id: -1, url: `https://${TEST_ENV.ossUrl}/${put.key}` }]);
    expect(Buffer.from(put.bytes).toString()).toBe('JPEGDATA');
    expect(Object.keys(put.headers)).toEqual(['Content-Type', 'Authorization', 'date']);
    expect(put.headers['Content-Type']).toBe('multipart/form-data');
    expect(put.signatureValid).toBe(true);
  });

  // Only a status of exactly 200 counts as stored, so 201 fails like 403 and 500. A thrown error
  // other than UnreadableFile becomes "error" for its own item only.
  test.each<[string, () => FakeAnswer]>([
    [
      'refused',
      () => {
        throw new Error('ECONNRESET');
      },
    ],
    ['answered 403', () => ({ status: 403 })],
    ['answered 201', () => ({ status: 201 })],
    ['answered 500', () => ({ status: 500 })],
  ])('a batch of three whose second upload is %s keeps the others, in input order', async (_, failure) => {
    // The failing upload is picked by its folder, because the three run together and their order
    // of arrival is no rule to rely on.
    backend.onUpload((u) => (u.key.startsWith('step/') ? failure() : { status: 200 }));
    const items = [
      new XFileWrapper(picked('a.jpg'), 'cover', 0),
      new XFileWrapper(picked('b.png'), 'step', 1),
      new XFileWrapper(picked('c.jpg'), 'cover', 2),
    ];

    const results = await ossBatchUpload(items, 'u_1');

    expect(results.map((r) => r.id)).toEqual([0, 1, 2]);
    expect(results[1].url).toBe('error');
    expect(results[0].url).toMatch(/^https:\/\/oss\.qantiva\.test\/cover\/.+\.jpg$/);
    expect(results[2].url).toMatch(/^https:\/\/oss\.qantiva\.test\/cover\/.+\.jpg$/);
    expect(backend.uploads).toHaveLength(3);
  });

  test('runs the uploads at once and matches results by position, not by completion', async () => {
    let releaseFirst: () => void = () => {};
    // Holds back the answer to the .gif until releaseFirst is called, so the second upload
    // finishes before the first.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    backend.onUpload(async (u) => {
      if (u.key.endsWith('.gif')) await firstHeld;
      return { status: 200 };
    });

    const batch = ossBatchUpload(
      [
        new XFileWrapper(picked('slow.gif'), 'dynamic', 7),
        new XFileWrapper(picked('fast.jpg'), 'dynamic', 3),
      ],
      'u_1',
    );
    // One turn of the event loop lets both uploads reach the backend. Awaiting the batch here
    // would never end, since the first answer is still held.
    await new Promise((r) => setImmediate(r));
    expect(backend.uploads).toHaveLength(2);
    releaseFirst();
    const results = await batch;

    expect(results.map((r) => [r.id, r.url.slice(-4)])).toEqual([
      [7, '.gif'],
      [3, '.jpg'],
    ]);
  });

  test('reports the bytes sent of the whole batch as each file goes out', async () => {
    const held = new Map<string, () => void>();
    backend.onUpload(
      (u) =>
        new Promise<FakeAnswer>((resolve) => held.set(u.key.split('/')[0], () => resolve({ status: 200 }))),
    );
    const heard: [number, number][] = [];
    // Both sizes are known up front, so the total is 300 + 100 = 400 from the first report. The
    // cover finishes first and makes the sent list [0, 100], giving 100 of 400; the video makes it
    // [300, 100], giving 400 of 400.
    const batch = ossBatchUpload(
      [
        new XFileWrapper({ ...picked('clip.mp4', 'x'.repeat(300)), size: 300 }, 'video', 0),
        new XFileWrapper({ ...picked('cover.jpg', 'y'.repeat(100)), size: 100 }, 'cover', 1),
      ],
      'u_1',
      (sent, total) => heard.push([sent, total]),
    );
    await new Promise((r) => setImmediate(r));
    held.get('cover')?.();
    await new Promise((r) => setImmediate(r));
    held.get('video')?.();
    await batch;
    expect(heard).toEqual([
      [100, 400],
      [400, 400],
    ]);
  });

  test('an empty batch answers an empty list without any request', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await expect(ossBatchUpload([], 'u_1')).resolves.toEqual([]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  test('a file that cannot be read fails the whole batch', async () => {
    // The second address was never given to the backend. An unreadable file is rethrown by upload
    // and Promise.all then rejects, so the readable first file yields no result either.
    const items = [
      new XFileWrapper(picked('a.jpg'), 'dynamic', 0),
      new XFileWrapper({ uri: 'file:///data/picker/gone.jpg' }, 'dynamic', 1),
    ];
    await expect(ossBatchUpload(items, 'u_1')).rejects.toThrow();
  });

  test('a file without extension gets a key ending in the random part', async () => {
    const [result] = await ossBatchUpload([new XFileWrapper(picked('photo'), 'dynamic', 0)], 'u_1');
    expect(backend.uploads[0].key).toMatch(/^dynamic\/\d{13}-u_1-[a-z0-9]{16}$/);
    expect(result.url.endsWith(backend.uploads[0].key)).toBe(true);
  });

  test('a web file takes its extension from its name and its bytes from the data address', async () => {
    // The name wins over the uri. After its last slash the data address has no dot, so on its own
    // it would give no extension.
    const file = { uri: 'data:image/png;base64,iVBORw0KGgo=', name: 'cake.png' };
    await ossBatchUpload([new XFileWrapper(file, 'cover', 0)], 'u_1');
    expect(backend.uploads[0].key).toMatch(/\.png$/);
    expect(Array.from(backend.uploads[0].bytes.slice(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  test('two uploads of one file in the same millisecond get different keys', async () => {
    // With the clock fixed and folder and user id equal, only the random part can tell the keys
    // apart.
    jest.spyOn(Date, 'now').mockReturnValue(1765880870123);
    const file = picked('a.jpg');
    await ossBatchUpload([new XFileWrapper(file, 'step', 0), new XFileWrapper(file, 'step', 1)], 'u_1');
    const [k1, k2] = backend.uploads.map((u) => u.key);
    expect(k1).toContain('/1765880870123-u_1-');
    expect(k1).not.toBe(k2);
  });

  test('a user id with odd characters still lands under the signed key', async () => {
    // The signature covers the raw key while the address carries it percent-encoded: unescaped,
    // "#" would start a fragment and "?" a query, cutting the key short.
    const [result] = await ossBatchUpload([new XFileWrapper(picked('a.jpg'), 'avatar', -1)], '小明 #1?');
    const [put] = backend.uploads;
    expect(put.key).toMatch(/^avatar\/\d{13}-小明 #1\?-[a-z0-9]{16}\.jpg$/);
    expect(put.signatureValid).toBe(true);
    expect(result.url).not.toMatch(/[ #?]/);
  });

  test('the local backend address carries its own scheme', async () => {
    // The backend from beforeEach has to go before another is installed; storing the new one in
    // the same variable lets afterEach remove it.
    backend.uninstall();
    const e = TEST_ENV;
    const local = 'http://127.0.0.1:8787';
    backend = new FakeBackend(
      new EnvConfig(
        e.shareWebpageUrl,
        e.wxAppId,
        e.iosUniversalLink,
        e.apiAppKey,
        e.apiAppSecret,
        local,
        local,
        e.ossBucket,
      ),
    ).install();

    const [result] = await ossBatchUpload([new XFileWrapper(picked('a.jpg'), 'avatar', -1)], 'u_1');

    expect(result.url).toBe(`${local}/${backend.uploads[0].key}`);
    expect(backend.uploads[0].signatureValid).toBe(true);
  });
});

test('generateOSSAuthorization signs method, type, date and bucket resource with HMAC-SHA1', () => {
  const date = 'Wed, 16 Dec 2026 09:27:50 GMT';
  const key = 'avatar/1765880870123-u_1-abcdefghij012345.jpg';
  // Node's own HMAC gives the expected value independently of the library that the upload code
  // uses.
  const expected = createHmac('sha1', TEST_ENV.apiAppSecret)
    .update(`PUT\n\nmultipart/form-data\n${date}\n/${TEST_ENV.ossBucket}/${key}`)
    .digest('base64');

  const value = generateOSSAuthorization(key, date);

  expect(value).toBe(`OSS ${TEST_ENV.apiAppKey}:${expected}`);
  expect(expected).toHaveLength(28);
});

test('generateRandomString draws 16 lower-case letters and digits', () => {
  const drawn = Array.from({ length: 200 }, generateRandomString);
  for (const s of drawn) expect(s).toMatch(/^[a-z0-9]{16}$/);
  expect(new Set(drawn).size).toBe(drawn.length);
  expect(new Set(drawn.join('')).size).toBe(36);
});

// Only the last path segment counts, so the dot in "v1.2" is ignored. A dot in first place, as in
// ".hidden", starts a name and not an extension, and the case of ".MOV" is kept.
test.each([
  ['file:///data/picker/IMG_0001.jpg', '.jpg'],
  ['cake.tar.gz', '.gz'],
  ['photo', ''],
  ['.hidden', ''],
  ['/data/v1.2/photo', ''],
  ['/data/picker/clip.MOV', '.MOV'],
])('getFileExtension(%p) is %p', (path, extension) => {
  expect(getFileExtension(path)).toBe(extension);
});
