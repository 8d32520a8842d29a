/*
 * Builds the JSON records, envelopes and test container that the question tests share. The detail
 * record is made from the question and answer builders, so their defaults carry over into it.
 */
import { failure, success } from '@test/answers';
import { createTestContainer } from '@test/render';

// The shared builders under the names the notice provider's tests still use.
export const ok = (data: unknown) => success(data);
export const fail = (message = '不行') => failure(message);

export function questionJson(id: string, type = 2) {
  return {
    _id: id,
    user_id: 'asker',
    user_name: '提问的人',
    user_avatar: 'https://cdn.test/a.png',
    view_count: 10,
    answer_count: 1,
    create_time: '2020-01-02 10:00:00',
    last_update_time: '2020-01-03 10:00:00',
    title: `问题${id}`,
    desc: '描述',
    type,
  };
}

/**
 * The like count is taken from the list, so the two agree at the start.
 */
export function answerJson(id: string, likeUsers: string[] = [], userId = 'helper') {
  return {
    _id: id,
    question_id: 'q1',
    user_id: userId,
    user_name: '回答的人',
    user_avatar: 'https://cdn.test/b.png',
    content: `回答${id}`,
    like_count: likeUsers.length,
    like_users: likeUsers,
    create_time: '2020-01-04 10:00:00',
  };
}

/**
 * Changes are spread last and replace whole fields. Counts are not recalculated: a test that
 * passes three answers must set answer_count itself.
 */
export function detailJson(changes: Record<string, unknown> = {}) {
  return {
    ...questionJson('q1'),
    answer_count: 2,
    keep_users: ['someone'],
    keep_count: 1,
    image_list: null,
    faqAnswerList: [answerJson('a1'), answerJson('a2')],
    ...changes,
  };
}

/**
 * For example, questions(100, 3) gives q100, q101 and q102.
 */
export const questions = (from: number, count: number, type = 2) =>
  Array.from({ length: count }, (_, i) => questionJson(`q${from + i}`, type));

/**
 * Passed prefs replace the defaults entirely; they are not merged.
 */
export function testContainer(
  prefs: Record<string, unknown> = { userId: 'me', userName: '我', userAvatar: 'av' },
) {
  return createTestContainer({ prefs });
}
