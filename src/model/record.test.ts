import { readInt, readOptionalText, readText, readTextList } from '@/model/json_read';
import { defineRecord, field } from '@/model/record';

class Inner extends defineRecord('Inner', { n: field('n', readInt) }) {}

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
    expect(b.copyWith({ count: 3 }).equals(a)).toBe(true);
    expect(b.copyWith({ count: 3 }).hashCode).toBe(a.hashCode);
    expect(a.equals(b)).toBe(false);
    expect(a.equals(Inner.fromJson({ n: 2 }))).toBe(false);
  });

  it('is frozen, lists included', () => {
    const tags = ['x'];
    const s = new Sample({ id: 'a', note: null, tags, count: 0, inner: new Inner({ n: 1 }) });
    tags.push('y');
    expect(s.tags).toEqual(['x']);
    expect(Object.isFrozen(s)).toBe(true);
    expect(Object.isFrozen(s.tags)).toBe(true);
  });
});
