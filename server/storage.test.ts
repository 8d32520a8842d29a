import type { FastifyInstance } from 'fastify';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { httpDate, JSON_TYPE, jsonOf, KEY, rawRequest, signedPut, testServer } from './test_support';

let app: FastifyInstance;
let dataDir: string;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'qantiva-oss-'));
  app = testServer({ dataDir });
});

afterEach(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
const KEY_OF_APP = 'avatar/1734770000000-65f001a1c3d2000000000001-abcdefghij012345.jpg';

/** Every file kept under the data folder, as paths relative to it. */
function storedFiles(dir = dataDir, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? storedFiles(join(dir, e.name), `${prefix}${e.name}/`) : [`${prefix}${e.name}`],
  );
}

describe('uploads', () => {
  it('keeps a signed upload and serves it back at its key, picture suffix or not', async () => {
    const put = await app.inject(signedPut(KEY_OF_APP, JPEG));
    expect(put.statusCode).toBe(200);

    const got = await app.inject({ url: `/${KEY_OF_APP}?x-oss-process=image/resize,l_200/format,heic` });
    expect(got.statusCode).toBe(200);
    expect(got.headers['content-type']).toBe('image/jpeg');
    expect(got.rawPayload.equals(JPEG)).toBe(true);
    expect(storedFiles()).toEqual([`oss/${KEY_OF_APP}`]);
  });

  it.each([
    ['video/1-u-r.mp4', 'video/mp4'],
    ['dynamic/1-u-r.png', 'image/png'],
    ['cover/1-u-r.webp', 'image/webp'],
    ['step/1-u-rabcdefghijklmnop', 'application/octet-stream'],
  ])('serves %s as %s', async (key, type) => {
    await app.inject(signedPut(key, JPEG));
    const got = await app.inject({ url: `/${key}` });
    expect(got.headers['content-type']).toBe(type);
  });

  it('serves parts of a video to players that ask for a range', async () => {
    const bytes = Buffer.from(Array.from({ length: 100 }, (_, i) => i));
    await app.inject(signedPut('video/1-u-r.mp4', bytes));
    const got = await app.inject({ url: '/video/1-u-r.mp4', headers: { range: 'bytes=10-19' } });
    expect(got.statusCode).toBe(206);
    expect([...got.rawPayload]).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
  });

  it.each([
    ['a wrong secret', signedPut(KEY_OF_APP, JPEG, { secret: 'nope' })],
    ['another bucket', signedPut(KEY_OF_APP, JPEG, { bucket: 'elsewhere' })],
    ['a stale date', signedPut(KEY_OF_APP, JPEG, { date: httpDate(Date.now() - 20 * 60_000) })],
    [
      'no date from another machine',
      {
        ...signedPut(KEY_OF_APP, JPEG),
        headers: { authorization: `OSS ${KEY}:x` },
        remoteAddress: '10.0.0.7',
      },
    ],
    ['no date and no authorisation', { ...signedPut(KEY_OF_APP, JPEG), headers: {} }],
  ])('refuses an upload with %s and keeps nothing', async (_name, request) => {
    const res = await app.inject(request);
    expect(res.statusCode).toBe(403);
    expect(jsonOf(res).status).toBe('Fail');
    expect(storedFiles()).toEqual([]);
  });

  it('accepts an upload without a date from the browser on this machine', async () => {
    const res = await app.inject({
      method: 'PUT',
      url: `/${KEY_OF_APP}`,
      headers: { 'content-type': 'multipart/form-data', authorization: `OSS ${KEY}:unsigned` },
      payload: JPEG,
    });
    expect(res.statusCode).toBe(200);
  });

  it('refuses an empty upload', async () => {
    const res = await app.inject(signedPut(KEY_OF_APP, Buffer.alloc(0)));
    expect(res.statusCode).toBe(400);
  });

  it.each([
    'avatar/../../escape.jpg',
    'avatar/..%2f..%2fescape.jpg',
    'avatar/%2e%2e%2fescape.jpg',
    'avatar/..\\escape.jpg',
    'avatar/%5c..%5cescape.jpg',
    '/etc/escape.jpg',
    'avatar/sub/escape.jpg',
    'avatar/.hidden.jpg',
    'avatar/page.html',
    'avatar/image.svg',
    'static/cover/01.jpg',
    'passwd/escape.jpg',
    'avatar/',
  ])('refuses the key %s with 400 and writes nothing', async (key) => {
    const res = await rawRequest(app, 'PUT', `/${key}`, JPEG);
    expect(res.statusCode).toBe(400);
    expect(res.contentType).toBe(JSON_TYPE);
    expect(JSON.parse(res.body)).toMatchObject({ status: 'Fail' });
    expect(storedFiles()).toEqual([]);
  });

  it('refuses reads that climb out of an upload folder', async () => {
    const res = await rawRequest(app, 'GET', '/avatar/..%2f..%2fpackage.json');
    expect(res.statusCode).toBe(400);
    expect(res.body).not.toContain(readFileSync(join(__dirname, '..', 'package.json'), 'utf8').slice(0, 20));
  });
});
