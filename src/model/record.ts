import { jsonEquals, jsonHash, type JsonMap, readMap, readRecordList, recordText } from '@/model/json_read';

// A record is declared once, as its ordered list of fields; the class with its
// JSON reader and writer, copy, equality, hash and text form comes from that list.
//
//   export class Topic extends defineRecord('Topic', {
//     id: field('_id', readText),
//     title: field('title', readText),
//     count: field('count', readOptionalInt),
//   }) {}
//
//   Topic.fromJson({ _id: 't1', title: '蛋糕' }).copyWith({ title: '面包' }).toJson();
//
// `fromJson` reads the fields in the order given (the first that does not read
// fails the whole record), `toJson` writes them back in that order under their
// JSON keys, and lists are frozen so a record never changes once made.
//
// App state that is never read from an answer declares its fields with
// `held<T>()` (written under the field's own name). Nested records are read
// with `readRecord(Other)` / `readRecords(Other)`. `Topic.fromJson` may be
// handed on as a function (`data.map(Topic.fromJson)`); a record class that
// adds getters is then better read through `(json) => Topic.fromJson(json)`,
// which keeps its own type.

/** Reads one key of a JSON object; throws a `JsonReadError` when the value is not what the record takes. */
export type FieldReader<T> = (map: JsonMap, key: string, record: string) => T;

export type FieldSpec<T> = {
  /** The JSON key; a held field is written under its own name. */
  readonly key?: string;
  readonly read: FieldReader<T>;
  /** How the value is written back; by default lists are copied, records write their own JSON, the rest is kept. */
  write?(value: T): unknown;
};

export function field<T>(key: string, read: FieldReader<T>, write?: (value: T) => unknown): FieldSpec<T> {
  return { key, read, write };
}

/** A field of app state: written back under the field's name, never read from an answer. */
export function held<T>(write?: (value: T) => unknown): FieldSpec<T> {
  return {
    read: (_map, _key, record) => {
      throw new TypeError(`${record} is not read from JSON`);
    },
    write,
  };
}

/** Writes a value back as it is held (a list of records stays a list of records). */
export function asHeld<T>(value: T): T {
  return value;
}

type Readable<T> = (new (fields: never) => T) & { fromJson(json: unknown): unknown };

/** Reads a nested record; fails when it does not read. */
export function readRecord<T>(type: Readable<T>): FieldReader<T> {
  return (map, key) => type.fromJson(map[key]) as T;
}

/** Reads a list of records; the first element that does not read fails the list. */
export function readRecords<T>(type: Readable<T>): FieldReader<readonly T[]> {
  return (map, key, record) => readRecordList(map, key, record, (json) => type.fromJson(json) as T);
}

export type RecordSchema = { readonly [name: string]: FieldSpec<unknown> };

export type FieldsOf<S extends RecordSchema> = {
  readonly [K in keyof S]: S[K] extends FieldSpec<infer T> ? T : never;
};

export interface RecordMethods<F> {
  toJson(): Record<string, unknown>;
  copyWith(changes: Partial<F>): this;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

export interface RecordClass<F> {
  new (fields: F): F & RecordMethods<F>;
  readonly recordName: string;
  readonly schema: RecordSchema;
  /** Builds the record from a JSON object, or throws when a field does not read. */
  fromJson<T>(this: new (fields: F) => T, json: unknown): T;
  /** The same, handed on as a function (it is bound to its class). */
  fromJson(json: unknown): F & RecordMethods<F>;
}

function writeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(writeValue);
  if (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  ) {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

function frozen(value: unknown): unknown {
  return Array.isArray(value) && !Object.isFrozen(value) ? Object.freeze([...value]) : value;
}

export function defineRecord<const S extends RecordSchema>(
  name: string,
  schema: S,
): RecordClass<FieldsOf<S>> {
  const names = Object.keys(schema);
  const keyOf = (n: string): string => schema[n]!.key ?? n;

  class Base {
    static readonly recordName = name;
    static readonly schema: RecordSchema = schema;

    constructor(fields: FieldsOf<S>) {
      const self = this as unknown as Record<string, unknown>;
      const given = fields as unknown as Record<string, unknown>;
      for (const n of names) self[n] = frozen(given[n]);
      Object.freeze(this);
    }

    // A getter, so that `Topic.fromJson` handed on as a function still builds a Topic.
    static get fromJson(): (json: unknown) => unknown {
      const Ctor = this as unknown as new (fields: FieldsOf<S>) => unknown;
      return (json: unknown) => {
        const map = readMap(json, name);
        const values: Record<string, unknown> = {};
        for (const n of names) values[n] = schema[n]!.read(map, keyOf(n), name);
        return new Ctor(values as FieldsOf<S>);
      };
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const n of names) {
        const spec = schema[n]!;
        out[keyOf(n)] = spec.write ? spec.write(self[n]) : writeValue(self[n]);
      }
      return out;
    }

    copyWith(changes: Partial<FieldsOf<S>>): this {
      const Ctor = this.constructor as new (fields: FieldsOf<S>) => this;
      return new Ctor({ ...this.fields(), ...changes });
    }

    equals(other: unknown): boolean {
      return (
        other instanceof (this.constructor as typeof Base) &&
        jsonEquals(this.toJson(), (other as Base).toJson())
      );
    }

    get hashCode(): number {
      return jsonHash([name, this.toJson()]);
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      return recordText(
        name,
        names.map((n) => [n, self[n]] as const),
      );
    }

    private fields(): FieldsOf<S> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const n of names) out[n] = self[n];
      return out as FieldsOf<S>;
    }
  }

  return Base as unknown as RecordClass<FieldsOf<S>>;
}
