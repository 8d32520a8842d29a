/*
 * Renders the search screen with a fake backend and in-memory preferences, and checks what a user
 * sees, what is asked of the server and which texts are stored. `open` mounts the screen and
 * returns its container and router; `type`, `submit` and `press` then act on it by test id and let
 * pending work finish. The screen has two ways to start a search that must not be mixed up:
 * `submit` ends the text field and stores the text, while pressing `search.submit` only searches.
 * Tests that mount the screen twice pass the same container, so preferences and results carry
 * over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { questionJson } from '@/features/mine/testing/mine_fixtures';
import { recipes, settle } from '@/features/recommend/testing/feed_fixtures';
import { sharedPreferencesProvider } from '@/providers/settings';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { layoutRefreshList, pullUp } from '@test/refresh_list';
import { createTestContainer, renderWithProviders } from '@test/render';

import { searchProvider } from './providers/search_provider';
import { Search, SEARCH_HISTORY_KEY } from './search';
import { answer } from '@test/answers';

let backend: FakeBackend;
/** Answers by operation, text and page ("search_content.蛋糕.1"); anything else gets an empty list. */
let answers: Record<string, FakeAnswer>;

const questions = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => questionJson(`${prefix}${i}`));

beforeEach(() => {
  answers = {};
  backend = new FakeBackend().install();
  for (const op of ['search_content', 'search_question']) {
    backend.on(
      op,
      (call) => answers[`${op}.${String(call.query.value)}.${String(call.query.page)}`] ?? answer([]),
    );
  }
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

/**
 * The pattern allows no further dot after the id, so elements inside a card with longer test ids
 * are not counted as cards.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^waterCard\.[^.]+$/).map((e) => String(e.props.testID).slice('waterCard.'.length));
/**
 * Reads the text elements of the chips in screen order, which is newest first.
 */
const chips = () => screen.queryAllByTestId(/^search\.history\.\d+\.text$/).map((e) => e.children.join(''));
const asked = (op: string) => backend.callsTo(op).map((c) => `${c.query.value}.${c.query.page}`);

/**
 * Without `history` the key is left out of the preferences altogether, which differs from storing
 * an empty list: `stored` then gives null.
 */
async function open(history?: readonly string[]) {
  const container = createTestContainer({ prefs: history ? { [SEARCH_HISTORY_KEY]: history } : {} });
  const result = renderWithProviders(<Search />, { container });
  await act(settle);
  return result;
}

async function type(text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('search.input'), text));
}

/**
 * The search is started without being awaited by the screen, so `settle` runs inside `act` to let
 * the answer arrive and render.
 */
async function submit() {
  await act(async () => {
    fireEvent(screen.getByTestId('search.input'), 'submitEditing');
    await settle();
  });
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  });
}

const stored = (container: ReturnType<typeof createTestContainer>) =>
  container.read(sharedPreferencesProvider).getStringList(SEARCH_HISTORY_KEY);

describe('history', () => {
  test('shows the five newest texts, newest first', async () => {
    await open(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(screen.getByText('历史搜索')).toBeTruthy();
    // The last five of the stored eight are 4 to 8, and reversing them puts 8 first.
    expect(chips()).toEqual(['8', '7', '6', '5', '4']);
  });

  test('shows no title without stored texts', async () => {
    await open();
    expect(screen.queryByText('历史搜索')).toBeNull();
  });

  test.each([
    ['a new text goes to the end', ['a', 'b', 'c'], '蛋糕', ['a', 'b', 'c', '蛋糕']],
    ['a repeated text is stored again', ['蛋糕'], '蛋糕', ['蛋糕', '蛋糕']],
    ['an empty field stores an empty text', [], '', ['']],
  ])('submitting: %s, shown only on the next visit', async (_name, before, text, after) => {
    const { container, unmount } = await open(before);
    await type(text);
    await submit();
    expect(stored(container)).toEqual(after);
    // Emptying the field brings the recent texts back within the same visit. They were read when
    // the screen mounted, so the text just submitted is not among them.
    if (before.length > 0) {
      await type('');
      expect(chips()).toEqual([...before].reverse());
    }
    unmount();
    // A second mount on the same container reads the preferences anew, and the submitted text now
    // comes first. In the last case the stored empty text gives one chip without words.
    renderWithProviders(<Search />, { container });
    expect(chips()).toEqual([...after].reverse());
  });

  test('an empty submission searches nothing', async () => {
    await open();
    // The text is still stored, but the notifier returns on an empty value before sending a
    // request.
    await submit();
    expect(backend.calls).toHaveLength(0);
  });

  test('a chip fills the field and searches it in the chosen tab without storing it', async () => {
    answers['search_content.蛋糕.1'] = answer(recipes('a', 2));
    const { container } = await open(['蛋糕']);
    await press('search.history.0');
    expect(screen.getByTestId('search.input').props.value).toBe('蛋糕');
    expect(cardIds()).toEqual(['a0', 'a1']);
    // Filling the field from a chip counts as typing, so the recent texts give way to the results.
    expect(screen.queryByText('历史搜索')).toBeNull();
    expect(stored(container)).toEqual(['蛋糕']);
  });
});

describe('recipes', () => {
  test('typing alone searches nothing; "搜索" shows the cards, a pull-up appends the next page', async () => {
    answers['search_content.蛋糕.1'] = answer(recipes('a', 10));
    answers['search_content.蛋糕.2'] = answer(recipes('b', 3));
    const { container } = await open();
    await type('蛋糕');
    expect(backend.calls).toHaveLength(0);
    await press('search.submit');
    expect(cardIds()).toEqual(recipes('a', 10).map((r) => r._id));
    // The button does not write to the preferences, so the key is still absent after a search that
    // found cards.
    expect(stored(container)).toBeNull();

    layoutRefreshList('search.grid');
    await pullUp('search.grid');
    await act(settle);
    expect(cardIds()).toHaveLength(13);
    // The pull-up names no page; the notifier goes on from its own count, so 10 + 3 cards come
    // from pages 1 and 2.
    expect(asked('search_content')).toEqual(['蛋糕.1', '蛋糕.2']);
  });

  test('shows the loading placeholder while a first page is on its way', async () => {
    let release: (a: FakeAnswer) => void = () => {};
    // Takes the place of the handler from `beforeEach` and keeps the answer open until `release`
    // is called.
    backend.on('search_content', () => new Promise<FakeAnswer>((resolve) => (release = resolve)));
    const { container } = await open();
    await type('蛋糕');
    await press('search.submit');
    expect(container.read(searchProvider).isloading).toBe(true);
    // The grid is absent, not just empty, while a first page loads.
    expect(screen.queryByTestId('search.grid')).toBeNull();
    await act(async () => {
      release(answer(recipes('a', 1)));
      await settle();
    });
    expect(cardIds()).toEqual(['a0']);
  });

  test('a tap on a card opens the recipe', async () => {
    answers['search_content.蛋糕.1'] = answer(recipes('a', 1));
    const { router } = await open();
    // Stubbed so that the tap is recorded without really leaving the screen.
    const push = jest.spyOn(router, 'pushNamed').mockResolvedValue(undefined);
    await type('蛋糕');
    await submit();
    await press('waterCard.a0');
    expect(push).toHaveBeenCalledWith('imageContentDetail', { id: 'a0', isPerson: 'false' });
  });
});

describe('questions', () => {
  test('"问答" searches the field text; a pull-up appends; a row opens the question', async () => {
    answers['search_question.蛋糕.1'] = answer(questions('q', 10));
    answers['search_question.蛋糕.2'] = answer(questions('r', 1));
    const { router } = await open();
    await type('蛋糕');
    // The questions were not searched before, so switching to the tab with text in the field asks
    // for their first page.
    await press('search.tab.1');
    expect(screen.getByText('问题 q0')).toBeTruthy();
    expect(screen.getAllByText('12人感兴趣')).toHaveLength(10);

    layoutRefreshList('search.questions');
    await pullUp('search.questions');
    await act(settle);
    expect(screen.getByText('问题 r0')).toBeTruthy();

    const push = jest.spyOn(router, 'pushNamed').mockResolvedValue(undefined);
    // Rows are numbered across pages: 0 to 9 are the `q` questions, so 10 is the first one of page
    // 2.
    await press('search.question.10');
    expect(push).toHaveBeenCalledWith('faqDetail', { id: 'r0' });
  });

  test('tapping the chosen tab does nothing', async () => {
    await open();
    await type('蛋糕');
    // Tab 0 is chosen from the start, so the press must return before `setType`, which would
    // otherwise search the typed text.
    await press('search.tab.0');
    expect(backend.calls).toHaveLength(0);
  });
});

test.each([
  ['recipes', 'search.submit', '没有找到相关食谱'],
  ['questions', 'search.tab.1', '没有找到相关问题'],
])('no %s found shows its empty view', async (_name, button, text) => {
  // No answers are set, so the backend sends a successful empty list. That marks the search as
  // done, which the empty view needs.
  await open();
  await type('无此物');
  await press(button);
  expect(screen.getByText(text)).toBeTruthy();
});

test('emptying the field on "问答" resets to the recipes tab and shows the history', async () => {
  answers['search_content.蛋糕.1'] = answer(recipes('a', 2));
  answers['search_question.蛋糕.1'] = answer(questions('q', 2));
  const { container } = await open(['蛋糕']);
  await type('蛋糕');
  await submit();
  await press('search.tab.1');
  // Emptying the field discards the provider's state, so the chosen tab falls back to recipes
  // along with both result lists.
  await type('');
  expect(container.read(searchProvider)).toMatchObject({ type: 1, contents: [], questionContents: [] });
  expect(screen.getByText('历史搜索')).toBeTruthy();
  // After the reset no search counts as done, so the empty lists must not be announced as a search
  // without results.
  expect(screen.queryByText('没有找到相关食谱')).toBeNull();
});

test('the results outlive the screen and show again once the field holds text', async () => {
  answers['search_content.蛋糕.1'] = answer(recipes('a', 2));
  const { container, unmount } = await open();
  await type('蛋糕');
  await submit();
  unmount();
  renderWithProviders(<Search />, { container });
  await act(settle);
  // The provider still holds both recipes, but a new mount starts with an empty field and hides
  // the results.
  expect(cardIds()).toEqual([]);
  // A different text than the one searched: typing only uncovers the held cards and sends no
  // search.
  await type('面');
  expect(cardIds()).toEqual(['a0', 'a1']);
});
