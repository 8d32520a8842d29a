import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';

import { GlobalConfig } from '@/common/global_config';

export type QueryScalar = string | number | boolean;
export type QueryValue = QueryScalar | readonly QueryScalar[];
/** A GET's parameters. `undefined` and `null` values send no pair at all. */
export type Query = Readonly<Record<string, QueryValue | null | undefined>>;
export type RequestHeaders = Readonly<Record<string, string>>;

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** HTTP date of RFC 1123 in UTC, e.g. "Wed, 16 Dec 2026 09:27:50 GMT" (not left to the engine's toUTCString). */
export function httpDate(date: Date): string {
  return (
    `${DAYS[date.getUTCDay()]}, ${pad(date.getUTCDate())} ${MONTHS[date.getUTCMonth()]} ` +
    `${pad(date.getUTCFullYear(), 4)} ${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:` +
    `${pad(date.getUTCSeconds())} GMT`
  );
}

/**
 * The query as ordered pairs: keys sorted by UTF-16 code unit, a list giving
 * one pair per element in list order. Values are unencoded text.
 */
export function orderedQueryPairs(query: Query): [string, string][] {
  const pairs: [string, string][] = [];
  // The default sort compares UTF-16 code units, which is the order the backend checks.
  for (const key of Object.keys(query).sort()) {
    const value = query[key];
    if (value === undefined || value === null) continue;
    const items: readonly QueryScalar[] = Array.isArray(value) ? value : [value as QueryScalar];
    for (const item of items) pairs.push([key, String(item)]);
  }
  return pairs;
}

/** Percent-encoding of a query component: only letters, digits, "-", ".", "_" and "~" stay as they are. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/** The query part of the address ("" when there are no pairs), without the "?". */
export function buildQueryString(query: Query): string {
  return orderedQueryPairs(query)
    .map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`)
    .join('&');
}

/** The signed resource: the path, then one line per query pair, unencoded. */
export function buildCanonicalizedResource(path: string, query: Query): string {
  return [path, ...orderedQueryPairs(query).map(([k, v]) => `${k}=${v}`)].join('\n');
}

/** One "name:value\n" line per "x-fc-" header, sorted by name. The app sends none. */
export function buildCanonicalHeaders(headers: RequestHeaders): string {
  const lines = new Map<string, string>();
  for (const [name, value] of Object.entries(headers)) {
    const n = name.trim();
    if (n.startsWith('x-fc-')) lines.set(n, value.trim());
  }
  return [...lines.keys()]
    .sort()
    .map((n) => `${n}:${lines.get(n)}\n`)
    .join('');
}

export function buildStringToSign(
  method: string,
  path: string,
  date: string,
  headers: RequestHeaders,
  query: Query,
): string {
  return (
    `${method}\n${headers['Content-MD5'] ?? ''}\n${headers['Content-Type'] ?? ''}\n${date}\n` +
    buildCanonicalHeaders(headers) +
    buildCanonicalizedResource(path, query) +
    (method === 'GET' ? '' : '\n')
  );
}

/** The "Authorization" value of the Function Compute HTTP trigger: "FC <key id>:<Base64 HMAC-SHA256>". */
export function generateFcHttpTriggerSignature(
  method: string,
  path: string,
  date: string,
  headers: RequestHeaders,
  query: Query,
  secret: string = GlobalConfig.envConfig.apiAppSecret,
): string {
  const toSign = buildStringToSign(method, path, date, headers, query);
  const digest = hmac(sha256, utf8ToBytes(secret), utf8ToBytes(toSign));
  return `FC ${headers['AccessKeyId'] ?? ''}:${base64.encode(digest)}`;
}
