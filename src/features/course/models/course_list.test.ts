/*
 * Checks the state record of the catalogue, which is built in code and not read from JSON. The
 * cases cover its starting value, comparison by the groups it holds, its own copy of the list it
 * is given, and its written form.
 */
import { groupJson, summaryJson } from '../testing/course_fixtures';
import { CourseIndex } from './course_index';
import { CourseList } from './course_list';

const group = (id: string) => CourseIndex.fromJson(groupJson(id, [summaryJson(`${id}c`)]));

describe('CourseList', () => {
  test('starts loading at page 1 with no groups', () => {
    expect(CourseList.initial().toJson()).toEqual({ loading: true, dynamicPage: 1, courseData: [] });
    expect(CourseList.initial().toString()).toBe('CourseList(loading: true, dynamicPage: 1, courseData: [])');
  });

  test('equal lists are equal group by group and hash alike; another order is not', () => {
    const a = new CourseList({ loading: false, dynamicPage: 1, courseData: [group('a'), group('b')] });
    const b = new CourseList({ loading: false, dynamicPage: 1, courseData: [group('a'), group('b')] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The same two groups in reverse order are a different list, because groups are compared
    // position by position.
    expect(a.equals(a.copyWith({ courseData: [group('b'), group('a')] }))).toBe(false);
    expect(a.equals(a.copyWith({ loading: true }))).toBe(false);
  });

  test('keeps its own read-only list and writes the groups by their own writer', () => {
    const groups = [group('a')];
    const list = new CourseList({ loading: false, dynamicPage: 1, courseData: groups });
    // Pushing to the caller's array after construction must not reach the record, so the record
    // still has one group.
    groups.push(group('b'));
    expect(list.courseData).toHaveLength(1);
    expect(Object.isFrozen(list.courseData)).toBe(true);
    expect(Object.keys(list.toJson())).toEqual(['loading', 'dynamicPage', 'courseData']);
    expect((list.toJson().courseData as unknown[])[0]).toEqual(groupJson('a', [summaryJson('ac')]));
  });
});
