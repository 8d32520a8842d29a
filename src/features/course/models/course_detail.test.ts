/*
 * Pins down how a course detail is read from JSON, written back, compared and printed, and what it
 * derives for price and purchase. Every case starts from one valid fixture and usually changes a
 * single field, so a failure points at that field. Reading is strict about missing keys and wrong
 * types but ignores unknown keys.
 */
import { JsonReadError } from '@/model/json_read';

import { detailJson, sectionJson, without } from '../testing/course_fixtures';
import { CourseDetail } from './course_detail';
import { CourseDetailContent } from './course_detail_content';
import { CourseDetailFoods } from './course_detail_foods';
import { CourseDetailTools } from './course_detail_tools';

const detail = detailJson();
/**
 * Serves both as the list of required keys and as the order toJson must write, so the order of
 * keys in the fixture matters.
 */
const DETAIL_KEYS = Object.keys(detail);

describe('CourseDetail.fromJson', () => {
  test('reads every field, nested records in order', () => {
    const d = CourseDetail.fromJson(detail);
    expect(d).toMatchObject({
      id: 'k1',
      openOffer: true,
      originalPrice: 199,
      sellingPrice: 99,
      vid: 'vid-001',
      purchaser: ['u_1', 'u_2'],
      view_count: 1286,
    });
    expect(d.content.map((c) => c.sectionVideoStartTime)).toEqual(['00:00', '05:00']);
    expect(d.content[0]).toBeInstanceOf(CourseDetailContent);
    expect(d.foods.map((f) => f.food)).toEqual(['黄油 100g', '低筋面粉 120g']);
    expect(d.tools).toEqual([new CourseDetailTools({ tool: '烤箱' })]);
  });

  // One test for each key of the fixture, so a key added there is expected to be required as well.
  test.each(DETAIL_KEYS)('fails without "%s"', (key) => {
    expect(() => CourseDetail.fromJson(without(detail, key))).toThrow(JsonReadError);
  });

  // Each row spoils one part of a valid record. Values are not converted: the text '99' is no
  // price and 1 is no flag. A fault in a nested record fails the whole detail.
  test.each([
    ['a price with a fraction', { original_price: 99.5 }],
    ['a price as a numeric text', { selling_price: '99' }],
    ['the offer flag as a text', { open_offer: 'true' }],
    ['the offer flag as a number', { open_offer: 1 }],
    ['a number among the purchasers', { purchaser: ['u_1', 7] }],
    [
      'a section without its end',
      { content: [sectionJson(0), without(sectionJson(1), 'sectionVideoEndTime')] },
    ],
    ['a section that is a text', { content: ['第1节'] }],
    ['an ingredient of the wrong type', { foods: [{ food: 100 }] }],
    ['a tool that is null', { tools: [null] }],
    ['a null introduction', { introduce: null }],
  ])('fails on %s', (_, change) => {
    expect(() => CourseDetail.fromJson({ ...detail, ...change })).toThrow(JsonReadError);
  });

  // For null and an array typeof also says "object", so a check by typeof alone would let them
  // through.
  test.each([null, [], 'k1', 3])('fails on a non-object %p', (json) => {
    expect(() => CourseDetail.fromJson(json)).toThrow(JsonReadError);
  });

  test('keys it does not know are ignored, also inside a section', () => {
    const d = CourseDetail.fromJson({
      ...detail,
      extra: 1,
      content: [{ ...sectionJson(0), secret: 'x' }],
    });
    // Unknown keys are dropped on reading, so they appear neither in the written JSON nor in the
    // text form.
    expect(d.toJson()).not.toHaveProperty('extra');
    expect(d.content[0].toJson()).toEqual(sectionJson(0));
    expect(d.toString()).not.toMatch(/extra|secret/);
  });

  test('toJson writes the table order and reads back to an equal record', () => {
    const d = CourseDetail.fromJson(detail);
    expect(Object.keys(d.toJson())).toEqual(DETAIL_KEYS);
    expect(Object.keys(d.content[0].toJson())).toEqual([
      'section',
      'sectionVideoTime',
      'sectionVideoStartTime',
      'sectionVideoEndTime',
    ]);
    expect(d.toJson()).toEqual(detail);
    // Equality is checked on a second record built from the written JSON, so a field lost or
    // altered on the way out would show.
    expect(CourseDetail.fromJson(d.toJson()).equals(d)).toBe(true);
  });

  test('hands out read-only lists', () => {
    const d = CourseDetail.fromJson(detail);
    // isFrozen looks at the list itself: entries cannot be added, removed or replaced. It says
    // nothing about the records inside.
    for (const list of [d.content, d.foods, d.tools, d.purchaser]) expect(Object.isFrozen(list)).toBe(true);
  });
});

describe('CourseDetail equality', () => {
  const a = CourseDetail.fromJson(detail);

  test('two reads of one object are equal and hash alike', () => {
    const b = CourseDetail.fromJson(detail);
    expect(a.equals(b)).toBe(true);
    // Equal records need equal hashes, or a lookup by hash would miss a record that equals the
    // stored one.
    expect(a.hashCode).toBe(b.hashCode);
  });

  // Order counts in the lists: the same two purchasers swapped make a different record.
  test.each([
    ['the same sections in another order', { content: [sectionJson(1), sectionJson(0)] }],
    ['another purchaser order', { purchaser: ['u_2', 'u_1'] }],
    ['one tool less', { tools: [] }],
    ['the offer closed', { open_offer: false }],
  ])('%s makes them unequal', (_, change) => {
    expect(a.equals(CourseDetail.fromJson({ ...detail, ...change }))).toBe(false);
  });

  test('the text form lists every field in order', () => {
    const text = a.toString();
    // This pattern is tied to the start of the text and the last one to its end, so nothing may
    // stand before the id or after the view count.
    expect(text).toMatch(/^CourseDetail\(id: k1, coverPictureUrl: .*, fullVideoUrl: /);
    expect(text).toContain('content: [CourseDetailContent(section: 第1节 基础准备, sectionVideoTime: 05:00');
    expect(text).toContain(
      'foods: [CourseDetailFoods(food: 黄油 100g), CourseDetailFoods(food: 低筋面粉 120g)]',
    );
    expect(text).toMatch(/purchaser: \[u_1, u_2\], view_count: 1286\)$/);
  });

  test('parts compare by value', () => {
    expect(new CourseDetailFoods({ food: '糖' }).equals(new CourseDetailFoods({ food: '糖' }))).toBe(true);
    // Both hold the same text, but records of different classes are never equal.
    expect(new CourseDetailFoods({ food: '糖' }).equals(new CourseDetailTools({ tool: '糖' }))).toBe(false);
  });
});

describe('what a detail derives', () => {
  // With prices 199 and 99 an open offer costs 99 and a closed one 199. A price of 0 during an
  // offer stays 0.
  test.each([
    [true, 199, 99, 99],
    [false, 199, 99, 199],
    [true, 0, 0, 0],
  ])('offer %p, prices %i / %i: pays %i', (open_offer, original_price, selling_price, pay) => {
    expect(CourseDetail.fromJson({ ...detail, open_offer, original_price, selling_price }).priceToPay).toBe(
      pay,
    );
  });

  // The user id must match an entry exactly: U_1 differs from u_1 by case, and a trailing space
  // also prevents a match. An empty list has no purchasers.
  test.each([
    [['u_1', 'u_2'], 'u_2', true],
    [['u_1'], 'U_1', false],
    [['u_1'], 'u_1 ', false],
    [[], 'u_1', false],
    [[''], '', false],
  ])('purchaser %j, user %p: bought %p', (purchaser, user, bought) => {
    expect(CourseDetail.fromJson({ ...detail, purchaser }).isPurchaser(user)).toBe(bought);
  });
});
