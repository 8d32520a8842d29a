// Backend answers of the own page for tests.
import { recipeJson } from '@/features/recommend/testing/feed_fixtures';
import { success } from '@test/answers';

/**
 * `extra` is spread last, so it can replace a default or add a key. The id also goes into the
 * title and description, which lets a test find one question by its text.
 */
export function questionJson(id: string, extra: Record<string, unknown> = {}) {
  return {
    _id: id,
    user_id: 'u1',
    user_name: '小林',
    user_avatar: 'https://cdn.example/me.png',
    view_count: 12,
    answer_count: 3,
    create_time: '2026-03-08 10:00:00',
    last_update_time: '2026-03-08 11:00:00',
    title: `问题 ${id}`,
    desc: `描述 ${id}`,
    type: 2,
    ...extra,
  };
}

/**
 * `extra` overrides the defaults here too, `_id` included.
 */
export function postJson(id: string, extra: Record<string, unknown> = {}) {
  return {
    _id: id,
    user_id: 'u1',
    user_name: '小林',
    user_avatar: 'https://cdn.example/me.png',
    view_count: 5,
    like_count: 1,
    comment_count: 0,
    like_users: [],
    create_time: '2026-03-08 10:00:00',
    last_update_time: '2026-03-08 10:00:00',
    title: `动态 ${id}`,
    desc: '',
    ...extra,
  };
}

/**
 * The six counters all differ, so a mixed-up field shows in a test. `CountInfo` adds them up to 6
 * + 7 = 13 likes and 5 + 2 = 7 collections.
 */
export const profileJson = {
  nickname: '小林',
  avatar: 'https://cdn.example/me.png',
  followsCount: 3,
  fansCount: 4,
  questionCollectionCount: 2,
  cookCollectionCount: 5,
  cookLikesCount: 6,
  dynamicLikesCount: 7,
  hasUnReadMessage: false,
};

/** The element maker of each own list, by the operation that serves it. */
export const OWN_RECORDS = {
  search_content: recipeJson,
  search_question: questionJson,
  search_dynamic: postJson,
} as const;

export { success };
