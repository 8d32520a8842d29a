/*
 * Pins down how DynamicData reads a post, writes it back, compares and copies itself. The tests
 * start from one complete post and change or drop a few keys through spreads, so each case differs
 * from a good post only in what it names. Required keys fail with JsonReadError when missing,
 * optional ones turn into null, and an empty list stays a list. The shared post is never changed,
 * which keeps the tests independent of their order.
 */
import { JsonReadError } from '@/model/json_read';

import { DynamicData } from './dynamic_data';

const post = {
  _id: 'p1',
  user_id: 'u1',
  user_name: '小林',
  user_avatar: 'https://cdn.example/a.png',
  view_count: 12345,
  like_count: 3,
  comment_count: 2,
  like_users: ['u2', 'u3'],
  create_time: '2026-03-08 10:00:00',
  last_update_time: '2026-03-08 11:00:00',
  topic_id: 't1',
  topic_title: '面包',
  circle_id: 'k1',
  image_list: [{ id: 'i1', url: 'https://cdn.example/1.jpg' }],
  title: '今天的面包',
  desc: '第一次做',
  isFollow: true,
};

/**
 * Must match the fields that DynamicData reads with optional readers: the tests below use it both
 * to expect null and to pick the keys that have to fail.
 */
const optionalKeys = ['topic_id', 'topic_title', 'circle_id', 'image_list', 'isFollow'];

function without(map: Record<string, unknown>, ...keys: string[]): Record<string, unknown> {
  const copy = { ...map };
  // Deletes from the shallow copy, so the shared post keeps its keys for the next test.
  for (const k of keys) delete copy[k];
  return copy;
}

describe('DynamicData.fromJson', () => {
  test('reads the seventeen keys and writes them back in order', () => {
    const d = DynamicData.fromJson(post);
    expect(d).toMatchObject({ id: 'p1', viewCount: 12345, topicId: 't1', circleId: 'k1', isFollow: true });
    expect(d.likeUsers).toEqual(['u2', 'u3']);
    // toEqual ignores the order of keys, so the order is compared on its own as a list of names.
    expect(Object.keys(d.toJson())).toEqual(Object.keys(post));
    expect(d.toJson()).toEqual(post);
  });

  test('the five optional keys missing or null read as null', () => {
    const missing = DynamicData.fromJson(without(post, ...optionalKeys));
    const nulls = DynamicData.fromJson({
      ...post,
      ...Object.fromEntries(optionalKeys.map((k) => [k, null])),
    });
    // A key left out and a key sent as null must end in the same record values.
    for (const d of [missing, nulls]) {
      expect([d.topicId, d.topicTitle, d.circleId, d.imageList, d.isFollow]).toEqual([
        null,
        null,
        null,
        null,
        null,
      ]);
    }
  });

  test.each([
    ['an empty image_list', { image_list: [] }, 'imageList', []],
    ['an empty like_users', { like_users: [] }, 'likeUsers', []],
  ])('%s reads as an empty list', (_, change, field, expected) => {
    // The cast only satisfies the index type; in the second row the field is likeUsers.
    expect(DynamicData.fromJson({ ...post, ...change })[field as 'imageList']).toEqual(expected);
  });

  // Seventeen keys less the five optional ones give twelve cases.
  test.each(Object.keys(post).filter((k) => !optionalKeys.includes(k)))('fails without "%s"', (key) => {
    expect(() => DynamicData.fromJson(without(post, key))).toThrow(JsonReadError);
  });

  test.each([
    ['a like_users element that is not a text', { like_users: ['u2', 4] }],
    ['an image_list that is not a list', { image_list: { url: 'x' } }],
    ['a fraction in a count', { view_count: 1.5 }],
    ['a text in a count', { comment_count: '2' }],
    ['a text in isFollow', { isFollow: 'true' }],
  ])('fails on %s', (_, change) => {
    expect(() => DynamicData.fromJson({ ...post, ...change })).toThrow(JsonReadError);
  });

  test('hands out read-only lists', () => {
    const d = DynamicData.fromJson(post);
    expect(Object.isFrozen(d.likeUsers)).toBe(true);
    expect(Object.isFrozen(d.imageList)).toBe(true);
  });
});

describe('DynamicData equality', () => {
  test('two reads of one object are equal and hash alike', () => {
    const a = DynamicData.fromJson(post);
    const b = DynamicData.fromJson(structuredClone(post));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  test.each([
    ['likeUsers in another order', { like_users: ['u3', 'u2'] }],
    ['another picture address', { image_list: [{ id: 'i1', url: 'https://cdn.example/2.jpg' }] }],
    ['isFollow null instead of true', { isFollow: null }],
  ])('records that differ only in %s are unequal', (_, change) => {
    expect(DynamicData.fromJson(post).equals(DynamicData.fromJson({ ...post, ...change }))).toBe(false);
  });

  test('copyWith replaces only the given fields', () => {
    const a = DynamicData.fromJson(post);
    const liked = a.copyWith({ likeCount: 4, likeUsers: ['u2', 'u3', 'u1'] });
    expect(liked.toJson()).toEqual({ ...post, like_count: 4, like_users: ['u2', 'u3', 'u1'] });
    // The source record must keep its old count of 3, since copyWith hands back a new record.
    expect(a.likeCount).toBe(3);
  });
});
