/*
 * Checks how the question list moves through chip taps and pull-ups, with the fake backend
 * answering the searches. The simpler tests compare type, page, loading flag and rows after an
 * answer has landed. The others hold answers back and release them in a chosen order, to show that
 * stale answers are dropped and that a page lands once. They depend on the requests having reached
 * the backend before anything is released, which is what settle() is for.
 */
import { failure, success } from '@test/answers';
import { FakeBackend } from '@test/fake_backend';
import { holdBack, settle } from '@test/async';

import { questions, testContainer } from '../testing/faq_fixtures';
import { faqProvider } from './faq_provider';

let backend: FakeBackend;
beforeEach(() => {
  backend = new FakeBackend().install();
});
afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

/**
 * Creating the notifier loads nothing; the list stays at its initial value until a test calls a
 * method. The state is returned as a function because a stored value would not follow later
 * changes.
 */
function setup() {
  const container = testContainer();
  return { notifier: container.notifier(faqProvider), state: () => container.read(faqProvider) };
}

describe('the question list', () => {
  it('starts before page 1, then pages the chosen type 20 at a time', async () => {
    // Ids start at page times 100, so page 1 gives q100 to q119 and page 2 gives q200 to q219, and
    // no id repeats.
    backend.on('search_question', (c) =>
      success(questions(Number(c.query.page) * 100, 20, Number(c.query.type))),
    );
    const { notifier, state } = setup();
    expect(state().toJson()).toEqual({ typeId: 0, loading: true, page: 0, faqContents: [] });

    const loading = notifier.changeType(3);
    // The reset happens before changeType first awaits, so it shows without waiting. Page is 1
    // while page 1 is on its way and 2 once it has landed.
    expect(state()).toMatchObject({ typeId: 3, loading: true, page: 1, faqContents: [] });
    await loading;
    expect(state()).toMatchObject({ typeId: 3, loading: false, page: 2 });
    await notifier.loadMoreFaq();
    expect(state().page).toBe(3);
    expect(state().faqContents).toHaveLength(40);
    expect(backend.callsTo('search_question').map((c) => c.query)).toEqual([
      { page: '1', pageSize: '20', type: '3' },
      { page: '2', pageSize: '20', type: '3' },
    ]);
  });

  // Page 1 fills 20 rows and moves the page to 2. Neither later answer brings rows, so page and
  // list stay while loading is cleared.
  it.each([
    ['an empty page', success([]), 2, 20],
    ['"Fail"', failure('不行'), 2, 20],
  ])('keeps page and list on %s when pulling up', async (_, later: object, page: number, count: number) => {
    backend.on('search_question', (c) => (c.query.page === '1' ? success(questions(0, 20)) : later));
    const { notifier, state } = setup();
    await notifier.changeType(0);
    await notifier.loadMoreFaq();
    expect(state()).toMatchObject({ page, loading: false });
    expect(state().faqContents).toHaveLength(count);
  });

  it('drops the answer of an earlier chip that comes after the later one', async () => {
    // Resolvers are kept by type, so the test can answer the two chips in either order.
    const waiting: Record<string, (v: unknown) => void> = {};
    backend.on(
      'search_question',
      (c) => new Promise((resolve) => (waiting[String(c.query.type)] = resolve as never)),
    );
    const { notifier, state } = setup();
    const first = notifier.changeType(2);
    const second = notifier.changeType(4);
    await Promise.resolve();
    // Both requests must have reached the backend by now, or the resolvers used below would not
    // exist yet.
    await settle();
    waiting['4'](success(questions(0, 3, 4)));
    await second;
    // This answer belongs to generation 1 while the notifier is at 2, so it is dropped before its
    // five questions are read.
    waiting['2'](success(questions(10, 5, 2)));
    await first;
    expect(state().typeId).toBe(4);
    expect(state().faqContents.map((q) => q.type)).toEqual([4, 4, 4]);
  });

  // The flag in each row is the loading value expected afterwards. Without an answer, or with a
  // question that can't be read, the state is left as the tap set it, still loading; a "Fail"
  // clears the flag.
  it.each([
    ['no answer', true, { status: 500, text: '' }],
    ['"Fail"', false, failure('不行')],
    ['a question without "type"', true, success([{ ...questions(0, 1)[0], type: undefined }])],
  ])('after a chip tap, %s leaves loading %s', async (_, loading, answer) => {
    backend.on('search_question', () => answer);
    const { notifier, state } = setup();
    await notifier.changeType(0);
    expect(state()).toMatchObject({ loading, faqContents: [] });
  });

  // Unlike changeType, loadMoreFaq catches nothing, so the caller sees the rejection. The page
  // stays at 2 because nothing was applied.
  it('rejects a pull-up without an answer, so the footer shows it', async () => {
    backend.on('search_question', (c) =>
      c.query.page === '1' ? success(questions(0, 20)) : { status: 502, text: '' },
    );
    const { notifier, state } = setup();
    await notifier.changeType(0);
    await expect(notifier.loadMoreFaq()).rejects.toThrow();
    expect(state().page).toBe(2);
  });

  describe('a page on its way', () => {
    // A pull-up made while the chip's page 1 is on its way asks for page 1 too.
    it.each([
      ['the chip', 0],
      ['the pull-up', 1],
    ])('page 1 asked for by a chip and a pull-up lands once, %s answering first', async (_, first) => {
      // Holds one release function per request in the order asked: index 0 is the chip's, index 1
      // the pull-up's.
      const answers: (() => void)[] = [];
      backend.on(
        'search_question',
        () => new Promise((resolve) => answers.push(() => resolve(success(questions(0, 2, 3))))),
      );
      const { notifier, state } = setup();
      // Both start in the same turn. The tap has already set the page to 1 when the pull-up reads
      // it.
      const loads = [notifier.changeType(3), notifier.loadMoreFaq()];
      await settle();
      expect(backend.callsTo('search_question').map((c) => c.query.page)).toEqual(['1', '1']);
      answers[first]();
      await loads[first];
      // Both requests carry the same generation, so that check drops neither; the paging has to
      // keep the second answer from adding q0 and q1 again.
      answers[1 - first]();
      await Promise.all(loads);
      expect(state().faqContents.map((q) => q.id)).toEqual(['q0', 'q1']);
      expect(state()).toMatchObject({ page: 2, loading: false });
    });

    // Page 2 is held back while a second pull-up, or the same chip tapped again, happens.
    it.each<
      [
        string,
        { pulls: number; chip: boolean; pullAfter?: boolean; asked: string[]; ids: string[]; page: number },
      ]
    >([
      [
        'is shared by a second pull-up: asked for and appended once',
        { pulls: 2, chip: false, asked: ['1', '2'], ids: ['q0', 'q1', 'q100'], page: 3 },
      ],
      [
        'is dropped when the chip is tapped again meanwhile',
        { pulls: 1, chip: true, asked: ['1', '2', '1'], ids: ['q50'], page: 2 },
      ],
      [
        'is not shared by a pull-up after the chip is tapped again: that one asks for its own',
        { pulls: 1, chip: true, pullAfter: true, asked: ['1', '2', '1', '2'], ids: ['q50', 'q100'], page: 3 },
      ],
    ])('page 2 %s', async (_, { pulls, chip, pullAfter, asked, ids, page }) => {
      // Replaced before the second chip tap, so the ids tell which page 1 the list was built from:
      // q0 and q1, or q50.
      let first = success(questions(0, 2, 3));
      const { held: late, release } = holdBack();
      backend.on('search_question', async (c) => {
        if (c.query.page === '1') return first;
        // Page 2 requests wait here until release(), while page 1 is answered at once.
        await late;
        return success(questions(100, 1, 3));
      });
      const { notifier, state } = setup();
      await notifier.changeType(3);
      // Pull-ups made in a row share one load because their keys are equal: generation 1, type 3,
      // page 2 gives "1:3:2".
      const pullUps = Array.from({ length: pulls }, () => notifier.loadMoreFaq());
      if (chip) {
        first = success(questions(50, 1, 3));
        await notifier.changeType(3);
      }
      // After the second tap the key is "2:3:2", so this pull-up sends its own request. The older
      // page 2 is answered too but fails the generation check, leaving a single q100.
      if (pullAfter) pullUps.push(notifier.loadMoreFaq());
      release();
      await Promise.all(pullUps);
      expect(backend.callsTo('search_question').map((c) => c.query.page)).toEqual(asked);
      expect(state().faqContents.map((q) => q.id)).toEqual(ids);
      expect(state()).toMatchObject({ page, loading: false });
    });
  });
});
