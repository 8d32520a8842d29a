/*
 * Pins down how Content and FeedActivity read backend JSON, compare and write themselves, and how
 * feedItemFromJson chooses between them. The cases start from two complete objects and change,
 * drop or add a key, so a failure points at that key. Records come from fromJson here, not from
 * the constructors.
 */
import { Content } from './content';
import { FeedActivity } from './feed_activity';
import { JsonReadError } from '@/model/json_read';
import { feedItemFromJson } from './recommend_list';

/**
 * The key order matters: it matches the field order of Content, and the toJson test compares the
 * written keys with it. Width and height differ so that swapped fields would show.
 */
const recipe = {
  _id: 'c1',
  author_id: 'u1',
  author_name: '小林',
  author_avatar: 'https://cdn.example/a.png',
  cover_url: 'https://cdn.example/c.jpg',
  cover_url_width: 1080,
  cover_url_height: 1920,
  view_count: 12345,
  title: '戚风蛋糕',
  type: 'video',
  video_url: 'https://cdn.example/v.mp4',
};

/**
 * Holds exactly the three keys FeedActivity writes, so the output of toJson can be compared with
 * it whole.
 */
const activity = { _id: 'a1', cover_picture_url: 'https://cdn.example/act.jpg', type: 'graphic' };

function without(map: Record<string, unknown>, key: string): Record<string, unknown> {
  // The fixtures are shared between tests, so the key is deleted from a copy.
  const copy = { ...map };
  delete copy[key];
  return copy;
}

describe('Content.fromJson', () => {
  test('reads every field and ignores unknown keys', () => {
    const c = Content.fromJson({ ...recipe, extra: 1 });
    expect(c).toMatchObject({
      id: 'c1',
      authorId: 'u1',
      authorName: '小林',
      coverUrlWidth: 1080,
      coverUrlHeight: 1920,
      viewCount: 12345,
      type: 'video',
      videoUrl: 'https://cdn.example/v.mp4',
    });
  });

  test.each([
    ['missing', without(recipe, 'video_url'), null],
    ['null', { ...recipe, video_url: null }, null],
    ['an empty text', { ...recipe, video_url: '' }, ''],
  ])('a video_url that is %s reads as %p', (_, json, expected) => {
    expect(Content.fromJson(json).videoUrl).toBe(expected);
  });

  // The cases come from the fixture's keys: eleven less video_url gives ten required ones, and a
  // key added to the fixture gets its case by itself.
  test.each(Object.keys(recipe).filter((k) => k !== 'video_url'))('fails without "%s"', (key) => {
    expect(() => Content.fromJson(without(recipe, key))).toThrow(JsonReadError);
  });

  // Values are not coerced: 1080.5 is not rounded and "1920" is not parsed.
  test.each([
    ['a fraction for an integer', { cover_url_width: 1080.5 }],
    ['a numeric text for an integer', { cover_url_height: '1920' }],
    ['null in a required text', { title: null }],
    ['a number for a text', { _id: 7 }],
    ['a number for video_url', { video_url: 3 }],
  ])('fails on %s', (_, change) => {
    expect(() => Content.fromJson({ ...recipe, ...change })).toThrow(JsonReadError);
  });

  // Null and arrays both have typeof "object", so a check by typeof alone would let them through.
  test.each([null, [], 'text'])('fails on a non-object %p', (json) => {
    expect(() => Content.fromJson(json)).toThrow(JsonReadError);
  });

  test('toJson writes the eleven keys in order, video_url null when there is none', () => {
    // The input lacks video_url, yet the output must carry it as null, which is why the written
    // keys still equal those of the full fixture.
    const json = Content.fromJson(without(recipe, 'video_url')).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(recipe));
    expect(json.video_url).toBeNull();
    expect(Content.fromJson(Content.fromJson(recipe).toJson())).toEqual(Content.fromJson(recipe));
  });
});

describe('Content equality', () => {
  const a = Content.fromJson(recipe);

  test('two reads of one object are equal and hash alike', () => {
    const b = Content.fromJson(recipe);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  test.each([
    ['id', 'c2'],
    ['authorName', '别人'],
    ['coverUrlWidth', 1081],
    ['viewCount', 0],
    ['videoUrl', null],
    ['videoUrl', 'https://cdn.example/w.mp4'],
  ] as const)('a different %s makes them unequal', (field, value) => {
    // The null case also guards copyWith: if null were taken as "not given", the copy would keep
    // the old address and equal the original.
    const b = a.copyWith({ [field]: value });
    expect(a.equals(b)).toBe(false);
  });

  test('a recipe and an activity with the same id are not equal', () => {
    // Both carry the id c1, so equality can't rest on the id alone.
    expect(a.equals(FeedActivity.fromJson({ ...activity, _id: 'c1' }))).toBe(false);
  });

  test('the text form names the record and every field in order', () => {
    expect(a.copyWith({ videoUrl: null }).toString()).toBe(
      'Content(id: c1, authorId: u1, authorName: 小林, authorAvatar: https://cdn.example/a.png, ' +
        'coverUrl: https://cdn.example/c.jpg, coverUrlWidth: 1080, coverUrlHeight: 1920, ' +
        'viewCount: 12345, title: 戚风蛋糕, type: video, videoUrl: null)',
    );
  });
});

describe('FeedActivity.fromJson', () => {
  test('reads and writes its three keys', () => {
    const f = FeedActivity.fromJson(activity);
    expect(f).toMatchObject({ id: 'a1', coverUrl: 'https://cdn.example/act.jpg', type: 'graphic' });
    expect(f.toJson()).toEqual(activity);
  });

  test.each(Object.keys(activity))('fails without "%s"', (key) => {
    expect(() => FeedActivity.fromJson(without(activity, key))).toThrow(JsonReadError);
  });
});

describe('the feed item rule', () => {
  // The third object has the keys for either record, so it shows that cover_picture_url decides.
  test.each([
    ['a recipe object', recipe, Content],
    ['an activity object', activity, FeedActivity],
    ['an object with both cover keys', { ...recipe, cover_picture_url: 'x.jpg' }, FeedActivity],
  ])('reads %s as its kind', (_, json, kind) => {
    expect(feedItemFromJson(json)).toBeInstanceOf(kind);
  });

  test('a null cover_picture_url still means an activity, which then fails to read', () => {
    // The "in" operator is true for a key that holds null, so the object goes to FeedActivity,
    // whose required text rejects the null.
    expect(() => feedItemFromJson({ ...activity, cover_picture_url: null })).toThrow(JsonReadError);
  });
});
