// Helpers for the backend's tests: a server on an in-memory database, and
// requests signed the way the protocol describes them, written out here
// rather than taken from the server's own signing code.

import { createHmac } from 'node:crypto';
import { request } from 'node:http';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { buildServer, type ServerOptions } from './app';

export const KEY = 'TESTKEY00000000000000000';
export const SECRET = 'testsecret00000000000000000000';
export const BUCKET = 'qantiva-test';

export function testServer(options: ServerOptions = {}): FastifyInstance {
  return buildServer({
    dbPath: ':memory:',
    key: KEY,
    secret: SECRET,
    bucket: BUCKET,
    staticDir: '/nonexistent',
    ...options,
  });
}

/** Members `ids` without a phone, each named "用户<id>" with the avatar "/static/avatar/<id>.png", joined `at`. */
export function addMembers(app: FastifyInstance, ids: readonly string[], at: string): void {
  const insert = app.db.prepare(
    'INSERT INTO users (id, phone, nickname, avatar, created_at) VALUES (?, NULL, ?, ?, ?)',
  );
  for (const id of ids) insert.run(id, `用户${id}`, `/static/avatar/${id}.png`, at);
}

export const JSON_TYPE = 'application/json; charset=utf-8';

/** A whole picture of 1 × 1 pixels. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

export type Pairs = readonly (readonly [string, string | number])[];

function hmac(algorithm: 'sha256' | 'sha1', secret: string, text: string): string {
  return createHmac(algorithm, secret).update(text, 'utf8').digest('base64');
}

export function httpDate(ms: number = Date.now()): string {
  return new Date(ms).toUTCString();
}

export type SignOptions = { date?: string; secret?: string; key?: string; remoteAddress?: string };

/** A GET as the app sends it: pairs sorted by key, each key and value percent-encoded. */
export function signedGet(op: string, pairs: Pairs, o: SignOptions = {}): InjectOptions {
  const sorted = [...pairs]
    .map(([k, v]) => [k, String(v)] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const date = o.date ?? httpDate();
  const type = JSON_TYPE;
  const resource = [`/${op}`, ...sorted.map(([k, v]) => `${k}=${v}`)].join('\n');
  const signature = hmac('sha256', o.secret ?? SECRET, `GET\n\n${type}\n${date}\n${resource}`);
  const query = sorted.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  const key = o.key ?? KEY;
  return {
    method: 'GET',
    url: `/${op}${query ? `?${query}` : ''}`,
    headers: {
      Date: date,
      'Content-Type': type,
      'Content-MD5': '',
      AccessKeyId: key,
      Authorization: `FC ${key}:${signature}`,
    },
    remoteAddress: o.remoteAddress,
  };
}

/** A POST as the app sends it: a JSON body, the resource alone and a final line feed. */
export function signedPost(
  op: string,
  body: unknown,
  o: SignOptions & { rawBody?: string } = {},
): InjectOptions {
  const date = o.date ?? httpDate();
  const signature = hmac('sha256', o.secret ?? SECRET, `POST\n\n${JSON_TYPE}\n${date}\n/${op}\n`);
  const key = o.key ?? KEY;
  return {
    method: 'POST',
    url: `/${op}`,
    headers: {
      Date: date,
      'Content-Type': JSON_TYPE,
      'Content-MD5': '',
      AccessKeyId: key,
      Authorization: `FC ${key}:${signature}`,
    },
    payload: o.rawBody ?? JSON.stringify(body),
    remoteAddress: o.remoteAddress,
  };
}

/** An upload as the app sends it: the file's bytes with the storage's header signature. */
export function signedPut(
  key: string,
  bytes: Buffer,
  o: SignOptions & { bucket?: string } = {},
): InjectOptions {
  const date = o.date ?? httpDate();
  const type = 'multipart/form-data';
  const signature = hmac(
    'sha1',
    o.secret ?? SECRET,
    `PUT\n\n${type}\n${date}\n/${o.bucket ?? BUCKET}/${key}`,
  );
  return {
    method: 'PUT',
    url: `/${key}`,
    headers: { 'Content-Type': type, Authorization: `OSS ${o.key ?? KEY}:${signature}`, date },
    payload: bytes,
    remoteAddress: o.remoteAddress,
  };
}

export type Envelope = { status: string; message: string; data?: unknown; [k: string]: unknown };

/** Sends a request that must succeed at the HTTP level and gives its JSON answer. */
export async function call(app: FastifyInstance, request: InjectOptions): Promise<Envelope> {
  const res = await app.inject(request);
  if (res.statusCode !== 200) throw new Error(`${request.url} answered ${res.statusCode}: ${res.body}`);
  return res.json() as Envelope;
}

export function jsonOf(res: LightMyRequestResponse): Envelope {
  expect(res.headers['content-type']).toBe(JSON_TYPE);
  return res.json() as Envelope;
}

/**
 * Sends a request with its path exactly as given, over a real socket:
 * inject() and fetch() tidy "..", "%2e%2e" and backslashes away before
 * the server would see them.
 */
export async function rawRequest(
  app: FastifyInstance,
  method: string,
  path: string,
  body?: Buffer,
): Promise<{ statusCode: number; contentType: string | undefined; body: string }> {
  if (!app.server.listening) await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return new Promise((resolve, reject) => {
    const req = request(
      // No pooled socket: nothing of the request stays open once it has been answered.
      { host: '127.0.0.1', port, method, path, headers: { accept: 'text/html' }, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            statusCode: res.statusCode ?? 0,
            contentType: res.headers['content-type'],
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
