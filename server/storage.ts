import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { link, open, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { verifyOssUpload, type Credentials } from './sign';

// The object storage of the local backend: uploads are PUT to
// "/<folder>/<name>" and read back with GET at the same path, as the app
// does with the cloud bucket.

export const UPLOAD_FOLDERS = ['avatar', 'cover', 'step', 'video', 'dynamic'] as const;

// Only pictures and videos are kept, so nothing stored here can be served
// back as a page or a script from the app's own origin.
const SAFE_EXTENSIONS = new Set([
  'jpg',
  'jpeg',
  'png',
  'gif',
  'webp',
  'heic',
  'heif',
  'mp4',
  'mov',
  'm4v',
  'webm',
]);

const NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,159}(?:\.([A-Za-z0-9]{1,10}))?$/;

/** Largest picture and largest video kept; the video form itself allows 1000 MiB. */
export const MAX_PICTURE_BYTES = 30 * 1024 * 1024;
export const MAX_VIDEO_BYTES = 1024 * 1024 * 1024;

/** The folder of videos; every other folder keeps pictures only. */
const VIDEO_FOLDER = 'video';

/** The size limit of an object: a video in the video folder, a picture anywhere else, whatever its ending. */
export function uploadLimit(
  object: ObjectKey,
  limits = { picture: MAX_PICTURE_BYTES, video: MAX_VIDEO_BYTES },
): number {
  return object.folder === VIDEO_FOLDER ? limits.video : limits.picture;
}

/** Whether the first bytes of a file are those of a JPEG, PNG, GIF, WebP, HEIC/HEIF or AVIF picture. */
export function looksLikePicture(head: Buffer): boolean {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return true;
  if (head.length >= 8 && head.subarray(0, 8).equals(PNG_SIGNATURE)) return true;
  const text = head.toString('latin1', 0, 12);
  if (/^GIF8[79]a/.test(text)) return true;
  if (text.startsWith('RIFF') && text.slice(8, 12) === 'WEBP') return true;
  return text.slice(4, 8) === 'ftyp' && PICTURE_BRANDS.has(text.slice(8, 12));
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PICTURE_BRANDS = new Set([
  'heic',
  'heix',
  'hevc',
  'hevx',
  'heim',
  'heis',
  'mif1',
  'msf1',
  'avif',
  'avis',
]);
/** Bytes read before a picture's kind is told. */
const PICTURE_HEAD = 12;

class TooLarge extends Error {}
class NotAPicture extends Error {}
class Stalled extends Error {}

/** An upload that sends nothing for this long is closed. */
export const UPLOAD_STALL_MS = 30_000;
/**
 * Uploads open at once from one address, and in all. The app sends a recipe's
 * pictures (a cover and up to 20 steps) at once.
 */
export const UPLOADS_PER_ADDRESS = 24;
export const UPLOADS_IN_ALL = 256;

export type UploadGuards = { stallMs: number; perAddress: number; inAll: number };

async function syncFile(path: string): Promise<void> {
  const handle = await open(path, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Removes the partial files a backend killed mid-upload left behind. */
function clearPartialFiles(dir: string): void {
  for (const name of readdirSync(dir)) {
    if (name.startsWith('.') && name.endsWith('.part')) rmSync(join(dir, name), { force: true });
  }
}

export type ObjectKey = { folder: string; name: string; key: string };

/** Reads "/<folder>/<name>" from the raw (still encoded) request path; null for anything else. */
export function parseObjectPath(rawUrl: string): ObjectKey | null {
  const path = rawUrl.split('?')[0];
  const m = /^\/([a-z]+)\/([^/]+)$/.exec(path);
  if (!m) return null;
  const [, folder, name] = m;
  if (!(UPLOAD_FOLDERS as readonly string[]).includes(folder)) return null;
  const n = NAME.exec(name);
  if (!n) return null;
  if (n[1] !== undefined && !SAFE_EXTENSIONS.has(n[1].toLowerCase())) return null;
  return { folder, name, key: `${folder}/${name}` };
}

/**
 * The stored path ("/<folder>/<name>") of an address an upload gave back, when
 * it names a file this storage holds in one of `folders` on one of its own
 * hosts; null for anything else. Only the path is kept, so what every member
 * is later shown is always a file of this storage, whatever host was named.
 */
export function uploadedPath(
  address: string,
  folders: readonly string[],
  storage: { root: string; isOwnHost: (host: string) => boolean },
): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') return null;
  if (!storage.isOwnHost(url.host)) return null;
  const object = parseObjectPath(url.pathname);
  if (!object || !folders.includes(object.folder)) return null;
  if (!existsSync(join(storage.root, object.folder, object.name))) return null;
  return `/${object.key}`;
}

export type StorageOptions = {
  root: string;
  bucket: string;
  credentials: Credentials;
  now: () => number;
  /** Whether a request without a date may skip the signature (loopback only). */
  mayOmitDate: (request: FastifyRequest) => boolean;
  /** Size limits in bytes; the defaults are `MAX_PICTURE_BYTES` and `MAX_VIDEO_BYTES`. */
  limits?: { picture: number; video: number };
  /** The stall time-out and the caps on open uploads; the defaults above otherwise. */
  guards?: Partial<UploadGuards>;
};

function refuse(reply: FastifyReply, code: number, message: string) {
  return reply.code(code).type('application/json; charset=utf-8').send({ status: 'Fail', message });
}

export async function storagePlugin(app: FastifyInstance, opts: StorageOptions): Promise<void> {
  const guards: UploadGuards = {
    stallMs: UPLOAD_STALL_MS,
    perAddress: UPLOADS_PER_ADDRESS,
    inAll: UPLOADS_IN_ALL,
    ...opts.guards,
  };
  const openFrom = new Map<string, number>();
  let openInAll = 0;

  for (const folder of UPLOAD_FOLDERS) {
    const dir = join(opts.root, folder);
    mkdirSync(dir, { recursive: true });
    clearPartialFiles(dir);
    await app.register(fastifyStatic, {
      root: dir,
      prefix: `/${folder}/`,
      decorateReply: false,
      index: false,
      dotfiles: 'deny',
      setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
    });
  }

  await app.register(async (scope) => {
    // The body of an upload is the file itself, whatever its declared type. It is
    // handed on as the stream it arrives as and written to disk piece by piece,
    // so an upload never sits whole in memory.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_req, payload, done) => done(null, payload));

    const handler = async (request: FastifyRequest, reply: FastifyReply) => {
      const object = parseObjectPath(request.url);
      if (!object) return refuse(reply, 400, 'invalid object key');

      if (request.headers.date !== undefined) {
        const verdict = verifyOssUpload({
          headers: request.headers,
          bucket: opts.bucket,
          key: object.key,
          credentials: opts.credentials,
          now: opts.now(),
        });
        if (!verdict.ok) {
          request.log.warn({ reason: verdict.reason }, 'upload refused');
          return refuse(reply, 403, verdict.reason);
        }
      } else if (
        !opts.mayOmitDate(request) ||
        !String(request.headers.authorization ?? '').startsWith(`OSS ${opts.credentials.key}:`)
      ) {
        return refuse(reply, 403, 'missing date');
      }

      const limit = uploadLimit(object, opts.limits);
      const declared = Number(request.headers['content-length'] ?? NaN);
      if (declared > limit) return refuse(reply.header('Connection', 'close'), 413, 'upload too large');
      const body = request.body as Readable | undefined;
      if (!body || typeof body.pipe !== 'function') return refuse(reply, 400, 'empty upload');
      const dir = join(opts.root, object.folder);
      const target = join(dir, object.name);
      // A key names one file for good: nobody's upload replaces another's.
      if (existsSync(target)) return refuse(reply.header('Connection', 'close'), 409, 'object exists');

      // Open uploads are bounded, so slow ones cannot take every connection the process may hold.
      const address = request.socket.remoteAddress ?? '';
      const fromHere = openFrom.get(address) ?? 0;
      if (fromHere >= guards.perAddress || openInAll >= guards.inAll) {
        return refuse(
          reply.header('Connection', 'close').header('Retry-After', '10'),
          503,
          'too many uploads at once',
        );
      }
      openFrom.set(address, fromHere + 1);
      openInAll++;

      // Written beside its place under a name no reader asks for, and put into
      // place only once whole; any failure removes the partial file.
      const tmp = join(dir, `.${object.name}.${randomBytes(6).toString('hex')}.part`);
      const md5 = createHash('md5');
      const picture = object.folder !== VIDEO_FOLDER;
      let size = 0;
      let stall: NodeJS.Timeout | undefined;
      try {
        await pipeline(
          body,
          async function* (source: AsyncIterable<Buffer>) {
            const iterator = source[Symbol.asyncIterator]();
            let head = Buffer.alloc(0);
            for (;;) {
              // Each piece must come within the stall time-out of the last.
              const next = await Promise.race([
                iterator.next(),
                new Promise<never>((_, fail) => {
                  stall = setTimeout(() => fail(new Stalled()), guards.stallMs);
                }),
              ]);
              clearTimeout(stall);
              if (next.done) break;
              const chunk = next.value;
              size += chunk.length;
              if (size > limit) throw new TooLarge();
              if (picture && head.length < PICTURE_HEAD) {
                head = Buffer.concat([head, chunk]);
                if (head.length >= PICTURE_HEAD && !looksLikePicture(head)) throw new NotAPicture();
              }
              md5.update(chunk);
              yield chunk;
            }
            if (picture && size > 0 && !looksLikePicture(head)) throw new NotAPicture();
          },
          createWriteStream(tmp, { flags: 'wx' }),
        );
        if (size === 0) {
          await unlink(tmp).catch(() => undefined);
          return refuse(reply, 400, 'empty upload');
        }
        // On disk before it is confirmed, as the database's writes are. Linked, not
        // renamed: a link fails when the key was taken meanwhile.
        await syncFile(tmp);
        await link(tmp, target);
        await unlink(tmp);
        await syncFile(dir);
      } catch (error) {
        clearTimeout(stall);
        await unlink(tmp).catch(() => undefined);
        // The rest of the body is not read; the connection closes after the answer.
        if (error instanceof TooLarge)
          return refuse(reply.header('Connection', 'close'), 413, 'upload too large');
        if (error instanceof NotAPicture)
          return refuse(reply.header('Connection', 'close'), 415, 'not a picture');
        if (error instanceof Stalled) {
          reply.header('Connection', 'close');
          void reply.then(
            () => request.raw.socket?.destroy(),
            () => request.raw.socket?.destroy(),
          );
          return refuse(reply, 408, 'upload stalled');
        }
        const code = (error as NodeJS.ErrnoException).code;
        if (code === 'EEXIST') return refuse(reply.header('Connection', 'close'), 409, 'object exists');
        if (code === 'ENOSPC' || code === 'EDQUOT') return refuse(reply, 507, 'storage full');
        if (code === 'EROFS' || code === 'EACCES') return refuse(reply, 503, 'storage not writable');
        // A client that went away mid-upload: nothing is kept and nobody is left to answer.
        if (code === 'ERR_STREAM_PREMATURE_CLOSE' || code === 'ECONNRESET' || request.raw.destroyed) {
          return refuse(reply, 400, 'upload broken off');
        }
        throw error;
      } finally {
        openInAll--;
        const left = (openFrom.get(address) ?? 1) - 1;
        if (left > 0) openFrom.set(address, left);
        else openFrom.delete(address);
      }
      const etag = md5.digest('hex').toUpperCase();
      return reply.code(200).header('ETag', `"${etag}"`).send();
    };

    for (const folder of UPLOAD_FOLDERS) scope.put(`/${folder}/:name`, handler);
    // Any other PUT names no object we keep: a key outside its folder, or no key at all.
    scope.put('/*', handler);
  });
}
