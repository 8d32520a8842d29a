import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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

const MAX_UPLOAD_BYTES = 200 * 1024 * 1024;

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

export type StorageOptions = {
  root: string;
  bucket: string;
  credentials: Credentials;
  now: () => number;
  /** Whether a request without a date may skip the signature (loopback only). */
  mayOmitDate: (request: FastifyRequest) => boolean;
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
    // The body of an upload is the file itself, whatever its declared type.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES }, (_req, body, done) =>
      done(null, body),
    );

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

      const body = request.body;
      if (!Buffer.isBuffer(body) || body.length === 0) return refuse(reply, 400, 'empty upload');

      const dir = join(opts.root, object.folder);
      const tmp = join(dir, `.${object.name}.${randomBytes(6).toString('hex')}.part`);
      writeFileSync(tmp, body);
      renameSync(tmp, join(dir, object.name));
      const etag = createHash('md5').update(body).digest('hex').toUpperCase();
      return reply.code(200).header('ETag', `"${etag}"`).send();
    };

    for (const folder of UPLOAD_FOLDERS) scope.put(`/${folder}/:name`, handler);
    // Any other PUT names no object we keep: a key outside its folder, or no key at all.
    scope.put('/*', handler);
  });
}
