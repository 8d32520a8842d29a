// Strict readers for backend JSON. A record is built from an answer only when
// every required key holds a value of its type, so a malformed element fails
// the whole page instead of showing half a record.

export type JsonMap = { readonly [key: string]: unknown };

export class JsonReadError extends TypeError {
  constructor(record: string, key: string, expected: string) {
    super(`${record}: "${key}" is not ${expected}`);
    this.name = 'JsonReadError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readMap(json: unknown, record: string): JsonMap {
  if (!isJsonMap(json)) throw new JsonReadError(record, '(root)', 'an object');
  return json;
}

export function readText(map: JsonMap, key: string, record: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new JsonReadError(record, key, 'a text');
  return v;
}

/** Missing and null both give null; anything else must be a text. */
export function readOptionalText(map: JsonMap, key: string, record: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonReadError(record, key, 'a text or null');
  return v;
}

/** A JSON integer: 1.5 and "1" are refused. */
export function readInt(map: JsonMap, key: string, record: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new JsonReadError(record, key, 'an integer');
  }
  return v;
}

export function readOptionalBool(map: JsonMap, key: string, record: string): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new JsonReadError(record, key, 'a flag or null');
  return v;
}

export function readTextList(map: JsonMap, key: string, record: string): readonly string[] {
  const v = map[key];
  if (!Array.isArray(v) || !v.every((e) => typeof e === 'string')) {
    throw new JsonReadError(record, key, 'a list of texts');
  }
  return Object.freeze([...v]);
}

/** A list of JSON objects, taken over as sent; missing or null gives null. */
export function readOptionalMapList(map: JsonMap, key: string, record: string): readonly JsonMap[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v) || !v.every(isJsonMap)) {
    throw new JsonReadError(record, key, 'a list of objects or null');
  }
  return Object.freeze([...v]);
}

/** Structural equality of JSON values; records compare through their own `equals`. */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((e, i) => jsonEquals(e, b[i]));
  }
  if (isJsonMap(a) && isJsonMap(b) && !Array.isArray(b)) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return ka.length === kb.length && ka.every((k) => k in b && jsonEquals(a[k], b[k]));
  }
  return false;
}

function hasEquals(v: unknown): v is { equals(other: unknown): boolean } {
  return typeof v === 'object' && v !== null && typeof (v as { equals?: unknown }).equals === 'function';
}

/** A hash that agrees with `jsonEquals`: object keys are sorted before hashing. */
export function jsonHash(value: unknown): number {
  const text = stableText(value);
  // FNV-1a over UTF-16 code units.
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

function stableText(value: unknown): string {
  if (hasToJson(value)) return stableText(value.toJson());
  if (Array.isArray(value)) return `[${value.map(stableText).join(',')}]`;
  if (isJsonMap(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${stableText(value[k])}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'undefined';
}

function hasToJson(v: unknown): v is { toJson(): unknown } {
  return typeof v === 'object' && v !== null && typeof (v as { toJson?: unknown }).toJson === 'function';
}

/** "Name(a: 1, b: x, c: [Other(d: 2)], e: {f: g})" for debugging output. */
export function recordText(name: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${name}(${fields.map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')})`;
}

function valueText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  // Records print their own text; a nested record must not show up as its raw fields.
  if (typeof v === 'object' && v !== null && v.toString !== Object.prototype.toString) return String(v);
  if (isJsonMap(v)) {
    return `{${Object.entries(v)
      .map(([k, e]) => `${k}: ${valueText(e)}`)
      .join(', ')}}`;
  }
  return String(v);
}

export function readBool(map: JsonMap, key: string, record: string): boolean {
  const v = map[key];
  if (typeof v !== 'boolean') throw new JsonReadError(record, key, 'a flag');
  return v;
}

/** A JSON array whose elements are kept as sent. */
export function readList(map: JsonMap, key: string, record: string): readonly unknown[] {
  const v = map[key];
  if (!Array.isArray(v)) throw new JsonReadError(record, key, 'a list');
  return Object.freeze([...v]);
}

/** A JSON array of objects, each read by `read`; the first element that fails fails the list. */
export function readRecordList<T>(
  map: JsonMap,
  key: string,
  record: string,
  read: (json: unknown) => T,
): readonly T[] {
  return Object.freeze(
    readList(map, key, record).map((element) => read(readMap(element, `${record}.${key}`))),
  );
}

/** A JSON array kept as sent; missing or null gives null. */
export function readOptionalList(map: JsonMap, key: string, record: string): readonly unknown[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonReadError(record, key, 'a list or null');
  return Object.freeze([...v]);
}
