import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { rename } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import sharp from 'sharp';

// The picture processing of the object storage, as the real storage does it:
// "?x-oss-process=image/resize,l_N/format,F" scales a picture to a longest side
// of N pixels and converts it to F; "image/format,F" converts only;
// "?imageView2/1/w/W/h/H" (share thumbnails) crops to W × H. Converted pictures
// are kept on disk, so each is made once.

export type PictureFormat = 'webp' | 'jpeg' | 'png' | 'avif';

export type PictureProcess = {
  /** Longest side in pixels. */
  longest?: number;
  /** A W × H crop from the middle. */
  crop?: { width: number; height: number };
  /** null keeps the picture's own format. */
  format: PictureFormat | null;
};

const MAX_SIDE = 16384;
const PICTURE_EXT = new Set(['.jpg', '.jpeg', '.png', '.webp', '.gif', '.heic', '.heif']);

const FORMATS: Record<string, PictureFormat | null> = {
  webp: 'webp',
  jpg: 'jpeg',
  jpeg: 'jpeg',
  png: 'png',
  avif: 'avif',
  // The storage converts to HEIC for phones; the encoder is not part of the
  // local backend, so a HEIC ask gets the picture in its own format.
  heic: null,
};

const TYPES: Record<PictureFormat, string> = {
  webp: 'image/webp',
  jpeg: 'image/jpeg',
  png: 'image/png',
  avif: 'image/avif',
};

function side(text: string): number | null {
  if (!/^\d{1,5}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && n <= MAX_SIDE ? n : null;
}

/** Reads the processing asked for in a query string; null when it asks for none or for something unknown. */
export function parsePictureProcess(query: string): PictureProcess | null {
  const params = new URLSearchParams(query);
  const oss = params.get('x-oss-process');
  if (oss !== null) {
    const steps = oss.split('/');
    if (steps[0] !== 'image') return null;
    const out: PictureProcess = { format: null };
    for (const step of steps.slice(1)) {
      const [name, ...args] = step.split(',');
      if (name === 'resize') {
        const l = args.find((a) => a.startsWith('l_'));
        const n = l === undefined ? null : side(l.slice(2));
        if (n === null) return null;
        out.longest = n;
      } else if (name === 'format') {
        const f = args[0]?.toLowerCase();
        if (f === undefined || !(f in FORMATS)) return null;
        out.format = FORMATS[f]!;
      } else {
        return null;
      }
    }
    return out;
  }
  for (const key of params.keys()) {
    const m = /^imageView2\/1\/w\/(\d+)\/h\/(\d+)$/.exec(key);
    if (m) {
      const width = side(m[1]);
      const height = side(m[2]);
      if (width === null || height === null) return null;
      return { crop: { width, height }, format: null };
    }
  }
  return null;
}

export type PictureRoots = {
  /** URL prefix → folder on disk, such as "/static/" → server/static. */
  folders: readonly (readonly [string, string])[];
  /** Where converted pictures are kept. */
  cacheDir: string;
};

function fileFor(path: string, roots: PictureRoots): string | null {
  for (const [prefix, dir] of roots.folders) {
    if (!path.startsWith(prefix)) continue;
    let rest: string;
    try {
      rest = decodeURIComponent(path.slice(prefix.length));
    } catch {
      return null;
    }
    if (
      rest.includes('\0') ||
      rest.split('/').some((p) => p === '' || p === '.' || p === '..' || p.startsWith('.'))
    ) {
      return null;
    }
    const base = resolve(dir);
    const file = resolve(base, rest);
    if (!file.startsWith(base + sep)) return null;
    return PICTURE_EXT.has(extname(file).toLowerCase()) ? file : null;
  }
  return null;
}

function ownFormat(file: string): PictureFormat {
  const ext = extname(file).toLowerCase();
  if (ext === '.png') return 'png';
  if (ext === '.webp') return 'webp';
  return 'jpeg';
}

async function convert(file: string, p: PictureProcess): Promise<{ body: Buffer; format: PictureFormat }> {
  const format = p.format ?? ownFormat(file);
  let image = sharp(file, { failOn: 'error', limitInputPixels: 64_000_000 }).rotate();
  if (p.longest !== undefined) {
    image = image.resize({ width: p.longest, height: p.longest, fit: 'inside', withoutEnlargement: true });
  }
  if (p.crop) image = image.resize({ width: p.crop.width, height: p.crop.height, fit: 'cover' });
  const body = await image.toFormat(format, format === 'png' ? {} : { quality: 80 }).toBuffer();
  return { body, format };
}

/** Answers GETs of pictures that carry a processing query with the processed picture. */
export function registerPictureProcessing(app: FastifyInstance, roots: PictureRoots): void {
  mkdirSync(roots.cacheDir, { recursive: true });
  // One conversion at a time per picture and ask, however many readers wait for it.
  const pending = new Map<string, Promise<{ body: Buffer; format: PictureFormat }>>();

  const answer = async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const q = request.url.indexOf('?');
    if (q < 0) return;
    const process = parsePictureProcess(request.url.slice(q + 1));
    if (process === null) return;
    const file = fileFor(request.url.slice(0, q), roots);
    if (file === null) return;
    let stat;
    try {
      stat = statSync(file);
    } catch {
      return; // not there: the static files answer 404
    }
    if (!stat.isFile()) return;

    const key = createHash('sha256')
      .update(`${file}\n${stat.size}\n${stat.mtimeMs}\n${JSON.stringify(process)}`)
      .digest('hex');
    let made = pending.get(key);
    if (!made) {
      made = (async () => {
        const format = process.format ?? ownFormat(file);
        const cached = join(roots.cacheDir, `${key}.${format}`);
        try {
          return { body: readFileSync(cached), format };
        } catch {
          const out = await convert(file, process);
          const tmp = `${cached}.${Date.now()}.part`;
          writeFileSync(tmp, out.body);
          await rename(tmp, cached);
          return out;
        }
      })().finally(() => pending.delete(key));
      pending.set(key, made);
    }
    let out;
    try {
      out = await made;
    } catch {
      // A file that is no picture after all is sent as it is.
      return;
    }
    return reply
      .code(200)
      .type(TYPES[out.format])
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(request.method === 'HEAD' ? undefined : out.body);
  };

  app.addHook('onRequest', answer);
}
