/*
 * Puts three record classes through one set of checks: a round trip through JSON, equality and
 * hash of two separate reads, and refusal of mistyped or missing keys. Each table row holds a
 * class, a good object and bad key-value pairs, which the tests swap into the good object one at a
 * time. A last test pins down that list order counts in equality.
 */
import { circleJson, faqJson, topicJson } from '../testing/circle_fixtures';
import { CircleData } from './circle_data';
import { FaqData } from './faq_data';
import { TopicData } from './topic_data';

type Reader = {
  fromJson(json: unknown): { toJson(): unknown; equals(o: unknown): boolean; hashCode: number };
};

describe.each<[string, Reader, Record<string, unknown>, [string, unknown][]]>([
  [
    'CircleData',
    CircleData,
    circleJson('c1'),
    [
      ['follow_user', ['u1', 2]],
      ['create_time', null],
      ['_id', 1],
    ],
  ],
  [
    'TopicData',
    TopicData,
    topicJson('t1', 'c1'),
    [
      ['circle_id', null],
      ['name', 3],
    ],
  ],
  [
    'FaqData',
    FaqData,
    faqJson('q1'),
    [
      ['view_count', 1.5],
      ['answer_count', '1'],
      ['image_list', 'a.png'],
      ['topic_id', 7],
    ],
  ],
])('%s', (_, Record, json, bad) => {
  test('writes back what it read, and two reads are equal with one hash', () => {
    const a = Record.fromJson(json);
    // The clone shares no list with json, so equality has to come from the contents and not from
    // identity.
    const b = Record.fromJson(structuredClone(json));
    expect(a.toJson()).toEqual(json);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  test.each(bad)('refuses "%s" given as %p', (key, value) => {
    expect(() => Record.fromJson({ ...json, [key]: value })).toThrow(key);
  });

  // FaqData reads topic_id and image_list with optional readers, so leaving those two out is no
  // error.
  test.each(Object.keys(json).filter((k) => k !== 'topic_id' && k !== 'image_list'))(
    'refuses an object without "%s"',
    (key) => {
      const { [key]: _gone, ...rest } = json;
      expect(() => Record.fromJson(rest)).toThrow(key);
    },
  );
});

test('a circle orders its followers: records that differ only in that order are not equal', () => {
  const a = CircleData.fromJson({ ...circleJson('c1'), follow_user: ['u1', 'u2'] });
  const b = CircleData.fromJson({ ...circleJson('c1'), follow_user: ['u2', 'u1'] });
  expect(a.equals(b)).toBe(false);
  expect(Object.isFrozen(a.followUser)).toBe(true);
});
