/*
 * Checks the picture processing at two levels. The first group calls the query parser alone on
 * wanted and refused suffixes; the second sends requests through a running app and decodes what
 * comes back. That second group shares one app and one temporary data folder, and most of its
 * cases read the single PNG uploaded during setup, so the upload has to succeed first.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

import { parsePictureProcess } from './pictures';
import { signedPut, testServer } from './test_support';

describe('reading the processing suffix', () => {
  it.each([
    ['x-oss-process=image/resize,l_200/format,webp', { longest: 200, format: 'webp' }],
    ['x-oss-process=image/resize,l_750/format,heic', { longest: 750, format: null }],
    ['x-oss-process=image/format,webp', { format: 'webp' }],
    ['x-oss-process=image/format,heic', { format: null }],
    ['imageView2/1/w/200/h/200', { crop: { width: 200, height: 200 }, format: null }],
  ])('%s', (query, expected) => {
    expect(parsePictureProcess(query)).toEqual(expected);
  });

  // One bad part refuses the whole query. l_0 is below the smallest side of 1, while l_99999
  // passes the five-digit pattern but exceeds the limit of 16384.
  it.each([
    '',
    'v=2',
    'x-oss-process=image/resize,l_0/format,webp',
    'x-oss-process=image/resize,l_99999',
    'x-oss-process=image/format,svg',
    'x-oss-process=video/snapshot,t_0',
    'x-oss-process=image/watermark,text_x',
  ])('asks for nothing known: %j', (query) => {
    expect(parsePictureProcess(query)).toBeNull();
  });
});

describe('processed pictures', () => {
  let app: FastifyInstance;
  let dataDir: string;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'qantiva-pictures-'));
    app = testServer({ dataDir });
    // The 3:2 shape makes the expected sizes easy to work out: a longest side of 300 gives 300 ×
    // 200.
    const png = await sharp({ create: { width: 1200, height: 800, channels: 3, background: '#ffbc50' } })
      .png()
      .toBuffer();
    expect((await app.inject(signedPut('cover/1-u-big.png', png))).statusCode).toBe(200);
  });

  afterAll(async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Reads format and size from the returned bytes, so a wrong Content-Type cannot hide a failed
  // conversion. Other statuses carry no picture to decode, hence the undefined.
  const picture = async (url: string) => {
    const res = await app.inject({ url });
    const meta = res.statusCode === 200 ? await sharp(res.rawPayload).metadata() : undefined;
    return { res, meta };
  };

  // A longest side of 5000 leaves 1200 × 800 because pictures are not enlarged, and a HEIC ask
  // keeps the PNG format.
  it.each([
    ['/cover/1-u-big.png?x-oss-process=image/resize,l_300/format,webp', 'image/webp', 'webp', 300, 200],
    ['/cover/1-u-big.png?x-oss-process=image/format,webp', 'image/webp', 'webp', 1200, 800],
    ['/cover/1-u-big.png?x-oss-process=image/resize,l_300/format,heic', 'image/png', 'png', 300, 200],
    ['/cover/1-u-big.png?x-oss-process=image/resize,l_5000/format,webp', 'image/webp', 'webp', 1200, 800],
    ['/cover/1-u-big.png?imageView2/1/w/200/h/200', 'image/png', 'png', 200, 200],
  ])('%s comes as %s, %s of %d × %d', async (url, type, format, width, height) => {
    const { res, meta } = await picture(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(meta).toMatchObject({ format, width, height });
  });

  it('resizes the seed pictures too, and keeps each converted picture once', async () => {
    const seed = await app.inject({ url: '/static/avatar/default.png' });
    expect(seed.statusCode).toBe(200);
    const url = '/static/avatar/default.png?x-oss-process=image/resize,l_40/format,webp';
    // The second request either joins the pending conversion or reads the cached file, so both
    // bodies must match byte for byte.
    const [a, b] = await Promise.all([picture(url), picture(url)]);
    expect(a.meta).toMatchObject({ format: 'webp' });
    expect(Math.max(a.meta!.width!, a.meta!.height!)).toBeLessThanOrEqual(40);
    expect(b.res.rawPayload.equals(a.res.rawPayload)).toBe(true);
    // Earlier cases leave .webp files here too, so no exact count is expected.
    expect(
      readdirSync(join(dataDir, 'picture-cache')).filter((f) => f.endsWith('.webp')).length,
    ).toBeGreaterThan(0);
  });

  // The second path shows its .. segments only once %2f is decoded; fileFor then returns null and
  // the hook passes the request on unanswered.
  it.each([
    '/cover/missing.png?x-oss-process=image/format,webp',
    '/cover/..%2f..%2fetc%2fpasswd?x-oss-process=image/format,webp',
  ])('answers %s as the storage would without a picture', async (url) => {
    const res = await app.inject({ url });
    expect([400, 404]).toContain(res.statusCode);
    expect(res.headers['content-type']).not.toMatch(/^image\//);
  });
});
