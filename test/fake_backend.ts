/**
 * A stand-in for the backend function and the object storage, installed as
 * the global `fetch`. It decodes every request, checks its signature with
 * Node's own crypto (not the app's signing code) and answers from handlers
 * that each test registers.
 */
import { createHmac } from 'crypto';

import { readFileBytes, UnreadableFile } from '@/common/file';
import { EnvConfig, GlobalConfig } from '@/common/global_config';
import { type FileTransferApi, setFileTransferForTesting } from '@/platform/file_transfer';

export const TEST_ENV = new EnvConfig(
  'https://share.qantiva.test/',
  'wx0123456789abcdef',
  'https://app.qantiva.test/',
  'TESTKEY00000000000000001',
  'testsecret00000000000000000001',
  'https://api.qantiva.test',
  'oss.qantiva.test',
  'qantiva-test',
);

export interface FakeCall {
  readonly method: string;
  readonly url: string;
  /** The operation: the path segment after the API base. */
  readonly operation: string;
  /** Decoded query; a key sent more than once gives an array in address order. */
  readonly query: Record<string, string | string[]>;
  /** Decoded query pairs in the order of the address. */
  readonly queryPairs: [string, string][];
  /** The JSON body decoded (the raw text when it is not JSON); undefined without a body. */
  readonly body: unknown;
  /** Request headers under the names and in the order the app sent them. */
  readonly headers: Record<string, string>;
  readonly signatureValid: boolean;
}

export interface FakeUpload {
  readonly url: string;
  /** The object key, decoded from the address. */
  readonly key: string;
  readonly bytes: Uint8Array;
  readonly headers: Record<string, string>;
  readonly signatureValid: boolean;
}

/**
 * What a handler answers. `json` is sent JSON-encoded (also `null`), `text` as
 * raw UTF-8 text, `body` as raw bytes (Uint8Array), raw text (string) or JSON
 * (anything else). The content type defaults to JSON in UTF-8.
 */
export interface FakeAnswer {
  readonly status?: number;
  readonly statusText?: string;
  readonly json?: unknown;
  readonly text?: string;
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
}

/** A handler that throws makes the request fail like a refused connection. */
export type FakeHandler = (call: FakeCall) => FakeAnswer | Promise<FakeAnswer>;
export type FakeUploadHandler = (upload: FakeUpload) => FakeAnswer | Promise<FakeAnswer>;

const STATUS_TEXT: Record<number, string> = {
  200: 'OK',
  400: 'Bad Request',
  403: 'Forbidden',
  404: 'Not Found',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
};

class FakeResponse {
  readonly ok: boolean;
  readonly headers: { get(name: string): string | null };

  constructor(
    private readonly bytes: Uint8Array,
    readonly status: number,
    readonly statusText: string,
    headers: Record<string, string>,
    readonly url: string,
  ) {
    this.ok = status >= 200 && status <= 299;
    this.headers = { get: (name) => headerOf(headers, name) ?? null };
  }

  /** Like the platform's fetch: always UTF-8, whatever the content type says. */
  async text(): Promise<string> {
    return new TextDecoder('utf-8').decode(this.bytes);
  }

  async json(): Promise<unknown> {
    return JSON.parse(await this.text());
  }

  async arrayBuffer(): Promise<ArrayBuffer> {
    return this.bytes.slice().buffer;
  }
}

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  const found = Object.keys(headers).find((k) => k.toLowerCase() === lower);
  return found === undefined ? undefined : headers[found];
}

function plainHeaders(init: HeadersInit | undefined): Record<string, string> {
  if (init === undefined) return {};
  if (Array.isArray(init)) return Object.fromEntries(init);
  if (typeof (init as Headers).forEach === 'function') {
    const out: Record<string, string> = {};
    (init as Headers).forEach((v, k) => (out[k] = v));
    return out;
  }
  return { ...(init as Record<string, string>) };
}

function bodyBytes(body: unknown): Uint8Array {
  if (body === undefined || body === null) return new Uint8Array();
  if (typeof body === 'string') return new TextEncoder().encode(body);
  if (body instanceof Uint8Array) return new Uint8Array(body);
  if (body instanceof ArrayBuffer) return new Uint8Array(body.slice(0));
  if (ArrayBuffer.isView(body)) return new Uint8Array(body.buffer.slice(0));
  throw new Error(`FakeBackend cannot read a request body of type ${typeof body}`);
}

function answerBytes(answer: FakeAnswer): Uint8Array {
  if ('json' in answer) return new TextEncoder().encode(JSON.stringify(answer.json));
  if (answer.text !== undefined) return new TextEncoder().encode(answer.text);
  if (answer.body === undefined) return new Uint8Array();
  if (answer.body instanceof Uint8Array || typeof answer.body === 'string') return bodyBytes(answer.body);
  return new TextEncoder().encode(JSON.stringify(answer.body));
}

function respond(answer: FakeAnswer, url: string): FakeResponse {
  const status = answer.status ?? 200;
  const headers = { ...answer.headers };
  if (headerOf(headers, 'content-type') === undefined)
    headers['Content-Type'] = 'application/json; charset=utf-8';
  return new FakeResponse(
    answerBytes(answer),
    status,
    answer.statusText ?? STATUS_TEXT[status] ?? '',
    headers,
    url,
  );
}

const byCodeUnit = (a: [string, string], b: [string, string]): number =>
  a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0;

function refused(message: string): TypeError {
  return new TypeError(message);
}

export class FakeBackend {
  readonly calls: FakeCall[] = [];
  readonly uploads: FakeUpload[] = [];
  private readonly handlers = new Map<string, FakeHandler>();
  private uploadHandler: FakeUploadHandler = () => ({ status: 200, text: '' });
  private readonly files = new Map<string, Uint8Array>();
  private previousFetch: typeof fetch | undefined;

  constructor(readonly env: EnvConfig = TEST_ENV) {}

  /** Becomes the global fetch and gives the app this backend's environment record. */
  install(): this {
    this.previousFetch = globalThis.fetch;
    globalThis.fetch = this.fetch as typeof fetch;
    GlobalConfig.setConfigForTesting(this.env);
    setFileTransferForTesting(this.transfer);
    return this;
  }

  uninstall(): void {
    if (this.previousFetch) globalThis.fetch = this.previousFetch;
    this.previousFetch = undefined;
    GlobalConfig.setConfigForTesting(undefined);
    setFileTransferForTesting(undefined);
  }

  /**
   * Uploads reach this backend as the phone's upload task would send them:
   * the file read from its address, PUT with the given headers, and the
   * progress reported once, at the end.
   */
  readonly transfer: FileTransferApi = {
    putFile: async (file, url, headers, onProgress) => {
      let bytes: Uint8Array<ArrayBuffer>;
      try {
        bytes = await readFileBytes(file);
      } catch {
        throw new UnreadableFile();
      }
      const response = await this.fetch(url, { method: 'PUT', headers, body: bytes });
      onProgress?.(bytes.length, bytes.length);
      return response.status;
    },
  };

  on(operation: string, handler: FakeHandler): this {
    this.handlers.set(operation, handler);
    return this;
  }

  /** Answers object-storage PUTs (200 by default). */
  onUpload(handler: FakeUploadHandler): this {
    this.uploadHandler = handler;
    return this;
  }

  /** Makes a local file (file://, blob:) readable through fetch. data: addresses need no entry. */
  putFile(uri: string, content: Uint8Array | string): this {
    this.files.set(uri, bodyBytes(content));
    return this;
  }

  callsTo(operation: string): FakeCall[] {
    return this.calls.filter((c) => c.operation === operation);
  }

  readonly fetch = async (input: string | URL | Request, init: RequestInit = {}): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = (init.method ?? 'GET').toUpperCase();
    const headers = plainHeaders(init.headers);
    await Promise.resolve();

    let answer: FakeResponse;
    if (method === 'PUT' && url.startsWith(`${this.storageBase()}/`)) {
      answer = await this.storage(url, headers, init.body);
    } else if (url.startsWith(`${this.env.requestUrl}/`)) {
      answer = await this.api(url, method, headers, init.body);
    } else if (url.startsWith('data:')) {
      answer = new FakeResponse(this.dataBytes(url), 200, 'OK', {}, url);
    } else {
      const bytes = this.files.get(url);
      // An unknown host fails like a name lookup; an unknown local file like a missing one.
      if (!bytes) throw refused(`Network request failed (${url.slice(0, 40)})`);
      answer = new FakeResponse(bytes, 200, 'OK', {}, url);
    }
    return answer as unknown as Response;
  };

  private storageBase(): string {
    return /^[a-z]+:\/\//i.test(this.env.ossUrl) ? this.env.ossUrl : `https://${this.env.ossUrl}`;
  }

  private async api(
    url: string,
    method: string,
    headers: Record<string, string>,
    rawBody: unknown,
  ): Promise<FakeResponse> {
    const rest = url.slice(this.env.requestUrl.length + 1);
    const q = rest.indexOf('?');
    const operation = decodeURIComponent(q < 0 ? rest : rest.slice(0, q));
    const queryPairs: [string, string][] =
      q < 0 || q === rest.length - 1
        ? []
        : rest
            .slice(q + 1)
            .split('&')
            .map((pair) => {
              const eq = pair.indexOf('=');
              const k = eq < 0 ? pair : pair.slice(0, eq);
              const v = eq < 0 ? '' : pair.slice(eq + 1);
              return [decodeURIComponent(k), decodeURIComponent(v)];
            });
    const query: Record<string, string | string[]> = {};
    for (const [k, v] of queryPairs) {
      const had = query[k];
      query[k] = had === undefined ? v : Array.isArray(had) ? [...had, v] : [had, v];
    }
    let body: unknown;
    if (typeof rawBody === 'string') {
      try {
        body = JSON.parse(rawBody);
      } catch {
        body = rawBody;
      }
    }
    const call: FakeCall = {
      method,
      url,
      operation,
      query,
      queryPairs,
      body,
      headers,
      signatureValid: this.apiSignatureValid(method, operation, queryPairs, headers),
    };
    this.calls.push(call);
    const handler = this.handlers.get(operation);
    if (!handler) return respond({ status: 404, json: { message: `no handler for ${operation}` } }, url);
    let answer: FakeAnswer;
    try {
      answer = await handler(call);
    } catch {
      throw refused('Network request failed');
    }
    return respond(answer, url);
  }

  /** The backend's own check: rebuild the string to sign from the request as it arrived. */
  private apiSignatureValid(
    method: string,
    operation: string,
    pairs: [string, string][],
    headers: Record<string, string>,
  ): boolean {
    const fcHeaders = Object.keys(headers)
      .filter((k) => k.trim().startsWith('x-fc-'))
      .sort()
      .map((k) => `${k.trim()}:${headers[k].trim()}\n`)
      .join('');
    const resource = [`/${operation}`, ...[...pairs].sort(byCodeUnit).map(([k, v]) => `${k}=${v}`)].join(
      '\n',
    );
    const toSign =
      `${method}\n${headerOf(headers, 'Content-MD5') ?? ''}\n${headerOf(headers, 'Content-Type') ?? ''}\n` +
      `${headerOf(headers, 'Date') ?? ''}\n${fcHeaders}${resource}${method === 'GET' ? '' : '\n'}`;
    const expected =
      `FC ${this.env.apiAppKey}:` +
      createHmac('sha256', this.env.apiAppSecret).update(toSign, 'utf8').digest('base64');
    return (
      headerOf(headers, 'AccessKeyId') === this.env.apiAppKey &&
      headerOf(headers, 'Authorization') === expected
    );
  }

  private async storage(
    url: string,
    headers: Record<string, string>,
    rawBody: unknown,
  ): Promise<FakeResponse> {
    const key = url
      .slice(this.storageBase().length + 1)
      .split('/')
      .map(decodeURIComponent)
      .join('/');
    const toSign =
      `PUT\n${headerOf(headers, 'Content-MD5') ?? ''}\n${headerOf(headers, 'Content-Type') ?? ''}\n` +
      `${headerOf(headers, 'Date') ?? ''}\n/${this.env.ossBucket}/${key}`;
    const expected =
      `OSS ${this.env.apiAppKey}:` +
      createHmac('sha1', this.env.apiAppSecret).update(toSign, 'utf8').digest('base64');
    const upload: FakeUpload = {
      url,
      key,
      bytes: bodyBytes(rawBody),
      headers,
      signatureValid: headerOf(headers, 'Authorization') === expected,
    };
    this.uploads.push(upload);
    let answer: FakeAnswer;
    try {
      answer = await this.uploadHandler(upload);
    } catch {
      throw refused('Network request failed');
    }
    return respond(answer, url);
  }

  private dataBytes(url: string): Uint8Array {
    const comma = url.indexOf(',');
    const meta = url.slice(5, comma);
    const payload = url.slice(comma + 1);
    return meta.endsWith(';base64')
      ? new Uint8Array(Buffer.from(payload, 'base64'))
      : new TextEncoder().encode(decodeURIComponent(payload));
  }
}
