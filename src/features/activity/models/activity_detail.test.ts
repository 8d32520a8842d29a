/*
 * Checks that both activity records read their JSON strictly and write it back unchanged, that the
 * carousel text splits into addresses, and that colour texts turn into style colours or the
 * fallback. The first block runs the same tests over both record classes, each with its own
 * fixture.
 */
import { GRAPHIC_JSON, LONG_JSON } from '../testing/activity_fixtures';
import { activityColor } from './activity_color';
import { GraphicDetailInfo, LongPictureDetailInfo } from './activity_detail';

describe.each([
  ['GraphicDetailInfo', GraphicDetailInfo.fromJson, GRAPHIC_JSON],
  ['LongPictureDetailInfo', LongPictureDetailInfo.fromJson, LONG_JSON],
] as const)('%s', (_, fromJson, json) => {
  test('reads and writes back the same keys in order', () => {
    const record = fromJson(json);
    // toEqual on objects ignores key order, so the order is compared separately through the key
    // lists.
    expect(Object.keys(record.toJson())).toEqual(Object.keys(json));
    expect(record.toJson()).toEqual(json);
    expect(record.equals(fromJson({ ...json }))).toBe(true);
  });

  test.each(Object.keys(json))('fails without "%s", with it null or a number', (key) => {
    for (const value of [undefined, null, 1]) {
      expect(() => fromJson({ ...json, [key]: value })).toThrow(TypeError);
    }
  });
});

test('a "user_feedback" that is not a JSON boolean fails the read', () => {
  expect(() => GraphicDetailInfo.fromJson({ ...GRAPHIC_JSON, user_feedback: 'true' })).toThrow(TypeError);
});

// Line breaks go before the split, so 'a,\nb,c' becomes 'a,b,c' and then three entries.
test.each([
  ['a,\nb,c', ['a', 'b', 'c']],
  ['only', ['only']],
  ['a,,b', ['a', '', 'b']],
])('carousel %j gives %j', (carousel, urls) => {
  expect(GraphicDetailInfo.fromJson({ ...GRAPHIC_JSON, carousel_url: carousel }).carouselUrls).toEqual(urls);
});

describe('activityColor', () => {

  // Readable colours come out in upper case with a leading '#'.
  test.each([
    ['#FF943E', '#FF943E'],
    ['FF943E', '#FF943E'],
    ['#ff943e', '#FF943E'],
    ['#zz0000', '#ABCDEF'],
    ['', '#ABCDEF'],
  ])('%j gives %s', (text, css) => {
    expect(activityColor(text, '#ABCDEF')).toBe(css);
  });
});
