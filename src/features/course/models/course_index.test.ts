/*
 * Checks how the catalogue records are read from JSON and written back, first the course summary
 * and then the group that holds a list of summaries. Many cases start from a complete fixture,
 * drop or replace one key, and expect a JsonReadError, so a wrong value is refused and not
 * converted. The rest covers key order, comparison by value and the text form.
 */
import { JsonReadError } from '@/model/json_read';

import { groupJson, sectionJson, summaryJson, without } from '../testing/course_fixtures';
import { CourseIndex } from './course_index';
import { CourseIntroduc } from './course_introduc';

const summary = summaryJson('c1');
/**
 * These are JSON keys, not property names: `_id` is read into `id`. The list serves twice, as the
 * keys dropped one at a time and as the order toJson must write, so its sequence matters.
 */
const SUMMARY_KEYS = [
  '_id',
  'cover_picture_url',
  'name',
  'desc',
  'type',
  'difficulty',
  'content',
  'view_count',
];

describe('CourseIntroduc.fromJson', () => {
  test('reads every field', () => {
    expect(CourseIntroduc.fromJson(summary)).toMatchObject({
      id: 'c1',
      coverPictureUrl: 'https://cdn.example/course/c1.jpg',
      name: '课程 c1',
      desc: '从零开始学烘焙',
      type: 'bake',
      difficulty: 'primary',
      view_count: 35,
      lessonCount: 3,
    });
  });

  // Only the list itself is checked, not its elements: ten objects, a text and a number make 12
  // lessons, and null counts as one too.
  test.each([
    ['12 elements of any kind', [...Array(10).fill({ a: 1 }), 'text', 7], 12],
    ['nulls and lists', [null, [], [1, 2]], 3],
    ['no elements', [], 0],
  ])('a content of %s gives its number of lessons', (_, content, count) => {
    const course = CourseIntroduc.fromJson({ ...summary, content });
    expect(course.lessonCount).toBe(count);
    expect(course.content).toEqual(content);
  });

  test.each(SUMMARY_KEYS)('fails without "%s"', (key) => {
    expect(() => CourseIntroduc.fromJson(without(summary, key))).toThrow(JsonReadError);
  });

  // Nothing is coerced: 35.5 is not rounded and "35" is not parsed. An object with the key 0 does
  // not pass as a list either.
  test.each([
    ['a fraction of buyers', { view_count: 35.5 }],
    ['buyers as a numeric text', { view_count: '35' }],
    ['a content that is an object', { content: { 0: 'a' } }],
    ['a null name', { name: null }],
    ['a number for the id', { _id: 1 }],
  ])('fails on %s', (_, change) => {
    expect(() => CourseIntroduc.fromJson({ ...summary, ...change })).toThrow(JsonReadError);
  });

  test('toJson writes the keys in order and ignores unknown keys', () => {
    const course = CourseIntroduc.fromJson({ ...summary, extra: 'x' });
    expect(Object.keys(course.toJson())).toEqual(SUMMARY_KEYS);
    expect(course.toJson()).toEqual(summary);
    expect(course.toString()).not.toContain('extra');
  });

  test('lessons compare by their JSON value', () => {
    const a = CourseIntroduc.fromJson(summary);
    const b = CourseIntroduc.fromJson(JSON.parse(JSON.stringify(summary)));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The order of the lessons is part of the value, so sections 0, 2, 1 make a different course.
    const other = CourseIntroduc.fromJson({
      ...summary,
      content: [sectionJson(0), sectionJson(2), sectionJson(1)],
    });
    expect(a.equals(other)).toBe(false);
  });
});

describe('CourseIndex.fromJson', () => {
  const group = groupJson('g1', [summaryJson('c1'), summaryJson('c2')]);

  test('reads its courses in answer order', () => {
    const g = CourseIndex.fromJson(group);
    expect(g).toMatchObject({ id: 'g1', name: '分组g1', desc: 'g1的副标题' });
    expect(g.dataInfo.map((c) => c.id)).toEqual(['c1', 'c2']);
    expect(g.dataInfo[0]).toBeInstanceOf(CourseIntroduc);
    expect(Object.isFrozen(g.dataInfo)).toBe(true);
  });

  // One bad element fails the whole group; the valid c1 before it does not survive as a shorter
  // list.
  test.each([
    ['a course without buyers', [summaryJson('c1'), without(summaryJson('c2'), 'view_count')]],
    ['a course that is not an object', [summaryJson('c1'), 'c2']],
    ['a null course', [null]],
  ])('fails on %s', (_, dataInfo) => {
    expect(() => CourseIndex.fromJson({ ...group, dataInfo })).toThrow(JsonReadError);
  });

  test.each(['_id', 'name', 'desc', 'dataInfo'])('fails without "%s"', (key) => {
    expect(() => CourseIndex.fromJson(without(group, key))).toThrow(JsonReadError);
  });

  test('writes its keys in order with the courses by their own writer', () => {
    expect(Object.keys(CourseIndex.fromJson(group).toJson())).toEqual(['_id', 'name', 'desc', 'dataInfo']);
    expect(CourseIndex.fromJson(group).toJson()).toEqual(group);
  });

  test('the text form names the record and nests its courses', () => {
    // Anchored at the start only: the pattern stops inside the second course, and `.*` skips the
    // middle fields of the first.
    expect(CourseIndex.fromJson(group).toString()).toMatch(
      /^CourseIndex\(id: g1, name: 分组g1, desc: g1的副标题, dataInfo: \[CourseIntroduc\(id: c1, .*view_count: 35\), CourseIntroduc\(id: c2, /,
    );
  });
});
