/*
 * Runs one set of tests over both marked screens against a fake backend, then one test for the
 * questions alone. A test fills the answer table before rendering, because creating the provider
 * already requests the first page of recipes. It then lets pending work settle and checks what is
 * on screen. Answers are looked up when a request arrives, so replacing an entry halfway through a
 * test changes what the next load receives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { postJson, questionJson } from '@/features/mine/testing/mine_fixtures';
import { recipeJson } from '@/features/recommend/testing/feed_fixtures';
import { settle } from '@test/async';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { layoutRefreshList, pullUp } from '@test/refresh_list';
import { createTestContainer, renderWithProviders } from '@test/render';

import { Collctions } from './collctions';
import { Likes } from './likes';
import { envelope, failure, success } from '@test/answers';

let backend: FakeBackend;
let answers: Record<string, FakeAnswer>;

/**
 * Ids are the prefix plus a zero-based index: `many(recipeJson, 'a', 10)` answers with a0 to a9.
 */
const many = (make: (id: string) => object, prefix: string, n: number) =>
  success(Array.from({ length: n }, (_, i) => make(`${prefix}${i}`)));

beforeEach(() => {
  // A fresh table for each test, so no answer carries over into the next one.
  answers = {};
  backend = new FakeBackend().install();
  for (const op of ['search_user_likes', 'search_user_keeps']) {
    // The key joins type and page, as in `content:2` for the second page of recipes. A key no test
    // has set answers with a successful empty page, so tests state only the answers they care
    // about.
    backend.on(op, (call) => answers[`${call.query.type}:${call.query.page}`] ?? success([]));
  }
});

afterEach(() => {
  backend.uninstall();
  // Undoes the router spies that some tests set up.
  jest.restoreAllMocks();
});

/**
 * Presses and then waits for the work the press started. A test that needs to see the state in
 * between must call `fireEvent.press` itself.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(settle);
}

// The two screens are twins; each row names what differs.
const SCREENS = [
  {
    name: 'Likes',
    ui: <Likes />,
    id: 'likes',
    title: '我的点赞',
    second: { type: 'dynamic', make: postJson, list: 'likes.posts', card: 'dynamicItem.' },
    empty: ['还没有点赞任何食谱', '还没有点赞任何动态'],
    recipes: 'likes.recipes',
  },
  {
    name: 'Collctions',
    ui: <Collctions />,
    id: 'collctions',
    title: '我的收藏',
    second: { type: 'faq', make: questionJson, list: 'collctions.questions', card: 'collctions.faq.' },
    empty: ['还没有收藏任何食谱', '还没有收藏任何问答'],
    recipes: 'collctions.recipes',
  },
] as const;

describe.each(SCREENS)('$name', (s) => {
  test('shows the placeholder, then the recipes, and pages them on pull-up', async () => {
    answers['content:1'] = many(recipeJson, 'a', 10);
    answers['content:2'] = many(recipeJson, 'b', 3);
    renderWithProviders(s.ui, { prefs: { userId: 'u1' } });
    expect(screen.getByText(s.title)).toBeTruthy();
    // Checked before settling, while the first request is still pending.
    expect(screen.getByTestId('shimmerLoading')).toBeTruthy();
    await act(settle);
    expect(screen.queryByTestId('shimmerLoading')).toBeNull();
    expect(screen.getByTestId('waterCard.a9')).toBeTruthy();
    // The test renderer does no layout of its own, so this step comes before the pull.
    layoutRefreshList(s.recipes);
    await pullUp(s.recipes);
    await act(settle);
    // b2 is the last of the three records on page 2, so finding it shows that the second page was
    // added.
    expect(screen.getByTestId('waterCard.b2')).toBeTruthy();
    expect(screen.getByTestId(`${s.recipes}.footer`)).toBeTruthy();
  });

  // The answer table stays empty here, so both kinds receive an empty page.
  test("shows each kind's empty view to a member who marked nothing", async () => {
    renderWithProviders(s.ui, { prefs: { userId: 'u1' } });
    await act(settle);
    expect(screen.getByText(s.empty[0])).toBeTruthy();
    await tap(`${s.id}.kind.2`);
    expect(screen.getByText(s.empty[1])).toBeTruthy();
    expect(screen.queryByTestId('shimmerLoading')).toBeNull();
  });

  test('switches to the second kind with the placeholder alone, then its records; the selected kind sends nothing', async () => {
    answers['content:1'] = many(recipeJson, 'a', 2);
    answers[`${s.second.type}:1`] = many(s.second.make, 'q', 2);
    renderWithProviders(s.ui, { prefs: { userId: 'u1' } });
    await act(settle);
    // Kind 1 is selected from the start, so this press must not reach `setType`; the single call
    // counted next is the load made at creation.
    await tap(`${s.id}.kind.1`);
    expect(backend.calls).toHaveLength(1);
    // Pressed without settling, to catch the placeholder while the request is under way. The
    // recipes are gone at once because the list drawn is that of the selected kind, which holds
    // nothing yet.
    fireEvent.press(screen.getByTestId(`${s.id}.kind.2`));
    expect(screen.getByTestId('shimmerLoading')).toBeTruthy();
    expect(screen.queryByTestId('waterCard.a0')).toBeNull();
    await act(settle);
    expect(screen.getByTestId(`${s.second.card}q1`)).toBeTruthy();
    expect(screen.getByTestId(`${s.id}.kind.2`).props.accessibilityState).toEqual({ selected: true });
  });

  test('a recipe un-marked elsewhere leaves the list when its kind is shown again', async () => {
    answers['content:1'] = many(recipeJson, 'a', 2);
    answers[`${s.second.type}:1`] = many(s.second.make, 'q', 1);
    renderWithProviders(s.ui, { prefs: { userId: 'u1' } });
    await act(settle);
    await tap(`${s.id}.kind.2`);
    // The new first page holds a1 only. Switching back loads page 1 again and replaces the held
    // rows, which drops a0.
    answers['content:1'] = success([recipeJson('a1')]);
    await tap(`${s.id}.kind.1`);
    expect(screen.queryByTestId('waterCard.a0')).toBeNull();
    expect(screen.getByTestId('waterCard.a1')).toBeTruthy();
  });

  test('an error answer on the switch back keeps the recipes shown', async () => {
    answers['content:1'] = many(recipeJson, 'a', 2);
    answers[`${s.second.type}:1`] = many(s.second.make, 'q', 1);
    renderWithProviders(s.ui, { prefs: { userId: 'u1' } });
    await act(settle);
    await tap(`${s.id}.kind.2`);
    // This failing answer still carries a list, an empty one, and that list must not replace the
    // two recipes already held.
    answers['content:1'] = envelope('Fail', '网络不太顺畅哦', []);
    await tap(`${s.id}.kind.1`);
    expect(screen.getByTestId('waterCard.a0')).toBeTruthy();
    expect(screen.getByTestId('waterCard.a1')).toBeTruthy();
  });

  test('a first answer "Fail" without data ends the placeholder with the empty view', async () => {
    answers['content:1'] = failure('网络不太顺畅哦');
    renderWithProviders(s.ui, { prefs: { userId: 'u1' } });
    await act(settle);
    expect(screen.queryByTestId('shimmerLoading')).toBeNull();
    expect(screen.getByText(s.empty[0])).toBeTruthy();
  });

  test('reopening shows the lists held without a request, on the kind left selected', async () => {
    answers['content:1'] = many(recipeJson, 'a', 1);
    answers[`${s.second.type}:1`] = many(s.second.make, 'q', 1);
    // One container serves both renders, so the notifier and its lists outlive the unmount. With a
    // container for each render, the second would create a new notifier and load again.
    const container = createTestContainer({ prefs: { userId: 'u1' } });
    const first = renderWithProviders(s.ui, { container });
    await act(settle);
    await tap(`${s.id}.kind.2`);
    first.unmount();
    // Counted after the first screen is gone, so any further call would come from reopening.
    const asked = backend.calls.length;
    renderWithProviders(s.ui, { container });
    await act(settle);
    expect(backend.calls).toHaveLength(asked);
    expect(screen.getByTestId(`${s.second.card}q0`)).toBeTruthy();
  });

  test('the back arrow closes the screen', async () => {
    const { router } = renderWithProviders(s.ui, { prefs: { userId: 'u1' } });
    await act(settle);
    const popped = jest.spyOn(router, 'pop');
    await tap(`${s.id}.titleBar.back`);
    expect(popped).toHaveBeenCalled();
  });
});

// Stands outside the table because only one of the two screens lists questions.
test('a collected question opens its detail', async () => {
  answers['faq:1'] = success([questionJson('q7')]);
  const { router } = renderWithProviders(<Collctions />, { prefs: { userId: 'u1' } });
  await act(settle);
  await tap('collctions.kind.2');
  // The mock replaces the real navigation, so only the route name and its arguments are checked.
  const named = jest.spyOn(router, 'pushNamed').mockResolvedValue(undefined);
  await tap('collctions.faq.q7');
  expect(named).toHaveBeenCalledWith('faqDetail', { id: 'q7' });
});
