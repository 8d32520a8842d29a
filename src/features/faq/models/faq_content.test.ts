/*
 * Pins down how strictly a question is read from JSON: an extra key is ignored, but a missing key
 * or a value of the wrong type throws JsonReadError.
 */
import { FaqContent } from '@/features/faq/models/faq_content';
import { JsonReadError } from '@/model/json_read';

const question = {
  _id: 'q1',
  user_id: 'u1',
  user_name: '小林',
  user_avatar: 'https://cdn.example/a.png',
  view_count: 12,
  answer_count: 3,
  create_time: '2026-03-08 10:00:00',
  last_update_time: '2026-03-09 11:00:00',
  title: '戚风为什么会塌?',
  desc: '烤好就回缩',
  type: 2,
};

/**
 * Works on a copy, because question is shared by the tests.
 */
function without(key: string): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...question };
  delete copy[key];
  return copy;
}

test('reads every field and writes the same keys back', () => {
  const q = FaqContent.fromJson({ ...question, extra: true });
  expect(q).toMatchObject({
    id: 'q1',
    userId: 'u1',
    userName: '小林',
    userAvatar: 'https://cdn.example/a.png',
    viewCount: 12,
    answerCount: 3,
    createTime: '2026-03-08 10:00:00',
    lastUpdateTime: '2026-03-09 11:00:00',
    title: '戚风为什么会塌?',
    desc: '烤好就回缩',
    type: 2,
  });
  // The extra key must be gone here, and the names must be the JSON ones again, such as user_id
  // for userId.
  expect(q.toJson()).toEqual(question);
  expect(FaqContent.fromJson(q.toJson()).equals(q)).toBe(true);
});

// Takes its cases from question itself, so a key added there is tested as required too.
test.each(Object.keys(question))('fails without "%s"', (key) => {
  expect(() => FaqContent.fromJson(without(key))).toThrow(JsonReadError);
});

test.each([
  ['a text for an integer', { view_count: '12' }],
  ['a fraction for the type', { type: 2.5 }],
  ['null in a text', { desc: null }],
  ['a number for the id', { _id: 1 }],
])('fails on %s', (_, change) => {
  expect(() => FaqContent.fromJson({ ...question, ...change })).toThrow(JsonReadError);
});
