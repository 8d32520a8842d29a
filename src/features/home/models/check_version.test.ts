/*
 * Checks that CheckVersion takes only a complete object with the right kind of value under each
 * key, writes back what it read and compares by value.
 */
import { CheckVersion } from './check_version';

const json = { prompted: 0, type: 2, desc: '修复了一些问题', versionSame: false, showUpdateModal: true };

describe('CheckVersion', () => {
  test('reads and writes the same five keys', () => {
    const record = CheckVersion.fromJson(json);
    expect(record.toJson()).toEqual(json);
    expect(CheckVersion.fromJson(record.toJson()).equals(record)).toBe(true);
  });

  // Nothing is converted on reading: '1' is not taken for 1, nor 1 for true. The list case wraps a
  // valid object and must fail all the same.
  test.each([
    ['a missing key', { ...json, showUpdateModal: undefined }],
    ['type as a text', { ...json, type: '1' }],
    ['type not whole', { ...json, type: 1.5 }],
    ['versionSame as a number', { ...json, versionSame: 1 }],
    ['desc as null', { ...json, desc: null }],
    ['not an object', [json]],
    ['nothing', undefined],
  ])('fails on %s', (_, bad) => {
    expect(() => CheckVersion.fromJson(bad)).toThrow(TypeError);
  });

  test('copyWith changes only what it is given, and equality sees the difference', () => {
    const record = CheckVersion.fromJson(json);
    expect(record.copyWith({}).equals(record)).toBe(true);
    // Equal records need equal hash codes, or a lookup by hash would miss them.
    expect(record.copyWith({}).hashCode).toBe(record.hashCode);
    const closed = record.copyWith({ showUpdateModal: false });
    expect(closed.toJson()).toEqual({ ...json, showUpdateModal: false });
    expect(closed.equals(record)).toBe(false);
    // The original keeps its value, so a copy never changes its source.
    expect(record.showUpdateModal).toBe(true);
  });

  test('its text names the record and its five fields in order', () => {
    expect(String(CheckVersion.fromJson(json))).toBe(
      'CheckVersion(prompted: 0, type: 2, desc: 修复了一些问题, versionSame: false, showUpdateModal: true)',
    );
  });
});
