/*
 * Drives one question's notifier against a fake backend that is installed before a test and
 * removed after it. The helper loaded() answers the first request with a fixture, waits for the
 * load and returns the notifier with a function that reads the state afresh. The tests then script
 * further endpoints, call the notifier's methods and compare their results, the record held and
 * the calls the backend saw. An endpoint's answer has to be registered before the method that asks
 * for it runs. Requests sent without being awaited are counted after settle().
 */
import { AsyncValue } from '@/core/state';
import { failure, success } from '@test/answers';
import { FakeBackend } from '@test/fake_backend';

import { answerJson, detailJson, testContainer } from '../testing/faq_fixtures';
import { faqDetailNotifierProvider } from './faq_detail_provider';
import { settle } from '@test/async';

let backend: FakeBackend;
beforeEach(() => {
  backend = new FakeBackend().install();
});
afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

async function loaded(detail: unknown = detailJson()) {
  // The record is wrapped in a list because the notifier reads the first element of "data".
  backend.on('search_question_detail', () => success([detail]));
  const container = testContainer();
  const provider = faqDetailNotifierProvider('q1');
  // The provider is autoDispose, so this listener keeps the record alive while the test works on
  // it.
  const stop = container.listen(provider, () => {});
  const notifier = container.notifier(provider);
  await notifier.future.catch(() => undefined);
  return { notifier, state: () => container.read(provider), stop };
}
describe('loading a question', () => {
  it('asks for page 1 of 10 answers and reads a question without pictures', async () => {
    const { state } = await loaded();
    // Page and size are passed as numbers but recorded as query text, hence '10' and '1'.
    expect(backend.callsTo('search_question_detail')[0].query).toEqual({
      questionId: 'q1',
      pageSize: '10',
      page: '1',
    });
    expect(state().status).toBe('data');
    expect(state().value?.imageList).toBeNull();
  });

  // All four cases end in the same error state: initDetailInfo returns undefined, whether by an
  // early return or by catching what the reading threw, and build() then throws.
  it.each([
    ['an empty "data"', success([])],
    ['"Fail"', failure('不行')],
    ['no answer', { status: 500, text: '' }],
    ['a question without "keep_users"', success([{ ...detailJson(), keep_users: undefined }])],
  ])('fails on %s', async (_, answer) => {
    backend.on('search_question_detail', () => answer);
    const container = testContainer();
    const notifier = container.notifier(faqDetailNotifierProvider('q1'));
    // The load is expected to reject; swallowing that lets the test go on to read the status.
    await notifier.future.catch(() => undefined);
    expect(container.read(faqDetailNotifierProvider('q1')).status).toBe('error');
  });
});

describe('keeping and liking', () => {
  // The fixture starts with ['someone'] and a count of 1. Keeping puts 'me' in front and makes it
  // 2; un-keeping filters 'me' out and returns to 1.
  it('keeps and un-keeps, back to the first count, and sends each without waiting', async () => {
    backend.on('keep_question', () => success(null));
    const { notifier, state } = await loaded();
    // The argument is the state before the tap and the result the state after it, so false goes in
    // and true comes out.
    expect(await notifier.keepQuestion(false, 'q1')).toBe(true);
    expect(state().value).toMatchObject({ keepUsers: ['me', 'someone'], keepCount: 2 });
    expect(await notifier.keepQuestion(true, 'q1')).toBe(false);
    expect(state().value).toMatchObject({ keepUsers: ['someone'], keepCount: 1 });
    // Neither call awaits its request, so pending work has to run before the backend's calls are
    // compared.
    await settle();
    expect(backend.callsTo('keep_question').map((c) => c.query.isKeep)).toEqual(['keep', 'unkeep']);
  });

  // The member stands twice in a1, at indexes 1 and 3 of four likes. Un-liking cuts index 1 and
  // leaves x, y, me with a count of 3. Liking then appends without looking for an earlier entry,
  // which gives 'me' twice.
  it('appends a like at the end and an un-like removes the first occurrence only', async () => {
    const detail = detailJson({
      faqAnswerList: [answerJson('a1', ['x', 'me', 'y', 'me']), answerJson('a2', ['me'])],
    });
    const { notifier, state } = await loaded(detail);
    await notifier.likeAnswer(true, 'a1');
    expect(state().value?.faqAnswerList[0]).toMatchObject({ likeUsers: ['x', 'y', 'me'], likeCount: 3 });
    await notifier.likeAnswer(false, 'a1');
    expect(state().value?.faqAnswerList[0].likeUsers).toEqual(['x', 'y', 'me', 'me']);
    // The other answer and the order stay.
    expect(state().value?.faqAnswerList.map((a) => a.id)).toEqual(['a1', 'a2']);
    expect(state().value?.faqAnswerList[1].likeUsers).toEqual(['me']);
  });
});

describe('answering', () => {
  it('sends nothing for an empty text and sends blanks to the audit', async () => {
    backend.on('audit_text', () => failure('有敏感词'));
    const { notifier } = await loaded();
    expect(await notifier.addAnswer('')).toEqual({ kind: 'empty' });
    expect(backend.callsTo('audit_text')).toHaveLength(0);
    // The text is not trimmed: two blanks have length 2, pass the empty check and reach the audit,
    // whose "Fail" message comes back in the outcome.
    expect(await notifier.addAnswer('  ')).toEqual({ kind: 'refused', message: '有敏感词' });
    expect(backend.callsTo('add_answer')).toHaveLength(0);
  });

  // Two answers arrive, yet the count goes from 2 to 3: it rises once per publication, not once
  // per answer received.
  it('puts the answers of "data" first in order and raises the count by one', async () => {
    backend.on('audit_text', () => success(null));
    backend.on('add_answer', () => success([answerJson('n1'), answerJson('n2')]));
    const { notifier, state } = await loaded();
    expect(await notifier.addAnswer('好')).toEqual({ kind: 'added' });
    expect(backend.callsTo('add_answer')[0].body).toEqual({
      questionId: 'q1',
      userId: 'me',
      userName: '我',
      userAvatar: 'av',
      content: '好',
      faqUserId: 'asker',
      faqTitle: '问题q1',
    });
    // toEqual ignores the order of keys, so the order of the body's fields is checked separately.
    expect(Object.keys(backend.callsTo('add_answer')[0].body as object)).toEqual([
      'questionId',
      'userId',
      'userName',
      'userAvatar',
      'content',
      'faqUserId',
      'faqTitle',
    ]);
    expect(state().value?.faqAnswerList.map((a) => a.id)).toEqual(['n1', 'n2', 'a1', 'a2']);
    expect(state().value?.answerCount).toBe(3);
  });

  it.each([
    ['"Fail" to the answer', success(null), failure('不行')],
    ['no answer to the answer', success(null), { status: 500, text: '' }],
    ['no answer to the audit', { status: 500, text: '' }, success([])],
  ])('keeps the record on %s', async (_, audit, added) => {
    backend.on('audit_text', () => audit);
    backend.on('add_answer', () => added);
    const { notifier, state } = await loaded();
    const before = state();
    expect(await notifier.addAnswer('好')).toEqual({ kind: 'failed' });
    // toBe compares identity: a failed publication must not even replace the state with an equal
    // copy.
    expect(state()).toBe(before);
  });

  // The new answer must be merged into the record as it stands on arrival. Building on the
  // question read when publishing began would lose the like made in between.
  it('keeps a like made while the answer was being published', async () => {
    let release: (v: unknown) => void = () => {};
    backend.on('audit_text', () => success(null));
    backend.on('add_answer', () => new Promise((r) => (release = r as never)));
    const { notifier, state } = await loaded();
    const publishing = notifier.addAnswer('好');
    // The handler sets release when the request reaches it; called earlier, release would still be
    // the empty function and the publication would never finish.
    await settle();
    await notifier.likeAnswer(false, 'a2');
    release(success([answerJson('n1')]));
    await publishing;
    // With n1 in front the list is n1, a1, a2, so the liked answer is now at index 2.
    expect(state().value?.faqAnswerList[2].likeUsers).toEqual(['me']);
  });
});

describe('deleting an answer', () => {
  // With a1 listed twice, the first delete removes both entries but takes the count from 3 to 2.
  // The second also gets "Success", finds nothing to filter out and returns the record unchanged.
  it('removes every answer with the id and lowers the count once; a second delete lowers nothing', async () => {
    backend.on('delete_answer', () => success(null));
    const detail = detailJson({
      faqAnswerList: [answerJson('a1'), answerJson('a2'), answerJson('a1')],
      answer_count: 3,
    });
    const { notifier, state } = await loaded(detail);
    expect(await notifier.deleteAnswer('a1')).toBe(true);
    expect(backend.callsTo('delete_answer')[0].query).toEqual({ answerId: 'a1', answerQuestionId: 'q1' });
    expect(state().value).toMatchObject({ answerCount: 2 });
    expect(state().value?.faqAnswerList.map((a) => a.id)).toEqual(['a2']);
    expect(await notifier.deleteAnswer('a1')).toBe(true);
    expect(state().value?.answerCount).toBe(2);
  });

  it.each([
    ['"Fail"', failure('不行')],
    ['no answer', { status: 500, text: '' }],
  ])('keeps the record on %s', async (_, answer) => {
    backend.on('delete_answer', () => answer);
    const { notifier, state } = await loaded();
    const before = state();
    expect(await notifier.deleteAnswer('a1')).toBe(false);
    expect(state()).toBe(before);
    // The state is still plain data, with no error or loading state put in its place.
    expect(before).toEqual(AsyncValue.data(before.value));
  });
});
