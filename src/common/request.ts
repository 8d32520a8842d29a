import { GlobalConfig } from '@/common/global_config';
import { log } from '@/core/log';
import {
  buildQueryString,
  generateFcHttpTriggerSignature,
  httpDate,
  type Query,
  type RequestHeaders,
} from '@/common/sign';

export type { Query, QueryValue } from '@/common/sign';

const CONTENT_TYPE = 'application/json; charset=utf-8';
const LATIN1 = new Set(['iso-8859-1', 'latin1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);

function signedHeaders(method: 'GET' | 'POST', name: string, query: Query): Record<string, string> {
  const headers: Record<string, string> = {
    Date: httpDate(new Date()),
    'Content-Type': CONTENT_TYPE,
    'Content-MD5': '',
    AccessKeyId: GlobalConfig.envConfig.apiAppKey,
  };
  headers.Authorization = generateFcHttpTriggerSignature(method, `/${name}`, headers.Date, headers, query);
  return headers;
}

function checkAddress(url: string): void {
  // fetch reports a malformed address as the same TypeError as a refused connection.
  if (!/^https?:\/\/[^\s/?#]+/i.test(url)) throw new Error('The API base address is not an http(s) address');
}

function charsetOf(response: Response): string | undefined {
  const type = response.headers.get('content-type') ?? '';
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(type);
  return m?.[1].toLowerCase();
}

async function bodyText(response: Response): Promise<string> {
  const charset = charsetOf(response);
  // text() always decodes UTF-8, which is also the default when no charset is named.
  if (charset === undefined || charset === 'utf-8' || charset === 'utf8') return response.text();
  const bytes = new Uint8Array(await response.arrayBuffer());
  // The runtime's TextDecoder knows UTF-8 only; Latin-1 maps each byte to its own code point.
  if (LATIN1.has(charset)) return Array.from(bytes, (b) => String.fromCharCode(b)).join('');
  if (typeof TextDecoder === 'undefined') throw new RangeError(`Cannot decode an answer in ${charset}`);
  return new TextDecoder(charset).decode(bytes);
}

async function send(url: string, init: RequestInit): Promise<any> {
  checkAddress(url);
  let text: string;
  try {
    const response = await fetch(url, init);
    if (response.status !== 200) {
      log.debug(`request: answered ${response.status} ${response.statusText}`);
      return undefined;
    }
    text = await bodyText(response);
  } catch (error) {
    // fetch rejects with a TypeError for a refused connection, a failed name lookup or a dropped socket.
    if (error instanceof TypeError) {
      log.debug('request: no connection', error);
      return undefined;
    }
    throw error;
  }
  const decoded: unknown = JSON.parse(text);
  return decoded === null ? undefined : decoded;
}

/** The backend client: every call signed, each answer the decoded JSON or undefined when there is none. */
export class VorloRequest {
  static async get(name: string, query: Query = {}): Promise<any> {
    const headers: RequestHeaders = signedHeaders('GET', name, query);
    const qs = buildQueryString(query);
    const url = `${GlobalConfig.envConfig.requestUrl}/${name}${qs === '' ? '' : `?${qs}`}`;
    // Development builds only; the log hides the user id and phone number in the address.
    log.debug(`request: GET ${url}`);
    return send(url, { method: 'GET', headers });
  }

  static async post(name: string, body: unknown = {}): Promise<any> {
    const headers = signedHeaders('POST', name, {});
    const url = `${GlobalConfig.envConfig.requestUrl}/${name}`;
    return send(url, { method: 'POST', headers, body: JSON.stringify(body) });
  }
}
