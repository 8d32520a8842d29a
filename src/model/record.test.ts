/*
 * Exercises the classes `defineRecord` builds from a field list: strict reading, writing back,
 * copying, comparing, hashing and freezing. `Sample` nests an `Inner` through a hand-written
 * reader, `Shelf` reads a list of them, and `Held` is state that can be written but not read. The
 * order of a schema's fields decides the order of reading and of output.
 */
import { readInt, readOptionalText, readText, readTextList } from '@/model/json_read';
import { asHeld, defineRecord, field, held, readRecords } from '@/model/record';

class Inner extends defineRecord('Inner', { n: field('n', readInt) }) {}

/**
 * Two fields are named unlike their JSON keys, `id` for `_id` and `count` for `view_count`, so the
 * tests can tell the outputs apart: `toJson` uses the key, the text form the field name.
 */
class Sample extends defineRecord('Sample', {
  id: field('_id', readText),
  note: field('note', readOptionalText),
  tags: field('tags', readTextList),
  count: field('view_count', readInt),
  inner: field('inner', (m, k) => Inner.fromJson(m[k])),
}) {}

const json = { _id: 'a1', note: null, tags: ['x', 'y'], view_count: 3, inner: { n: 2 } };

describe('records declared by their fields', () => {
  it('reads, writes back in field order and prints its text form', () => {
    const s = Sample.fromJson({ ...json, extra: 'ignored' });
    expect(s).toBeInstanceOf(Sample);
    // Key order is checked separately since `toEqual` ignores it.
    expect(Object.keys(s.toJson())).toEqual(['_id', 'note', 'tags', 'view_count', 'inner']);
    expect(s.toJson()).toEqual(json);
    expect(String(s)).toBe('Sample(id: a1, note: null, tags: [x, y], count: 3, inner: Inner(n: 2))');
  });

  it.each([
    ['a missing required key', { ...json, _id: undefined }, /"_id" is not a text/],
    ['a float for an integer', { ...json, view_count: 1.5 }, /"view_count" is not an integer/],
    ['a nested record that does not read', { ...json, inner: { n: 'x' } }, /Inner: "n"/],
    ['not an object', [json], /Sample: "\(root\)"/],
  ])('refuses %s', (_name, input, message) => {
    expect(() => Sample.fromJson(input)).toThrow(message);
  });

  it('copies with changes, compares by value and hashes alike', () => {
    const a = Sample.fromJson(json);
    const b = a.copyWith({ count: 4 });
    expect(b).toBeInstanceOf(Sample);
    expect(b.count).toBe(4);
    expect(a.count).toBe(3);
    // Going from 3 to 4 and back yields a new object, so equality here rests on class and JSON
    // values, not identity.
    expect(b.copyWith({ count: 3 }).equals(a)).toBe(true);
    expect(b.copyWith({ count: 3 }).hashCode).toBe(a.hashCode);
    expect(a.equals(b)).toBe(false);
    expect(a.equals(Inner.fromJson({ n: 2 }))).toBe(false);
  });

  it('is frozen, lists included', () => {
    const tags = ['x'];
    const s = new Sample({ id: 'a', note: null, tags, count: 0, inner: new Inner({ n: 1 }) });
    tags.push('y');
    // The constructor copies a list that is not frozen yet, so the caller's later push cannot
    // reach the record.
    expect(s.tags).toEqual(['x']);
    expect(Object.isFrozen(s)).toBe(true);
    expect(Object.isFrozen(s.tags)).toBe(true);
  });
});

class Shelf extends defineRecord('Shelf', { items: field('items', readRecords(Inner)) }) {
  get total(): number {
    return this.items.reduce((sum, i) => sum + i.n, 0);
  }
}

class Held extends defineRecord('Held', {
  page: held<number>(),
  items: held<readonly Inner[]>(),
  kept: held<readonly Inner[]>(asHeld),
}) {}

describe('nested records, app state and handing on fromJson', () => {
  it('reads a list of records and keeps the class of what it built', () => {
    const shelf = Shelf.fromJson({ items: [{ n: 1 }, { n: 2 }] });
    expect(shelf.total).toBe(3);
    expect(shelf.items[0]).toBeInstanceOf(Inner);
    expect(() => Shelf.fromJson({ items: [{ n: 1 }, { n: 'x' }] })).toThrow(/Inner: "n"/);
  });

  it('builds its own class when fromJson is handed on as a function', () => {
    // `map` calls the function without a receiver; it still builds a Shelf because the `fromJson`
    // getter captured the class when it was looked up.
    const list = [{ items: [] }].map(Shelf.fromJson);
    expect(list[0]).toBeInstanceOf(Shelf);
  });

  it('writes held fields under their names, records as JSON unless kept as held, and never reads them', () => {
    const inner = new Inner({ n: 1 });
    const state = new Held({ page: 2, items: [inner], kept: [inner] });
    const json = state.toJson();
    expect(json).toEqual({ page: 2, items: [{ n: 1 }], kept: [inner] });
    // `asHeld` hands back the very same list, while `items`, having no writer, is rebuilt with its
    // records turned into JSON.
    expect(json.kept).toBe(state.kept);
    expect(String(state)).toBe('Held(page: 2, items: [Inner(n: 1)], kept: [Inner(n: 1)])');
    expect(() => Held.fromJson(json)).toThrow(/Held is not read from JSON/);
  });
});
