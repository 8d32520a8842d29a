import type { FastifyBaseLogger } from 'fastify';

import type { Db } from './db';
import type { QueryPair } from './sign';

// Operations are declared by name with the parameters they take; the server
// decodes and checks the parameters before a handler runs, so handlers only
// ever see values of the declared types.

export type ParamRule =
  | { type: 'string'; optional?: boolean; nullable?: boolean; maxLength?: number }
  | { type: 'integer'; optional?: boolean; min?: number; max?: number }
  | { type: 'boolean'; optional?: boolean }
  /** A list of texts: a repeated query key, or a JSON array of strings. */
  | { type: 'strings'; optional?: boolean }
  /** A JSON array of objects (POST bodies only), each kept as sent; `maxItems` bounds its length. */
  | { type: 'maps'; optional?: boolean; maxItems?: number };

export type ParamSchema = Record<string, ParamRule>;

/** The rules that recur across operations: one kind of value has one limit everywhere. */
export const Param = {
  /** The id of a member, a recipe, a post, a question, a circle, an order … */
  id: { type: 'string', maxLength: 64 },
  optionalId: { type: 'string', optional: true, maxLength: 64 },
  /** A member's name as the app sends it beside an id. */
  userName: { type: 'string', maxLength: 64 },
  /** A page number, from 1. */
  page: { type: 'integer', min: 1, max: 1_000_000 },
  pageSize: { type: 'integer', min: 1, max: 100 },
  /** A word that picks a kind ("content", "dynamic", "faq", a report reason …). */
  kind: { type: 'string', maxLength: 16 },
  /** The word of a toggle ("like" / "unlike", "keep" / "unKeep" …). */
  toggle: { type: 'string', maxLength: 8 },
} as const satisfies Record<string, ParamRule>;

/** The page and page size of a paged list. */
export const PAGING = { page: Param.page, pageSize: Param.pageSize } as const;

type RuleValue<S extends ParamRule> = S extends { type: 'string' }
  ? S extends { nullable: true }
    ? string | null
    : string
  : S extends { type: 'integer' }
    ? number
    : S extends { type: 'boolean' }
      ? boolean
      : S extends { type: 'maps' }
        ? Record<string, unknown>[]
        : string[];

export type Params<S extends ParamSchema> = {
  [K in keyof S]: S[K] extends { optional: true } ? RuleValue<S[K]> | undefined : RuleValue<S[K]>;
};

export type Answer = {
  status: 'Success' | 'Fail';
  message: string;
  data?: unknown;
  [beside: string]: unknown;
};

export type OpContext = {
  db: Db;
  now: () => number;
  /** Turns a stored path ("/static/...") into an address on the origin the request came to. */
  publicUrl: (pathOrUrl: string) => string;
  log: FastifyBaseLogger;
  /** Prints a development notice (such as an SMS code) on the server console. */
  notify: (line: string) => void;
  smsCode: string;
  /** The folder that holds the uploaded objects, one sub-folder per storage folder. */
  storageRoot: string;
  /** The address the request came from (the socket's peer; no proxy headers are trusted). */
  clientAddress: string;
  /** Hosts whose upload addresses are this app's own: the one the request came to, loopback, the storage's. */
  isOwnStorageHost: (host: string) => boolean;
};

export type Handler<S extends ParamSchema> = (params: Params<S>, ctx: OpContext) => Answer | Promise<Answer>;

export type Operation = {
  method: 'GET' | 'POST';
  name: string;
  schema: ParamSchema;
  handler: Handler<ParamSchema>;
};

export const OPERATION_NAME = /^[A-Za-z][A-Za-z0-9_]*$/;

export class Registry {
  private readonly ops = new Map<string, Operation>();

  registerGet<const S extends ParamSchema>(name: string, schema: S, handler: Handler<S>): void {
    this.add({ method: 'GET', name, schema, handler: handler as unknown as Handler<ParamSchema> });
  }

  registerPost<const S extends ParamSchema>(name: string, schema: S, handler: Handler<S>): void {
    this.add({ method: 'POST', name, schema, handler: handler as unknown as Handler<ParamSchema> });
  }

  list(): Operation[] {
    return [...this.ops.values()];
  }

  private add(op: Operation): void {
    if (!OPERATION_NAME.test(op.name)) throw new Error(`bad operation name: ${op.name}`);
    const key = `${op.method} ${op.name}`;
    if (this.ops.has(key)) throw new Error(`operation registered twice: ${key}`);
    this.ops.set(key, op);
  }
}

export function success(data: unknown, beside: Record<string, unknown> = {}): Answer {
  return { status: 'Success', message: '', data, ...beside };
}

export function failure(message: string): Answer {
  return { status: 'Fail', message };
}

/** Whether a text shows nothing: empty, or blanks and invisible characters only. */
export function isBlank(text: string): boolean {
  return /^[\s\u180E\u200B-\u200D\u2060\uFEFF\u3164\uFFA0\u115F\u1160]*$/u.test(text);
}

/** A parameter that is missing or of the wrong kind; answered with 400. */
export class BadParams extends Error {}

/** Splits a raw query string into decoded pairs, in the order they came. */
export function decodeQuery(rawQuery: string): QueryPair[] {
  const pairs: QueryPair[] = [];
  for (const part of rawQuery.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const k = eq < 0 ? part : part.slice(0, eq);
    const v = eq < 0 ? '' : part.slice(eq + 1);
    let pair: QueryPair;
    try {
      pair = [decodeURIComponent(k), decodeURIComponent(v)];
    } catch {
      throw new BadParams('malformed query');
    }
    if (!pair[0].isWellFormed() || !pair[1].isWellFormed()) throw new BadParams('malformed query');
    pairs.push(pair);
  }
  return pairs;
}

function checkInteger(name: string, n: number, rule: { min?: number; max?: number }): number {
  if (!Number.isSafeInteger(n)) throw new BadParams(`${name} must be an integer`);
  if (rule.min !== undefined && n < rule.min) throw new BadParams(`${name} must be at least ${rule.min}`);
  if (rule.max !== undefined && n > rule.max) throw new BadParams(`${name} must be at most ${rule.max}`);
  return n;
}

function checkString(name: string, s: string, rule: { maxLength?: number }): string {
  if (rule.maxLength !== undefined && s.length > rule.maxLength) throw new BadParams(`${name} is too long`);
  return s;
}

/** Reads the declared parameters of a GET from its query pairs. */
export function paramsFromQuery(schema: ParamSchema, pairs: readonly QueryPair[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, rule] of Object.entries(schema)) {
    const values = pairs.filter(([k]) => k === name).map(([, v]) => v);
    if (values.length === 0) {
      if (!rule.optional) throw new BadParams(`missing parameter ${name}`);
      out[name] = undefined;
      continue;
    }
    if (rule.type === 'strings') {
      out[name] = values;
      continue;
    }
    if (rule.type === 'maps') throw new BadParams(`${name} cannot be sent in a query`);
    if (values.length > 1) throw new BadParams(`${name} must be given once`);
    const v = values[0];
    switch (rule.type) {
      case 'string':
        out[name] = checkString(name, v, rule);
        break;
      case 'integer':
        if (!/^-?\d{1,16}$/.test(v)) throw new BadParams(`${name} must be an integer`);
        out[name] = checkInteger(name, Number(v), rule);
        break;
      case 'boolean':
        if (v !== 'true' && v !== 'false') throw new BadParams(`${name} must be true or false`);
        out[name] = v === 'true';
        break;
    }
  }
  return out;
}

/** True when every text in the value (keys included) is well-formed Unicode: no lone surrogate halves. */
export function wellFormedText(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.isWellFormed();
  if (value === null || typeof value !== 'object' || depth > 64) return depth <= 64;
  if (Array.isArray(value)) return value.every((e) => wellFormedText(e, depth + 1));
  return Object.entries(value).every(([k, v]) => k.isWellFormed() && wellFormedText(v, depth + 1));
}

/** Reads the declared parameters of a POST from its JSON body. */
export function paramsFromBody(schema: ParamSchema, body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new BadParams('body must be a JSON object');
  }
  // Such a text would be stored as invalid UTF-8 and read back changed.
  if (!wellFormedText(body)) throw new BadParams('body holds text that is not valid Unicode');
  const source = body as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [name, rule] of Object.entries(schema)) {
    const v = Object.prototype.hasOwnProperty.call(source, name) ? source[name] : undefined;
    if (v === undefined) {
      if (!rule.optional) throw new BadParams(`missing parameter ${name}`);
      out[name] = undefined;
      continue;
    }
    if (v === null) {
      if (rule.type === 'string' && rule.nullable) {
        out[name] = null;
        continue;
      }
      throw new BadParams(`${name} must not be null`);
    }
    switch (rule.type) {
      case 'string':
        if (typeof v !== 'string') throw new BadParams(`${name} must be a text`);
        out[name] = checkString(name, v, rule);
        break;
      case 'integer':
        if (typeof v !== 'number') throw new BadParams(`${name} must be an integer`);
        out[name] = checkInteger(name, v, rule);
        break;
      case 'boolean':
        if (typeof v !== 'boolean') throw new BadParams(`${name} must be true or false`);
        out[name] = v;
        break;
      case 'strings':
        if (!Array.isArray(v) || !v.every((e) => typeof e === 'string')) {
          throw new BadParams(`${name} must be a list of texts`);
        }
        out[name] = v;
        break;
      case 'maps':
        if (!Array.isArray(v) || !v.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e))) {
          throw new BadParams(`${name} must be a list of objects`);
        }
        if (rule.maxItems !== undefined && v.length > rule.maxItems) {
          throw new BadParams(`${name} holds too many items`);
        }
        out[name] = v;
        break;
    }
  }
  return out;
}
