import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { isIP } from 'node:net';
import { tmpdir } from 'node:os';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip as gzipCallback } from 'node:zlib';
import { dirname, join, resolve } from 'node:path';

import { openDatabase, type Db } from './db';
import { register as registerAccount } from './ops/account';
import { register as registerActivity } from './ops/activity';
import { register as registerCircles } from './ops/circles';
import { register as registerComments } from './ops/comments';
import { register as registerCommunity } from './ops/community';
import { register as registerCourse } from './ops/course';
import { register as registerCoursePay } from './ops/course_pay';
import { register as registerFaq } from './ops/faq';
import { register as registerModeration } from './ops/moderation';
import { register as registerNotice } from './ops/notice';
import { register as registerPostForm } from './ops/post_form';
import { register as registerProfile } from './ops/profile';
import { register as registerRecipeDetail } from './ops/recipe_detail';
import { register as registerPublish } from './ops/publish';
import { register as registerRecipes } from './ops/recipes';
import { register as registerShell } from './ops/shell';
import { register as registerSocial } from './ops/social';
import {
  BadParams,
  decodeQuery,
  paramsFromBody,
  paramsFromQuery,
  Registry,
  type Answer,
  type OpContext,
  type Operation,
} from './registry';
import { seedIfEmpty } from './seed';
import { verifyFcRequest } from './sign';
import { registerPictureProcessing } from './pictures';
import { storagePlugin, UPLOAD_FOLDERS, type UploadGuards } from './storage';
import { seedStorage } from './seed_storage';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const dev = require('../config/dev_settings.js') as {
  apiAppKey: string;
  apiAppSecret: string;
  ossBucket: string;
  port: number;
};

export type ServerOptions = {
  /** SQLite file, or ":memory:". */
  dbPath?: string;
  /** The web export of the app (dist/); served at "/" when it exists. */
  staticDir?: string;
  /** Seed pictures, served under "/static/". */
  picturesDir?: string;
  /** Where uploads are kept; by default beside the database (a temporary folder for ":memory:"). */
  dataDir?: string;
  port?: number;
  key?: string;
  secret?: string;
  bucket?: string;
  /** The SMS code every phone receives in development. */
  smsCode?: string;
  /** Fill an empty database with the development community. */
  seed?: boolean;
  /** Let the browser on this machine, which cannot send "Date", call without a signature check (on by default). */
  allowUnsignedLoopback?: boolean;
  now?: () => number;
  logger?: boolean | { level: string };
  /** Host names besides loopback and address literals that this backend answers to (its configured host); uploads named on them are its own. */
  hostNames?: readonly string[];
  /** Hosts of the object storage the app uploads to (besides this backend), such as "bucket.oss.example.com". */
  storageHosts?: readonly string[];
  /** Upload size limits in bytes (pictures, videos); the storage's defaults otherwise. */
  uploadLimits?: { picture: number; video: number };
  /** The stall time-out of an upload and the caps on open uploads; the storage's defaults otherwise. */
  uploadGuards?: Partial<UploadGuards>;
  /** Development notices (SMS codes); silent unless given. */
  notify?: (line: string) => void;
  /** How hard answers are compressed (the benchmark weighs the levels against throughput). */
  answerCompression?: AnswerCompression;
};

export type AnswerCompression = { brotliQuality: number; gzipLevel: number };

/**
 * Chosen by `npm run bench` on the mixed read load: brotli at quality 1 costs about what gzip
 * does (a few percent of the answers a second; quality 5 cost a quarter) for answers a fifth
 * of their size.
 */
export const ANSWER_COMPRESSION: AnswerCompression = { brotliQuality: 1, gzipLevel: 6 };

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

export const DEFAULT_DB_PATH = resolve(__dirname, 'data', 'qantiva.db');
export const DEFAULT_STATIC_DIR = resolve(__dirname, '..', 'dist');
export const DEFAULT_PICTURES_DIR = resolve(__dirname, 'static');
export const DEFAULT_SMS_CODE = '1234';

const brotli = promisify(brotliCompress);
const gzip = promisify(gzipCallback);

const JSON_TYPE = 'application/json; charset=utf-8';

/** A file of the web export whose name holds its content hash. */
const HASHED_FILE = /[.-][0-9a-f]{16,}\.[a-z0-9]+(\.br|\.gz)?$/i;

const COMPRESSIBLE = /json|text\/|javascript|css|svg/;

/** Answers of some size go out brotli- or gzip-compressed to clients that take it. */
async function compressAnswer(
  levels: AnswerCompression,
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
) {
  if (reply.getHeader('content-encoding') !== undefined) return payload;
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
  const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
  if (body.length < 1024) return payload;
  const accept = String(request.headers['accept-encoding'] ?? '');
  reply.header('Vary', 'Accept-Encoding');
  if (/\bbr\b/.test(accept)) {
    reply.header('Content-Encoding', 'br').removeHeader('content-length');
    return brotli(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: levels.brotliQuality } });
  }
  if (/\bgzip\b/.test(accept)) {
    reply.header('Content-Encoding', 'gzip').removeHeader('content-length');
    return gzip(body, { level: levels.gzipLevel });
  }
  return payload;
}

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

function fromLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.test(request.socket.remoteAddress ?? '');
}

/** The name in a Host header ("name:port", "[v6]:port"), lower-cased; null when it is no host at all. */
export function hostName(header: string | undefined): string | null {
  if (!header) return null;
  const m = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::\d{1,5})?$/i.exec(header.trim());
  return m ? m[1].toLowerCase() : null;
}

function isOwnHost(header: string | undefined, names: ReadonlySet<string>): boolean {
  const name = hostName(header);
  if (name === null) return false;
  if (names.has(name)) return true;
  if (name.startsWith('[')) return isIP(name.slice(1, -1)) === 6;
  return isIP(name) === 4;
}

function sendJson(reply: FastifyReply, code: number, body: Answer) {
  return reply.code(code).type(JSON_TYPE).send(body);
}

function wantsPage(request: FastifyRequest): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    String(request.headers.accept ?? '').includes('text/html')
  );
}

/** The names this backend answers to: "localhost" and its configured host names. */
function ownNamesOf(hostNames: readonly string[]): Set<string> {
  return new Set(['localhost', ...hostNames.map((n) => n.toLowerCase())]);
}

/** Refuses requests to names that are not this backend's and paths that climb out of a folder. */
function addGuards(app: FastifyInstance, ownNames: ReadonlySet<string>): void {
  // Only requests addressed to this backend by its own name are answered: a page
  // elsewhere whose name was made to point here (DNS rebinding) sends its own
  // name as Host and is refused. Address literals cannot be rebound.
  app.addHook('onRequest', async (request, reply) => {
    if (!isOwnHost(request.headers.host, ownNames)) {
      return sendJson(reply, 403, { status: 'Fail', message: 'unknown host' });
    }
  });

  // Paths that try to climb out of a folder are refused before any route sees them.
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (/\.\.|%2e|\\|%5c|%00|^\/\//i.test(path)) {
      return sendJson(reply, 400, { status: 'Fail', message: 'invalid path' });
    }
  });
}

/** The web app's page at the root, and the site icon. */
function addPageHooks(
  app: FastifyInstance,
  staticDir: string,
  readIndex: () => Buffer | null,
  sendIndex: (reply: FastifyReply, page: Buffer) => unknown,
): void {
  // The page at the root: the static files themselves are served without an index.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.split('?')[0] !== '/' || !wantsPage(request)) return;
    const page = readIndex();
    if (page) return sendIndex(reply, page);
  });

  // Browsers ask every site for its icon. The web app has none of its own unless the
  // export holds one; "no content" then, not a 404 each page load shows as a console error.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.split('?')[0] !== '/favicon.ico' || request.method !== 'GET') return;
    const icon = join(staticDir, 'favicon.ico');
    if (existsSync(icon)) return reply.code(200).type('image/x-icon').send(readFileSync(icon));
    return reply.code(204).header('Cache-Control', 'public, max-age=86400').send();
  });
}

/** Lets Expo's dev server on this machine call the backend from the browser. */
function addDevCors(app: FastifyInstance): void {
  // Expo's own dev server (another port on this machine) may call this backend from the browser.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !LOOPBACK_ORIGIN.test(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT')
        .header('Access-Control-Allow-Headers', 'content-type, content-md5, accesskeyid, authorization, date')
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });
}

/** Every error is answered in the envelope: bad parameters and bodies 400, the rest by their code. */
function answerError(
  error: Error & { statusCode?: number; code?: string },
  request: FastifyRequest,
  reply: FastifyReply,
) {
  if (error instanceof BadParams) return sendJson(reply, 400, { status: 'Fail', message: error.message });
  const code = error.statusCode ?? 500;
  if (code >= 500) {
    request.log.error(error);
    return sendJson(reply, 500, { status: 'Fail', message: 'internal error' });
  }
  if (code === 413) return sendJson(reply, 413, { status: 'Fail', message: 'body too large' });
  if (code === 415 || String(error.code).startsWith('FST_ERR_CTP')) {
    return sendJson(reply, 400, { status: 'Fail', message: 'body must be JSON' });
  }
  return sendJson(reply, code, { status: 'Fail', message: error.message });
}

/** The seed pictures under /static/ and the web export at the root. */
function serveFiles(app: FastifyInstance, picturesDir: string, staticDir: string): void {
  if (existsSync(picturesDir)) {
    void app.register(fastifyStatic, {
      root: picturesDir,
      prefix: '/static/',
      decorateReply: false,
      index: false,
    });
  }
  if (existsSync(staticDir)) {
    void app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      decorateReply: false,
      index: false,
      // The export writes a brotli and a gzip copy beside each script and font.
      preCompressed: true,
      // Files named by their content never change: browsers keep them. Others are asked for again.
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader(
          'Cache-Control',
          HASHED_FILE.test(path) ? 'public, max-age=31536000, immutable' : 'public, max-age=0',
        );
      },
      // index.html goes out through the page fallback, never cached.
      allowedPath: (pathName) => pathName !== '/index.html',
    });
  }
}

/** What answering an operation needs from the server it is mounted on. */
type Answering = {
  credentials: { key: string; secret: string };
  now: () => number;
  mayOmitDate: (request: FastifyRequest) => boolean;
  readIndex: () => Buffer | null;
  sendIndex: (reply: FastifyReply, page: Buffer) => unknown;
  contextFor: (request: FastifyRequest) => OpContext;
};

/** An operation at `/<name>`: the page on a reload, else the signature check, the parameters and the handler. */
function mountOperation(app: FastifyInstance, op: Operation, answering: Answering): void {
  const { credentials, now, mayOmitDate, readIndex, sendIndex, contextFor } = answering;
  app.route({
    method: op.method,
    url: `/${op.name}`,
    handler: async (request, reply) => {
      // A page reload at an address that happens to be an operation's name.
      if (wantsPage(request) && request.headers.authorization === undefined) {
        const page = readIndex();
        if (page) return sendIndex(reply, page);
      }

      const q = request.url.indexOf('?');
      const pairs = op.method === 'GET' && q >= 0 ? decodeQuery(request.url.slice(q + 1)) : [];

      if (request.headers.date !== undefined) {
        const verdict = verifyFcRequest({
          method: op.method,
          path: `/${op.name}`,
          pairs,
          headers: request.headers,
          credentials,
          now: now(),
        });
        if (!verdict.ok) {
          request.log.warn({ op: op.name, reason: verdict.reason }, 'request refused');
          return sendJson(reply, 403, { status: 'Fail', message: verdict.reason });
        }
      } else if (!mayOmitDate(request) || request.headers.accesskeyid !== credentials.key) {
        // Browsers cannot send "Date"; only the app on this machine may go without it.
        return sendJson(reply, 403, { status: 'Fail', message: 'missing Date header' });
      }

      const params =
        op.method === 'GET' ? paramsFromQuery(op.schema, pairs) : paramsFromBody(op.schema, request.body);
      const answer = await op.handler(params as never, contextFor(request));
      return sendJson(reply, 200, answer);
    },
  });
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const dbPath = options.dbPath ?? DEFAULT_DB_PATH;
  const staticDir = options.staticDir ?? DEFAULT_STATIC_DIR;
  const picturesDir = options.picturesDir ?? DEFAULT_PICTURES_DIR;
  const credentials = { key: options.key ?? dev.apiAppKey, secret: options.secret ?? dev.apiAppSecret };
  const bucket = options.bucket ?? dev.ossBucket;
  const port = options.port ?? dev.port;
  const now = options.now ?? Date.now;
  const notify = options.notify ?? (() => {});
  const smsCode = options.smsCode ?? DEFAULT_SMS_CODE;
  const mayOmitDate = (request: FastifyRequest) =>
    (options.allowUnsignedLoopback ?? true) && fromLoopback(request);

  let tempDataDir: string | undefined;
  const dataDir =
    options.dataDir ??
    (dbPath === ':memory:' ? (tempDataDir = mkdtempSync(join(tmpdir(), 'qantiva-'))) : dirname(dbPath));

  const storageRoot = join(dataDir, 'oss');
  const db = openDatabase(dbPath);
  if (options.seed ?? true) {
    seedIfEmpty(db, now());
    seedStorage(storageRoot);
  }

  const registry = new Registry();
  registerShell(registry);
  registerAccount(registry);
  registerRecipes(registry);
  registerActivity(registry);
  registerCommunity(registry);
  registerCircles(registry);
  registerProfile(registry);
  registerCourse(registry);
  registerCoursePay(registry);
  registerSocial(registry);
  registerFaq(registry);
  registerModeration(registry);
  registerNotice(registry);
  registerPostForm(registry);
  registerRecipeDetail(registry);
  registerComments(registry);
  registerPublish(registry);

  const app = Fastify({
    logger: options.logger ?? false,
    // Errors the framework meets before any route (an address that does not
    // decode) are answered in the envelope too.
    frameworkErrors: (error, _request, reply) => {
      const code = (error as { statusCode?: number }).statusCode ?? 400;
      void sendJson(reply, code, {
        status: 'Fail',
        message: code === 400 ? 'invalid address' : 'request refused',
      });
    },
  });
  app.decorate('db', db);
  app.addHook('onClose', async () => {
    db.close();
    if (tempDataDir) rmSync(tempDataDir, { recursive: true, force: true });
  });

  const indexFile = join(staticDir, 'index.html');
  const readIndex = () => (existsSync(indexFile) ? readFileSync(indexFile) : null);
  const sendIndex = (reply: FastifyReply, page: Buffer) =>
    reply.code(200).type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(page);

  const ownNames = ownNamesOf(options.hostNames ?? []);
  addGuards(app, ownNames);

  const compression = options.answerCompression ?? ANSWER_COMPRESSION;
  app.addHook('onSend', (request, reply, payload) => compressAnswer(compression, request, reply, payload));

  // Pictures asked for with the storage's processing suffixes come resized and converted.
  registerPictureProcessing(app, {
    folders: [
      ['/static/', picturesDir],
      ...UPLOAD_FOLDERS.map((f) => [`/${f}/`, join(dataDir, 'oss', f)] as const),
    ],
    cacheDir: join(dataDir, 'picture-cache'),
  });

  addPageHooks(app, staticDir, readIndex, sendIndex);

  addDevCors(app);

  app.setErrorHandler(answerError);

  app.setNotFoundHandler((request, reply) => {
    const page = wantsPage(request) ? readIndex() : null;
    if (page) return sendIndex(reply, page);
    const path = request.url.split('?')[0];
    if (/^\/[A-Za-z0-9_]+$/.test(path))
      return sendJson(reply, 404, { status: 'Fail', message: 'unknown operation' });
    return sendJson(reply, 404, { status: 'Fail', message: 'not found' });
  });

  // The hosts of this storage are the ones it was configured with, never the
  // name a request gives itself in its Host header.
  const storageHosts = new Set((options.storageHosts ?? []).map((s) => s.toLowerCase()));
  const isOwnStorageHost = (h: string): boolean => {
    const name = hostName(h);
    return (
      storageHosts.has(h.toLowerCase()) ||
      (name !== null && (ownNames.has(name) || LOOPBACK.test(name.replace(/^\[|\]$/g, ''))))
    );
  };

  const contextFor = (request: FastifyRequest): OpContext => {
    const host = request.headers.host ?? `127.0.0.1:${port}`;
    const origin = `${request.protocol}://${host}`;
    return {
      db,
      now,
      publicUrl: (p) => (p.startsWith('/') ? origin + p : p),
      log: request.log,
      notify,
      smsCode,
      storageRoot,
      clientAddress: request.socket.remoteAddress ?? '',
      isOwnStorageHost,
    };
  };

  const answering: Answering = { credentials, now, mayOmitDate, readIndex, sendIndex, contextFor };
  for (const op of registry.list()) mountOperation(app, op, answering);

  void app.register(storagePlugin, {
    root: storageRoot,
    bucket,
    credentials,
    now,
    mayOmitDate,
    limits: options.uploadLimits,
    guards: options.uploadGuards,
  });

  serveFiles(app, picturesDir, staticDir);

  return app;
}
