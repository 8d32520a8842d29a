/*
 * Checks request signing piece by piece: the canonical resource, the canonical headers, the date,
 * the query string and the complete Authorization value. The expected signatures are computed with
 * Node's crypto from a string written out in each case, so neither the string nor the hash comes
 * from the code being tested.
 */
import { createHmac } from 'crypto';

import {
  buildCanonicalHeaders,
  buildCanonicalizedResource,
  buildQueryString,
  generateFcHttpTriggerSignature,
  httpDate,
} from '@/common/sign';

const KEY = 'AKEY00000000000000000024';
const SECRET = 'asecret0000000000000000000030';
const DATE = 'Wed, 16 Dec 2026 09:27:50 GMT';
const CONTENT_TYPE = 'application/json; charset=utf-8';
const HEADERS = { Date: DATE, 'Content-Type': CONTENT_TYPE, 'Content-MD5': '', AccessKeyId: KEY };

const oracle = (toSign: string): string =>
  `FC ${KEY}:` + createHmac('sha256', SECRET).update(toSign, 'utf8').digest('base64');

describe('generateFcHttpTriggerSignature', () => {
  // A GET ends without a line feed, a POST with one. The empty second line is the blank
  // Content-MD5, and no "x-fc-" lines follow the date because HEADERS has none.
  test.each([
    {
      what: 'GET search_message ends with its last pair and no line feed',
      method: 'GET',
      path: '/search_message',
      query: { userId: 'u1', page: 1, pageSize: 20 },
      toSign: `GET\n\n${CONTENT_TYPE}\n${DATE}\n/search_message\npage=1\npageSize=20\nuserId=u1`,
    },
    {
      what: 'GET without parameters ends with the path',
      method: 'GET',
      path: '/search_circle',
      query: {},
      toSign: `GET\n\n${CONTENT_TYPE}\n${DATE}\n/search_circle`,
    },
    {
      what: 'POST login ends with the path and a line feed',
      method: 'POST',
      path: '/login',
      query: {},
      toSign: `POST\n\n${CONTENT_TYPE}\n${DATE}\n/login\n`,
    },
    {
      what: 'GET with Chinese text and "&" signs the unencoded value',
      method: 'GET',
      path: '/search_content',
      query: { keyword: '戚风 蛋糕&奶油=1' },
      toSign: `GET\n\n${CONTENT_TYPE}\n${DATE}\n/search_content\nkeyword=戚风 蛋糕&奶油=1`,
    },
  ])('$what', ({ method, path, query, toSign }) => {
    // The secret is passed in, so the default from the global configuration is not read.
    const value = generateFcHttpTriggerSignature(method, path, DATE, HEADERS, query, SECRET);
    expect(value).toBe(oracle(toSign));
    // The 32 bytes of an HMAC-SHA256 make 44 Base64 characters, padding included.
    expect(value.slice(`FC ${KEY}:`.length)).toHaveLength(44);
  });
});

describe('buildCanonicalizedResource', () => {
  // Code unit order puts "B" (66) before "a" (97), and "page" before "pageSize" because a prefix
  // sorts first.
  test.each([
    {
      what: 'keys by code unit',
      query: { userId: 'u1', pageSize: 20, page: 1 },
      lines: ['page=1', 'pageSize=20', 'userId=u1'],
    },
    {
      what: 'upper case before lower case',
      query: { b: '2', a: '1', B: '3', Z: '4' },
      lines: ['B=3', 'Z=4', 'a=1', 'b=2'],
    },
    {
      what: 'a list repeats its key in list order',
      query: { type: ['Cake', 'Bread'], id: 7 },
      lines: ['id=7', 'type=Cake', 'type=Bread'],
    },
    { what: 'an empty list gives no pair', query: { type: [], id: 7 }, lines: ['id=7'] },
    { what: 'an absent value gives no pair', query: { userId: undefined, page: 2 }, lines: ['page=2'] },
    { what: 'an empty text is still a pair', query: { userId: '' }, lines: ['userId='] },
  ])('$what', ({ query, lines }) => {
    expect(buildCanonicalizedResource('/op', query)).toBe(['/op', ...lines].join('\n'));
  });
});

test('canonical headers take only "x-fc-" headers, sorted and trimmed', () => {
  expect(buildCanonicalHeaders(HEADERS)).toBe('');
  // The prefix test is case-sensitive, so "X-Fc-c" is left out. Every line ends in a line feed,
  // which lets the resource follow directly in the signed text.
  expect(buildCanonicalHeaders({ ...HEADERS, 'x-fc-b': ' 2 ', 'x-fc-a': '1', 'X-Fc-c': '3' })).toBe(
    'x-fc-a:1\nx-fc-b:2\n',
  );
});

// Date.UTC counts months from 0, so 11 is December and 1 is February. The cases cover zero padding
// and a leap day.
test.each([
  [Date.UTC(2026, 11, 16, 9, 27, 50), 'Wed, 16 Dec 2026 09:27:50 GMT'],
  [Date.UTC(2026, 0, 1, 0, 0, 0), 'Thu, 01 Jan 2026 00:00:00 GMT'],
  [Date.UTC(2024, 1, 29, 23, 59, 9), 'Thu, 29 Feb 2024 23:59:09 GMT'],
])('httpDate(%p) is %p', (ms, text) => {
  expect(httpDate(new Date(ms))).toBe(text);
});

describe('buildQueryString', () => {
  test('pairs are sorted and lists repeat their key', () => {
    expect(buildQueryString({ userId: 'u1', type: ['a', 'b'], page: 1 })).toBe(
      'page=1&type=a&type=b&userId=u1',
    );
  });

  test('only letters, digits, "-", ".", "_" and "~" stay unencoded', () => {
    // The 95 printable ASCII characters, codes 32 to 126.
    const ascii = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');
    const value = `${ascii}戚风蛋糕`;
    const qs = buildQueryString({ [value]: value });
    // The sample's own "=" is escaped as %3D, so the split yields exactly one key and one value.
    const [k, v] = qs.split('=');
    for (const part of [k, v]) {
      expect(part.replace(/%[0-9A-F]{2}/g, '')).toMatch(/^[A-Za-z0-9\-._~]*$/);
      expect(decodeURIComponent(part)).toBe(value);
    }
  });
});
