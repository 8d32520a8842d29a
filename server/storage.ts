import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream, existsSync, mkdirSync } from 'node:fs';
import { rename, unlink } from 'node:fs/promises';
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

const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'm4v', 'webm']);

/** The size limit of an object: videos by their folder or ending, everything else as a picture. */
export function uploadLimit(
  object: ObjectKey,
  limits = { picture: MAX_PICTURE_BYTES, video: MAX_VIDEO_BYTES },
): number {
  const ext = /\.([A-Za-z0-9]+)$/.exec(object.name)?.[1]?.toLowerCase();
  return object.folder === 'video' || (ext !== undefined && VIDEO_EXTENSIONS.has(ext))
    ? limits.video
    : limits.picture;
}

class TooLarge extends Error {}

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
};

function refuse(reply: FastifyReply, code: number, message: string) {
  return reply.code(code).type('application/json; charset=utf-8').send({ status: 'Fail', message });
}

export async function storagePlugin(app: FastifyInstance, opts: StorageOptions): Promise<void> {
  for (const folder of UPLOAD_FOLDERS) {
    const dir = join(opts.root, folder);
    mkdirSync(dir, { recursive: true });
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

      // Written beside its place under a name no reader asks for, and renamed
      // into place only once whole; any failure removes the partial file.
      const dir = join(opts.root, object.folder);
      const tmp = join(dir, `.${object.name}.${randomBytes(6).toString('hex')}.part`);
      const md5 = createHash('md5');
      let size = 0;
      try {
        await pipeline(
          body,
          async function* (source: AsyncIterable<Buffer>) {
            for await (const chunk of source) {
              size += chunk.length;
              if (size > limit) throw new TooLarge();
              md5.update(chunk);
              yield chunk;
            }
          },
          createWriteStream(tmp, { flags: 'wx' }),
        );
        if (size === 0) {
          await unlink(tmp).catch(() => undefined);
          return refuse(reply, 400, 'empty upload');
        }
        await rename(tmp, join(dir, object.name));
      } catch (error) {
        await unlink(tmp).catch(() => undefined);
        if (error instanceof TooLarge) {
          // The rest of the body is not read; the connection closes after the answer.
          reply.header('Connection', 'close');
          return refuse(reply, 413, 'upload too large');
        }
        const code = (error as NodeJS.ErrnoException).code;
        if (code === 'ENOSPC' || code === 'EDQUOT') return refuse(reply, 507, 'storage full');
        if (code === 'EROFS' || code === 'EACCES') return refuse(reply, 503, 'storage not writable');
        // A client that went away mid-upload: nothing is kept and nobody is left to answer.
        if (code === 'ERR_STREAM_PREMATURE_CLOSE' || code === 'ECONNRESET' || request.raw.destroyed) {
          return refuse(reply, 400, 'upload broken off');
        }
        throw error;
      }
      const etag = md5.digest('hex').toUpperCase();
      return reply.code(200).header('ETag', `"${etag}"`).send();
    };

    for (const folder of UPLOAD_FOLDERS) scope.put(`/${folder}/:name`, handler);
    // Any other PUT names no object we keep: a key outside its folder, or no key at all.
    scope.put('/*', handler);
  });
}
