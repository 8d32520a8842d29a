// Small backend objects of the circle home for tests.
import { answer } from '@test/answers';

/**
 * The id alone makes a usable circle: circleJson('c1') is named 圈子c1, has an empty description and
 * no followers. Other values are set by spreading over the result, as circleDetailData does.
 */
export const circleJson = (id: string, name = `圈子${id}`) => ({
  _id: id,
  name,
  desc: '',
  follow_user: [],
  create_time: '2026-01-01 08:00:00',
});

/**
 * The circle id has no default, so a topic names its circle at the call.
 */
export const topicJson = (id: string, circleId: string, name = `话题${id}`) => ({
  _id: id,
  name,
  desc: '',
  circle_id: circleId,
  create_time: '2026-01-02 08:00:00',
});

/**
 * Both texts come from the id unless a title is given: faqJson('q1') is titled 问题q1 and described
 * as 问题q1的描述. The null topic and images stand for a question without either.
 */
export const faqJson = (id: string, title = `问题${id}`) => ({
  _id: id,
  user_id: 'u2',
  user_name: '小麦',
  user_avatar: 'https://cdn.example/q.png',
  view_count: 12,
  answer_count: 1,
  create_time: '2026-02-01 09:00:00',
  last_update_time: '2026-02-01 09:00:00',
  topic_id: null,
  image_list: null,
  title,
  desc: `${title}的描述`,
});

/**
 * The zero like count and the empty like_users agree; change them together.
 */
export const postJson = (id: string, title = `动态${id}`) => ({
  _id: id,
  user_id: 'u3',
  user_name: '小林',
  user_avatar: 'https://cdn.example/a.png',
  view_count: 1,
  like_count: 0,
  comment_count: 0,
  like_users: [],
  create_time: '2026-03-08 10:00:00',
  last_update_time: '2026-03-08 10:00:00',
  title,
  desc: '',
});

export type CircleHome = {
  circleData: unknown[];
  faqData: unknown[];
  dynamicData: unknown[];
  topicData: unknown[];
  userFollowCircleData: unknown[];
};

/**
 * A function, so that each call gives fresh arrays and a test that fills one leaves the others
 * empty.
 */
export const emptyHome = (): CircleHome => ({
  circleData: [],
  faqData: [],
  dynamicData: [],
  topicData: [],
  userFollowCircleData: [],
});

export { answer };

export type CircleDetailData = {
  circleDetailData: unknown[];
  topicData: unknown[];
  dynamicData: unknown[];
  faqData: unknown[];
};

/** The "data" of "search_circle_detail": circle c1 with topics t1 and t2 and a page of each list. */
export const circleDetailData = (changes: Partial<CircleDetailData> = {}): CircleDetailData => ({
  circleDetailData: [
    { ...circleJson('c1', '面包研究所'), desc: '和面包较真的人都在这', follow_user: ['u9'] },
  ],
  topicData: [topicJson('t1', 'c1', '手套膜打卡'), topicJson('t2', 'c1', '天然酵种')],
  dynamicData: [postJson('p1'), postJson('p2')],
  faqData: [faqJson('q1')],
  ...changes,
});

/** A backend answer that the test lets out when it wants: `release(answer)`. */
export function held<T>() {
  // The promise constructor runs its callback at once, so release is already set when held
  // returns; the "!" tells the type checker so.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}
