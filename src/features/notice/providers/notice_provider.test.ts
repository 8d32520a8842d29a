/*
 * Drives the notice provider without a screen, through a container and a fake backend that answers
 * by page number. The tests follow the stored page and list through first load, pull-up and
 * refresh, including failed answers and a refresh that overtakes a pull-up. The last test reads
 * and writes a single notice record on its own.
 */
import { answer } from '@test/answers';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { fail, ok, testContainer } from '@/features/faq/testing/faq_fixtures';

import { Message } from '../models/message';
import { noticeProvider } from './notice_provider';

let backend: FakeBackend;
beforeEach(() => {
  backend = new FakeBackend().install();
});
afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

/**
 * Includes a kind the screen leaves out and a missing one. The provider stores them all, so the
 * expected lengths below count every record.
 */
const KINDS = ['comment', 'reply', 'question', 'activity', 'like', undefined];
const notices = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    _id: `n${from + i}`,
    type: KINDS[(from + i) % KINDS.length],
    word: 'w',
  }));

/**
 * A page not listed answers with an empty list. The listener keeps the auto-disposing provider
 * alive between calls, and the caught future lets a test look at the error state after a failed
 * first load instead of having `open` itself reject.
 */
async function open(pages: Record<string, unknown>) {
  backend.on('search_message', (c) => (pages[String(c.query.page)] ?? ok([])) as never);
  const container = testContainer();
  const stop = container.listen(noticeProvider, () => {});
  const notifier = container.notifier(noticeProvider);
  await notifier.future.catch(() => undefined);
  return { notifier, state: () => container.read(noticeProvider), stop };
}

describe('the notices', () => {
  it('pages 20 at a time for the signed-in member; an empty page changes nothing', async () => {
    const { notifier, state } = await open({ '1': ok(notices(0, 20)), '2': ok(notices(20, 5)) });
    expect(backend.callsTo('search_message')[0].queryPairs).toEqual([
      ['page', '1'],
      ['pageSize', '20'],
      ['userId', 'me'],
    ]);
    expect(state().value?.page).toBe(2);
    await notifier.loadMoreNotice();
    expect(state().value?.page).toBe(3);
    expect(state().value?.lists).toHaveLength(25);
    const before = state();
    await notifier.loadMoreNotice();
    // Identity, not equality: an empty page must not even set an equal new state.
    expect(state()).toBe(before);
  });

  it('appends a later page answered "Fail" with records, and a refresh starts over', async () => {
    const pages: Record<string, unknown> = {
      '1': ok(notices(0, 20)),
      '2': answer(notices(20, 20), 'Fail'),
    };
    const { notifier, state } = await open(pages);
    await notifier.loadMoreNotice();
    expect(state().value?.lists).toHaveLength(40);
    await notifier.initSearchMessage();
    expect(state().value).toMatchObject({ page: 2 });
    expect(state().value?.lists).toHaveLength(20);
  });

  // An empty list is a valid result and leaves the next page at 1, whereas "Fail" and a missing
  // answer both make the first load throw.
  it.each([
    ['an empty first page', ok([]), 'data'],
    ['"Fail"', fail(), 'error'],
    ['no answer', { status: 500, text: '' }, 'error'],
  ])('%s gives %s', async (_, first, status) => {
    const { state } = await open({ '1': first });
    expect(state().status).toBe(status);
    if (status === 'data') expect(state().value?.toJson()).toEqual({ page: 1, lists: [] });
  });

  it('lands a next page on the list a refresh brought meanwhile, and asks for it once', async () => {
    let release!: () => void;
    const late = new Promise<void>((resolve) => (release = resolve));
    const pages: Record<string, unknown> = { '1': ok(notices(0, 20)) };
    const { notifier, state } = await open(pages);
    // Takes over once page 1 is loaded. Both pull-ups wait on `late` while the refresh puts in n90
    // and resets the next page to 2; after the release n50 is appended to that new list and the
    // page becomes 3. The calls read 1, 2, 1 because the second pull-up shares the first one's
    // request.
    backend.on('search_message', async (c) => {
      if (c.query.page === '2') await late;
      return (c.query.page === '2' ? ok(notices(50, 1)) : ok(notices(90, 1))) as FakeAnswer;
    });
    const pullUps = [notifier.loadMoreNotice(), notifier.loadMoreNotice()];
    await notifier.initSearchMessage();
    release();
    await Promise.all(pullUps);
    expect(backend.callsTo('search_message').map((c) => c.query.page)).toEqual(['1', '2', '1']);
    expect(state().value?.lists.map((m) => m.messageId)).toEqual(['n90', 'n50']);
    expect(state().value?.page).toBe(3);
  });

  it('rejects a next page without an answer and keeps the list', async () => {
    const { notifier, state } = await open({ '1': ok(notices(0, 20)), '2': { status: 502, text: '' } });
    await expect(notifier.loadMoreNotice()).rejects.toThrow();
    expect(state().value?.lists).toHaveLength(20);
  });

  it('reads a notice with every field absent and writes all thirteen keys', () => {
    const m = Message.fromJson({});
    expect(Object.keys(m.toJson())).toHaveLength(13);
    expect(m.messageType).toBeNull();
    // A value of the wrong type throws, while an absent one is read as null.
    expect(() => Message.fromJson({ read: '1' })).toThrow();
    expect(Message.fromJson({ content_id: { any: 1 } }).messageContentId).toEqual({ any: 1 });
  });
});
