/*
 * Checks that RecommendList behaves as a value: equality by content, lists the caller can't change
 * afterwards, and its JSON and text forms. Items are made with the constructors, so reading JSON
 * plays no part here.
 */
import { Content } from './content';
import { FeedActivity } from './feed_activity';
import { RecommendList } from './recommend_list';

/**
 * Makes a new object on each call, so two recipes with the same id are equal by their fields and
 * not by identity.
 */
const recipe = (id: string) =>
  new Content({
    id,
    authorId: 'u1',
    authorName: '小林',
    authorAvatar: 'a.png',
    coverUrl: 'c.jpg',
    coverUrlWidth: 3,
    coverUrlHeight: 4,
    viewCount: 1,
    title: 't',
    type: 'image',
    videoUrl: null,
  });
const act = new FeedActivity({ id: 'a1', coverUrl: 'x.jpg', type: 'graphic' });
/**
 * Chips stay raw backend values in the state, so this is a plain object and not a record.
 */
const chips = [{ _id: 'a1', name: '活动', type: 'graphic' }];

describe('RecommendList', () => {
  test('starts at page 1 with no items and no chips', () => {
    expect(RecommendList.initial().toJson()).toEqual({ page: 1, contents: [], topActivity: [] });
  });

  test('equal lists are equal element by element and hash alike', () => {
    const a = new RecommendList({ page: 2, contents: [recipe('c1'), act], topActivity: chips });
    // The recipe, the activity and the chip are all separate objects from those in the first list,
    // so comparing references would fail here.
    const b = new RecommendList({
      page: 2,
      contents: [recipe('c1'), new FeedActivity({ id: 'a1', coverUrl: 'x.jpg', type: 'graphic' })],
      topActivity: [{ ...chips[0] }],
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  test.each([
    ['the same items in another order', { contents: [act, recipe('c1')] }],
    ['another page', { page: 3 }],
    ['other chips', { topActivity: [] }],
  ])('%s makes them unequal', (_, change) => {
    // The copy differs from the original in the one field that the case names.
    const a = new RecommendList({ page: 2, contents: [recipe('c1'), act], topActivity: chips });
    expect(a.equals(a.copyWith(change))).toBe(false);
  });

  test('keeps its own read-only lists', () => {
    const items = [recipe('c1')];
    const list = new RecommendList({ page: 1, contents: items, topActivity: [] });
    // The push comes after construction: a record that held the caller's array would now show two
    // items.
    items.push(recipe('c2'));
    expect(list.contents).toHaveLength(1);
    expect(Object.isFrozen(list.contents)).toBe(true);
    expect(Object.isFrozen(list.topActivity)).toBe(true);
  });

  test('toJson hands over both lists as they are; serialised, each item writes its backend keys', () => {
    const list = new RecommendList({ page: 2, contents: [act], topActivity: chips });
    const json = list.toJson();
    expect(Object.keys(json)).toEqual(['page', 'contents', 'topActivity']);
    // toBe asks for the same array, so toJson must not convert or copy. The conversion happens
    // below, when JSON.stringify calls each item's toJSON and coverUrl becomes cover_picture_url.
    expect(json.contents).toBe(list.contents);
    expect(json.topActivity).toBe(list.topActivity);
    expect(JSON.parse(JSON.stringify(json))).toEqual({
      page: 2,
      contents: [{ _id: 'a1', cover_picture_url: 'x.jpg', type: 'graphic' }],
      topActivity: chips,
    });
  });

  test('the text form names the record and shows its items by their own text', () => {
    const list = new RecommendList({ page: 2, contents: [act], topActivity: chips });
    // A record prints with its class name in front, a raw chip just as its keys and values in
    // braces.
    expect(String(list)).toBe(
      'RecommendList(page: 2, contents: [FeedActivity(id: a1, coverUrl: x.jpg, type: graphic)], ' +
        'topActivity: [{_id: a1, name: 活动, type: graphic}])',
    );
  });
});
