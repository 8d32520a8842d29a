import type { FastifyInstance } from 'fastify';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';

import { httpDate, JSON_TYPE, jsonOf, KEY, rawRequest, signedPut, testServer } from './test_support';

let app: FastifyInstance;
let dataDir: string;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'qantiva-oss-'));
  app = testServer({ dataDir });
});

afterEach(async () => {
  // The server closes before its folder is removed. It is whichever server the variable holds by
  // then, as one test closes the first and puts another in its place.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * At 10 bytes this is shorter than the 12 the storage gathers before judging a picture, so it is
 * judged once the stream has ended, not midway.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
const KEY_OF_APP = 'avatar/1734770000000-65f001a1c3d2000000000001-abcdefghij012345.jpg';

/** Every file kept under the data folder, as paths relative to it, but for the logo the storage starts with. */
function storedFiles(dir = dataDir, prefix = ''): string[] {
  // Folders without files add nothing, so an empty list means no file at all, although the upload
  // folders exist. Names starting with a dot are listed too, so a leftover partial file would
  // show.
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((e) =>
      e.isDirectory() ? storedFiles(join(dir, e.name), `${prefix}${e.name}/`) : [`${prefix}${e.name}`],
    )
    .filter((f) => f !== 'oss/avatar/logo.png');
}

describe('uploads', () => {
  it('keeps a signed upload and serves it back at its key, picture suffix or not', async () => {
    const put = await app.inject(signedPut(KEY_OF_APP, JPEG));
    expect(put.statusCode).toBe(200);

    // The query is no part of the key and no conversion takes place: the same bytes come back as a
    // JPEG although heic is asked for.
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
    // The same JPEG bytes go to each key, so the type served can only come from the ending of the
    // name. The video folder takes them as well, since contents are checked for pictures only.
    await app.inject(signedPut(key, JPEG));
    const got = await app.inject({ url: `/${key}` });
    expect(got.headers['content-type']).toBe(type);
  });

  it('serves parts of a video to players that ask for a range', async () => {
    // Each byte holds its own position, so the range 10-19, with both ends included, must give
    // back exactly those ten numbers.
    const bytes = Buffer.from(Array.from({ length: 100 }, (_, i) => i));
    await app.inject(signedPut('video/1-u-r.mp4', bytes));
    const got = await app.inject({ url: '/video/1-u-r.mp4', headers: { range: 'bytes=10-19' } });
    expect(got.statusCode).toBe(206);
    expect([...got.rawPayload]).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
  });

  // The rows are built while the file loads, so the stale date is already 20 minutes old then and
  // stays beyond the 15 minutes allowed however late its test runs. The row from another machine
  // names the right access key, so only its address gets it refused.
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

  // Without a date the signature itself is not compared: the address and the "OSS key:" start of
  // the authorisation decide. The multipart type is ignored too, and the body is kept as it comes.
  it('accepts an upload without a date from the browser on this machine', async () => {
    const res = await app.inject({
      method: 'PUT',
      url: `/${KEY_OF_APP}`,
      headers: { 'content-type': 'multipart/form-data', authorization: `OSS ${KEY}:unsigned` },
      payload: JPEG,
    });
    expect(res.statusCode).toBe(200);
  });

  // The signature is valid, so the refusal is about the body. Whether it reaches the handler as no
  // stream or as one without bytes, the answer is 400.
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
    // The key is judged before any signature, hence 400 and not 403. It is matched while still
    // encoded, so a percent sign or a backslash already rules a name out and nothing has to be
    // decoded to catch a climb.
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

describe('uploads as streams', () => {
  // Stands in for both real limits. It is small enough to send in a test, yet large enough that a
  // body held whole would stand out in the memory figures.
  const LIMIT = 48 * 1024 * 1024;
  let big: FastifyInstance;
  let port: number;

  beforeEach(async () => {
    big = testServer({ dataDir, uploadLimits: { picture: LIMIT, video: LIMIT } });
    // Port 0 lets the system pick a free one, so the number is known only after listening.
    await big.listen({ port: 0, host: '127.0.0.1' });
    const address = big.server.address();
    port = typeof address === 'object' && address ? address.port : 0;
  });

  afterEach(() => big.close());

  /** A PUT of `size` bytes from this machine, written in pieces; resolves with the status once answered. */
  function slowPut(key: string, size: number, { stopAfter = Infinity, chunked = false } = {}) {
    // No date is sent, so the upload passes as one from this machine. Without a Content-Length
    // Node sends the body chunked, and the server can tell the size only by counting. Having no
    // shared agent gives each request its own connection, which can be destroyed without touching
    // another.
    const req = request({
      host: '127.0.0.1',
      port,
      method: 'PUT',
      path: `/${key}`,
      agent: false,
      headers: {
        ...(chunked ? {} : { 'Content-Length': String(size) }),
        Authorization: `OSS ${KEY}:x`,
        'Content-Type': 'image/jpeg',
      },
    });
    // Each piece starts as a JPEG does, so the upload passes for a picture.
    const piece = Buffer.alloc(1024 * 1024, 7);
    piece.set([0xff, 0xd8, 0xff, 0xe0]);
    let done = false;
    // Settles once: with the status when an answer comes, or with 0 when the connection fails
    // first. An error caused by destroying the request after its answer changes nothing.
    const answered = new Promise<number>((resolve) => {
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
        done = true;
        // An answer before the body is finished is a refusal, so the rest is not sent.
        if (!req.writableEnded) req.destroy();
      });
      req.on('error', () => resolve(0));
    });
    const sending = (async () => {
      // Goes in steps of 1 MiB, the last one cut to fit. With stopAfter at 3 MiB, three pieces are
      // written and the fourth round destroys the request.
      for (let sent = 0; sent < size; sent += piece.length) {
        if (done) return;
        if (sent >= stopAfter) {
          // Nothing sent at all: only the headers go, and the answer is awaited.
          if (sent === 0) req.flushHeaders();
          else req.destroy();
          return;
        }
        // A false result means the send buffer is full. Close is awaited along with drain, because
        // a destroyed request never drains and the loop would hang.
        if (!req.write(piece.subarray(0, Math.min(piece.length, size - sent)))) {
          await new Promise((r) => {
            req.once('drain', r);
            req.once('close', r);
          });
        }
        // Client and server share one process, so the pause lets other requests in; over 48 pieces
        // it stretches the upload by roughly a tenth of a second.
        await new Promise((r) => setTimeout(r, 2));
      }
      req.end();
    })();
    return { answered, sending };
  }

  it('answers reads while an upload of the size limit arrives, without holding it in memory', async () => {
    // The collector is exposed only when Node is started with a flag for it; without it the
    // baseline is simply less exact.
    global.gc?.();
    const before = process.memoryUsage();
    const upload = slowPut('video/1-u-big.mp4', LIMIT);
    let arrived = false;
    void upload.answered.then(() => (arrived = true));
    const reads: number[] = [];
    let peak = 0;
    while (reads.length < 5) {
      const t0 = Date.now();
      const got = await rawRequest(big, 'GET', '/check_version');
      expect(got.statusCode).toBeLessThan(500);
      reads.push(Date.now() - t0);
      const m = process.memoryUsage();
      // Buffers live outside the JavaScript heap, so both are measured, and the larger growth
      // counts.
      peak = Math.max(peak, m.arrayBuffers - before.arrayBuffers, m.heapUsed - before.heapUsed);
    }
    // Has to be checked before the upload is awaited, or it would no longer show that the reads
    // overlapped with it.
    expect(arrived).toBe(false);
    await upload.sending;
    expect(await upload.answered).toBe(200);
    expect(storedFiles()).toContain('oss/video/1-u-big.mp4');
    // Five reads were answered while the upload was still arriving.
    expect(reads).toHaveLength(5);
    // Half the limit is 24 MiB, while an upload held whole would take at least 48.
    expect(peak).toBeLessThan(LIMIT / 2);
  });

  it('refuses an upload over its limit and keeps no part of it', async () => {
    // Once by its declared length, once by what arrives when no length is declared.
    const declared = slowPut('cover/1-u-over.jpg', LIMIT + 1024 * 1024, { stopAfter: 0 });
    // Only headers were sent, so this 413 can rest on nothing but the declared 49 MiB.
    expect(await declared.answered).toBe(413);
    await declared.sending.catch(() => undefined);
    // Refused midway: the server answers and closes at once, so the client may
    // see the connection reset before it reads the answer.
    const upload = slowPut('cover/1-u-over2.jpg', LIMIT + 1024 * 1024, { chunked: true });
    expect([413, 0]).toContain(await upload.answered);
    await upload.sending.catch(() => undefined);
    expect(storedFiles().filter((f) => f.startsWith('oss/cover/'))).toEqual([]);
  });

  it('keeps no partial file of an upload broken off midway', async () => {
    const upload = slowPut('cover/1-u-cut.jpg', 8 * 1024 * 1024, { stopAfter: 3 * 1024 * 1024 });
    await upload.sending;
    await upload.answered;
    // The server notices the broken connection a moment later.
    for (let i = 0; i < 50 && storedFiles().some((f) => f.startsWith('oss/cover/')); i++) {
      await new Promise((r) => setTimeout(r, 20));
    }
    expect(storedFiles().filter((f) => f.startsWith('oss/cover/'))).toEqual([]);
  });
});

describe('what an upload may hold', () => {
  // The two samples differ only in the four letters after "ftyp": heic is among the picture brands
  // and isom is not.
  const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(64, 1)]);
  const HEIC = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic'), Buffer.alloc(64, 1)]);

  it.each([
    ['a video named as a picture', 'avatar/1-u-a.jpg', MP4, 415],
    ['a video in a picture folder', 'cover/1-u-a.mp4', MP4, 415],
    ['a page named as a picture', 'dynamic/1-u-a.png', Buffer.from('<html><script>alert(1)</script>'), 415],
    ['a few bytes of nothing', 'step/1-u-a.jpg', Buffer.from('hi'), 415],
    ['a HEIC picture', 'avatar/1-u-b.heic', HEIC, 200],
    ['a video in the video folder', 'video/1-u-a.mp4', MP4, 200],
  ])('%s (%s)', async (_name, key, bytes, status) => {
    // Each upload is properly signed and its key is valid, so a 415 comes from the contents alone.
    // The two bytes of "hi" never fill the 12 byte head and are refused when the stream ends.
    const res = await app.inject(signedPut(key, bytes));
    expect(res.statusCode).toBe(status);
    expect(storedFiles()).toEqual(status === 200 ? [`oss/${key}`] : []);
  });

  it('holds a picture to the picture limit whatever its name ends with', async () => {
    const small = testServer({ dataDir, uploadLimits: { picture: 1024, video: 64 * 1024 } });
    // 4106 bytes, which is over the 1024 for pictures and under the 64 KiB for videos. Both keys
    // end in mp4, so the folder alone decides between 413 and 200.
    const bytes = Buffer.concat([JPEG, Buffer.alloc(4096)]);
    try {
      expect((await small.inject(signedPut('avatar/1-u-big.mp4', bytes))).statusCode).toBe(413);
      expect((await small.inject(signedPut('video/1-u-big.mp4', bytes))).statusCode).toBe(200);
    } finally {
      await small.close();
    }
  });

  it('writes a key once: a second upload to it is refused and the first file kept', async () => {
    expect((await app.inject(signedPut(KEY_OF_APP, JPEG))).statusCode).toBe(200);
    // Valid as a picture but different in content, so the comparison at the end tells which of the
    // two uploads was kept.
    const other = Buffer.concat([JPEG, Buffer.from('another member')]);
    const again = await app.inject(signedPut(KEY_OF_APP, other));
    expect(again.statusCode).toBe(409);
    expect(jsonOf(again).status).toBe('Fail');
    expect(readFileSync(join(dataDir, 'oss', KEY_OF_APP)).equals(JPEG)).toBe(true);
  });

  it('clears the partial files a killed backend left, at the start', async () => {
    await app.inject(signedPut(KEY_OF_APP, JPEG));
    await app.close();
    // Shaped like the storage's own partial names, with 12 hex digits before the ending. The
    // leading dot and ".part" are what the clean-up goes by.
    const left = join(dataDir, 'oss', 'cover', '.1-u-cut.jpg.0123456789ab.part');
    writeFileSync(left, 'half a picture');
    app = testServer({ dataDir });
    // The clean-up runs while the storage plugin registers, so the folder may be listed only once
    // the server is ready. The finished upload must survive it.
    await app.ready();
    expect(storedFiles()).toEqual([`oss/${KEY_OF_APP}`]);
  });
});

describe('slow uploads', () => {
  const STALL_MS = 600;
  let slow: FastifyInstance;
  let port: number;

  beforeEach(async () => {
    // Low caps let a few sockets fill the places: two from one address, three in all.
    slow = testServer({ dataDir, uploadGuards: { stallMs: STALL_MS, perAddress: 2, inAll: 3 } });
    await slow.listen({ port: 0, host: '127.0.0.1' });
    const address = slow.server.address();
    port = typeof address === 'object' && address ? address.port : 0;
  });

  afterEach(() => slow.close());

  /**
   * An upload from `from` that sends its headers and a picture's first bytes,
   * then one byte every `every` ms until `stop()`; `answer` is the status line
   * and body it got back ("" when the connection closed without one).
   */
  function trickle(from: string, key: string, every = 50) {
    // Binding to another loopback address makes the server count this socket as a different
    // client.
    const socket = connect({ host: '127.0.0.1', port, localAddress: from });
    let got = '';
    socket.on('data', (d: Buffer) => (got += d.toString('latin1')));
    // An error event without a listener would end the test process; the close that follows settles
    // the answer.
    socket.on('error', () => undefined);
    const answer = new Promise<string>((resolve) => socket.on('close', () => resolve(got)));
    // At one byte every 50 ms the declared 100000 bytes would take well over an hour, so the
    // upload stays open for the whole test.
    socket.write(
      `PUT /${key} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: OSS ${KEY}:x\r\n` +
        'Content-Type: image/jpeg\r\nContent-Length: 100000\r\n\r\n',
    );
    socket.write(JPEG.subarray(0, 4));
    const timer = setInterval(() => socket.writable && socket.write(Buffer.from([7])), every);
    return {
      answer,
      answered: () => got !== '',
      stop: () => clearInterval(timer),
      close: () => {
        clearInterval(timer);
        socket.destroy();
      },
    };
  }

  // Gives 0 when the connection closed without a status line, which no expected status equals.
  const statusOf = (text: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

  it('caps open uploads per address and in all with a clear refusal, and answers everything else', async () => {
    const held = [trickle('127.0.0.1', 'cover/1-u-a.jpg'), trickle('127.0.0.1', 'cover/1-u-b.jpg')];
    // Time for both uploads to be counted; without it the third could take a place before them.
    await wait(200);
    const third = trickle('127.0.0.1', 'cover/1-u-c.jpg');
    const refused = await third.answer;
    expect(statusOf(refused)).toBe(503);
    expect(refused).toContain('"message":"too many uploads at once"');

    // Another address still gets a place, until the places in all are taken.
    held.push(trickle('127.0.0.2', 'cover/1-u-d.jpg'));
    await wait(200);
    expect(held.some((u) => u.answered())).toBe(false);
    // This address has nothing open yet, so only the total, three of three, can refuse it.
    expect(statusOf(await trickle('127.0.0.3', 'cover/1-u-e.jpg').answer)).toBe(503);

    // Requests other than uploads are answered all the while.
    const read = await rawRequest(slow, 'GET', '/check_version');
    expect(read.statusCode).toBeLessThan(500);

    // Trickling more slowly than the stall time-out is not what keeps an upload open:
    // each piece keeps it alive, for as long as pieces keep coming.
    await wait(STALL_MS * 2);
    expect(held.some((u) => u.answered())).toBe(false);
    held.forEach((u) => u.close());
    await Promise.all(held.map((u) => u.answer));
    // The sockets are closed on this side by now; the server needs a moment more to drop the
    // partial files and free the places.
    await wait(100);
    expect(storedFiles()).toEqual([]);
    expect((await slow.inject(signedPut('cover/1-u-f.jpg', JPEG))).statusCode).toBe(200);
  });

  it('closes an upload that stops sending, keeps nothing of it and frees its place', async () => {
    const uploads = [trickle('127.0.0.1', 'cover/1-u-a.jpg'), trickle('127.0.0.1', 'cover/1-u-b.jpg')];
    await wait(200);
    const t0 = Date.now();
    uploads.forEach((u) => u.stop());
    const answers = await Promise.all(uploads.map((u) => u.answer));
    // Four times the stall time-out is 2.4 seconds, far less than the uploads would otherwise
    // last.
    expect(Date.now() - t0).toBeLessThan(STALL_MS * 4);
    for (const text of answers) expect(statusOf(text)).toBe(408);
    expect(storedFiles()).toEqual([]);
    const next = trickle('127.0.0.1', 'cover/1-u-c.jpg');
    await wait(200);
    // A refusal would come at once, so silence after 200 ms means the upload holds a freed place.
    // The wait is shorter than the stall time-out, which therefore cannot be what answers.
    expect(next.answered()).toBe(false);
    next.close();
  });
});
