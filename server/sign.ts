import { createHmac, timingSafeEqual } from 'node:crypto';

// The backend's own check of the two signing schemes the app uses: the
// function-compute HTTP trigger scheme (HMAC-SHA256) for operations and the
// object-storage header scheme (HMAC-SHA1) for uploads. Written from the
// protocol, not from the app's signing code, so a mismatch between the two
// shows up as a refused request.

export const MAX_CLOCK_SKEW_MS = 15 * 60 * 1000;

export type QueryPair = readonly [key: string, value: string];

export type Verdict = { ok: true } | { ok: false; reason: string };

/** Headers as Node hands them over: lower-case names, string or string list values. */
export type IncomingHeaders = Record<string, string | string[] | undefined>;

function header(headers: IncomingHeaders, name: string): string | undefined {
  const v = headers[name.toLowerCase()];
  return Array.isArray(v) ? v.join(',') : v;
}

/** Orders decoded query pairs by key (UTF-16 code units); pairs of one key keep their order. */
export function sortPairs(pairs: readonly QueryPair[]): QueryPair[] {
  return [...pairs].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** "/name" followed by one "\nkey=value" line per pair, unencoded. */
export function canonicalResource(path: string, sortedPairs: readonly QueryPair[]): string {
  return path + sortedPairs.map(([k, v]) => `\n${k}=${v}`).join('');
}

/** One "name:value\n" line per "x-fc-" header, sorted by name. */
export function canonicalFcHeaders(headers: IncomingHeaders): string {
  return Object.keys(headers)
    .map((n) => n.trim().toLowerCase())
    .filter((n) => n.startsWith('x-fc-'))
    .sort()
    .map((n) => `${n}:${(header(headers, n) ?? '').trim()}\n`)
    .join('');
}

export function fcStringToSign(
  method: string,
  headers: IncomingHeaders,
  path: string,
  sortedPairs: readonly QueryPair[],
): string {
  const md5 = header(headers, 'content-md5') ?? '';
  const type = header(headers, 'content-type') ?? '';
  const date = header(headers, 'date') ?? '';
  const tail = method.toUpperCase() === 'GET' ? '' : '\n';
  return (
    `${method.toUpperCase()}\n${md5}\n${type}\n${date}\n` +
    canonicalFcHeaders(headers) +
    canonicalResource(path, sortedPairs) +
    tail
  );
}

export function hmacBase64(algorithm: 'sha256' | 'sha1', secret: string, text: string): string {
  return createHmac(algorithm, Buffer.from(secret, 'utf8'))
    .update(Buffer.from(text, 'utf8'))
    .digest('base64');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

function checkDate(date: string, now: number): Verdict {
  // An HTTP date of RFC 1123 always names its day, month and "GMT".
  if (!/^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/.test(date)) {
    return { ok: false, reason: 'malformed date' };
  }
  const t = Date.parse(date);
  if (Number.isNaN(t)) return { ok: false, reason: 'malformed date' };
  if (Math.abs(now - t) > MAX_CLOCK_SKEW_MS) return { ok: false, reason: 'stale date' };
  return { ok: true };
}

export type Credentials = { key: string; secret: string };

/** Checks an operation request that carries a "Date" header. */
export function verifyFcRequest(args: {
  method: string;
  path: string;
  pairs: readonly QueryPair[];
  headers: IncomingHeaders;
  credentials: Credentials;
  now: number;
}): Verdict {
  const { headers, credentials } = args;
  const dateVerdict = checkDate(header(headers, 'date') ?? '', args.now);
  if (!dateVerdict.ok) return dateVerdict;
  const auth = header(headers, 'authorization') ?? '';
  const m = /^FC ([^:]+):(.+)$/.exec(auth);
  if (!m) return { ok: false, reason: 'missing authorization' };
  if (!sameText(m[1], credentials.key)) return { ok: false, reason: 'unknown access key' };
  const keyId = header(headers, 'accesskeyid');
  if (keyId !== undefined && !sameText(keyId, credentials.key)) {
    return { ok: false, reason: 'unknown access key' };
  }
  const expected = hmacBase64(
    'sha256',
    credentials.secret,
    fcStringToSign(args.method, headers, args.path, sortPairs(args.pairs)),
  );
  return sameText(m[2], expected) ? { ok: true } : { ok: false, reason: 'signature mismatch' };
}

export function ossStringToSign(contentType: string, date: string, bucket: string, key: string): string {
  return `PUT\n\n${contentType}\n${date}\n/${bucket}/${key}`;
}

/** Checks an object upload (PUT) that carries a "date" header. */
export function verifyOssUpload(args: {
  headers: IncomingHeaders;
  bucket: string;
  key: string;
  credentials: Credentials;
  now: number;
}): Verdict {
  const { headers, credentials } = args;
  const date = header(headers, 'date') ?? '';
  const dateVerdict = checkDate(date, args.now);
  if (!dateVerdict.ok) return dateVerdict;
  const m = /^OSS ([^:]+):(.+)$/.exec(header(headers, 'authorization') ?? '');
  if (!m) return { ok: false, reason: 'missing authorization' };
  if (!sameText(m[1], credentials.key)) return { ok: false, reason: 'unknown access key' };
  const type = header(headers, 'content-type') ?? '';
  const expected = hmacBase64('sha1', credentials.secret, ossStringToSign(type, date, args.bucket, args.key));
  return sameText(m[2], expected) ? { ok: true } : { ok: false, reason: 'signature mismatch' };
}
