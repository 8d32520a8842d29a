// Course readers beyond the shared ones: the course records need required
// flags and lists whose elements are records, read strictly in order.
import { JsonReadError, type JsonMap, readMap } from '@/features/recommend/models/json_read';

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

/** "Name(a: 1, b: text, list: [Inner(...)])": nested records by their own text form. */
export function courseText(name: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${name}(${fields.map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')})`;
}

function valueText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (typeof v === 'object' && v !== null && hasOwnText(v)) return String(v);
  return JSON.stringify(v) ?? String(v);
}

function hasOwnText(v: object): boolean {
  return v.toString !== Object.prototype.toString;
}
