import { jsonEquals, jsonHash, type JsonMap, readMap, recordText } from '@/model/json_read';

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

/** Reads one key of a JSON object; throws a `JsonReadError` when the value is not what the record takes. */
export type FieldReader<T> = (map: JsonMap, key: string, record: string) => T;

export type FieldSpec<T> = {
  readonly key: string;
  readonly read: FieldReader<T>;
  /** How the value is written back; by default lists are copied, records write their own JSON, the rest is kept. */
  write?(value: T): unknown;
};

export function field<T>(key: string, read: FieldReader<T>, write?: (value: T) => unknown): FieldSpec<T> {
  return { key, read, write };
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

  class Base {
    static readonly recordName = name;
    static readonly schema: RecordSchema = schema;

    constructor(fields: FieldsOf<S>) {
      const self = this as unknown as Record<string, unknown>;
      const given = fields as unknown as Record<string, unknown>;
      for (const n of names) self[n] = frozen(given[n]);
      Object.freeze(this);
    }

    static fromJson<T>(this: new (fields: FieldsOf<S>) => T, json: unknown): T {
      const map = readMap(json, name);
      const values: Record<string, unknown> = {};
      for (const n of names) {
        const spec = schema[n]!;
        values[n] = spec.read(map, spec.key, name);
      }
      return new this(values as FieldsOf<S>);
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const n of names) {
        const spec = schema[n]!;
        out[spec.key] = spec.write ? spec.write(self[n]) : writeValue(self[n]);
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
