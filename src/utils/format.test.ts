/*
 * Pins the exact texts and numbers that the formatting helpers give for pictures, counts, dates,
 * category titles and colours. The helpers take plain values, but two of them also depend on
 * surroundings: the picture addresses on the platform and the dates on the clock. Those tests set
 * the platform or the clock first and restore it afterwards.
 */
import {
  colorToCss,
  FormatError,
  handleBigNumber,
  handleCompressNosizeUrl,
  handleCompressUrl,
  handleDate,
  hexStringToColor,
  toTrans,
} from '@/utils/format';
import { resetPlatformForTesting, setPlatformForTesting } from '@/platform/platform';

test.each([
  ['a.jpg', 200, 'a.jpg?x-oss-process=image/resize,l_200/format,heic'],
  [
    'https://oss.example/c/1.png?v=2',
    750,
    'https://oss.example/c/1.png?v=2?x-oss-process=image/resize,l_750/format,heic',
  ],
])('handleCompressUrl(%p, %p)', (url, n, expected) => {
  expect(handleCompressUrl(url, n)).toBe(expected);
});

test('handleCompressNosizeUrl appends the format suffix alone', () => {
  expect(handleCompressNosizeUrl('a.jpg')).toBe('a.jpg?x-oss-process=image/format,heic');
});

describe('in the web build', () => {
  beforeEach(() => setPlatformForTesting('web'));
  // The chosen platform outlives a test, so it is put back before later tests expect HEIC again.
  afterEach(() => resetPlatformForTesting());

  test('pictures are asked for as WebP, which browsers show', () => {
    expect(handleCompressUrl('a.jpg', 200)).toBe('a.jpg?x-oss-process=image/resize,l_200/format,webp');
    expect(handleCompressNosizeUrl('a.jpg')).toBe('a.jpg?x-oss-process=image/format,webp');
  });
});

test.each(['android', 'ios'] as const)('on %s pictures stay HEIC', (os) => {
  setPlatformForTesting(os);
  expect(handleCompressUrl('a.jpg', 200)).toBe('a.jpg?x-oss-process=image/resize,l_200/format,heic');
  resetPlatformForTesting();
});

// The sign is dropped and rounding comes last: 99999 / 10000 = 9.9999 becomes "10.0w", and -25000
// becomes "2.5w".
test.each([
  [0, '0'],
  [-15, '15'],
  [9999, '9999'],
  [10000, '1.0w'],
  [10050, '1.0w'],
  [12345, '1.2w'],
  [99999, '10.0w'],
  [-25000, '2.5w'],
  [1234567, '123.5w'],
])('handleBigNumber(%p) is %p', (n, text) => {
  expect(handleBigNumber(n)).toBe(text);
});

describe('handleDate', () => {
  beforeEach(() => {
    // Months count from 0, so this is 1 June 2026 in local time, the year handleDate compares
    // with.
    jest.useFakeTimers({ now: new Date(2026, 5, 1, 12, 0, 0) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test.each([
    ['2026-03-08 10:00:00', '03-08'],
    ['2025-12-31 08:00:00', '2025-12-31 08:00:00'],
    ['2027-01-01 00:00:00', '2027-01-01 00:00:00'],
    ['2026', ''],
  ])('%p gives %p', (text, expected) => {
    expect(handleDate(text)).toBe(expected);
  });
});

// Keys are case-sensitive, and "constructor" finds nothing because the titles sit in a Map, not a
// plain object.
test.each([
  ['Breakfast', '记得吃早餐'],
  ['BabyFood', '宝宝也爱吃'],
  ['Watching', '追剧必备'],
  ['Party', '聚会下午茶'],
  ['WeightLoss', '减脂大作战'],
  ['Camp', '城市出逃'],
  ['Desserts', '甜点'],
  ['Cake', '蛋糕'],
  ['Coffee', '咖啡'],
  ['Drink', '饮品'],
  ['ChinesePastries', '国潮糕点'],
  ['Bread', '面包'],
  ['Festivals', ''],
  ['', ''],
  ['cake', ''],
  ['constructor', ''],
])('toTrans(%p) is %p', (key, title) => {
  expect(toTrans(key)).toBe(title);
});

describe('hexStringToColor', () => {
  // Only the last six digits count: "#80FFBC50" loses its 80, and "FBC" is read as 000FBC, not
  // widened to FFBBCC.
  test.each([
    ['#FFBC50', 0xffffbc50],
    ['ffbc50', 0xffffbc50],
    ['#80FFBC50', 0xffffbc50],
    ['##000000', 0xff000000],
    ['FBC', 0xff000fbc],
  ])('%p is opaque %p', (text, argb) => {
    expect(hexStringToColor(text)).toBe(argb);
  });

  // parseInt alone would accept "-FF" and stop quietly at the G of "#FFBC5G", so the whole text is
  // checked first.
  test.each(['', '#', 'orange', '#FFBC5G', '-FF', '#FF BC 50'])('%p fails with a format error', (text) => {
    expect(() => hexStringToColor(text)).toThrow(FormatError);
  });
});

// Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
test.each([
  [0xffffbc50, '#FFBC50'],
  [0xff00000a, '#00000A'],
  [0x80ff8c50, 'rgba(255, 140, 80, 0.502)'],
  [0x00000000, 'rgba(0, 0, 0, 0)'],
])('colorToCss(%p) is %p', (argb, css) => {
  expect(colorToCss(argb)).toBe(css);
});
