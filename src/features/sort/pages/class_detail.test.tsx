/*
 * Renders the result page of a category key against a fake backend and checks the cards shown and
 * the pages asked for. Tests put answers into the shared pages table under key and page, open the
 * page through openDetail, then pull, go back or push the route again. Each such step is followed
 * by a settle inside act, so the load has ended before the cards or the calls are read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recipes, settle } from '@/features/recommend/testing/feed_fixtures';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { layoutRefreshList, pullDown, pullUp } from '@test/refresh_list';
import { renderWithProviders } from '@test/render';

import { ClassDetail } from './class_detail';
import { answer } from '@test/answers';

let backend: FakeBackend;
/** Answers by key and page ("Cake.1"); anything else gets an empty list. */
let pages: Record<string, FakeAnswer>;

beforeEach(() => {
  pages = {};
  backend = new FakeBackend().install();
  // The table is read when a request arrives, so a test may swap an entry between two loads and
  // the next load gets the new answer.
  backend.on(
    'search_type_content',
    (call) => pages[`${String(call.query.type)}.${String(call.query.page)}`] ?? answer([]),
  );
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

/**
 * The pattern allows no second dot, so an id such as waterCard.a0.title would be passed over; what
 * is left loses its prefix, waterCard.a0 giving a0.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^waterCard\.[^.]+$/).map((e) => String(e.props.testID).slice('waterCard.'.length));
const asked = () => backend.callsTo('search_type_content').map((c) => `${c.query.type}.${c.query.page}`);

async function openDetail(label: string) {
  const result = renderWithProviders(<ClassDetail label={label} />);
  await act(settle);
  return result;
}

describe('ClassDetail', () => {
  test('shows the title of its key', async () => {
    await openDetail('WeightLoss');
    expect(screen.getByTestId('classDetail.title')).toHaveTextContent('减脂大作战');
  });

  test('ten recipes, then four more on pull-up; the next pull-up asks for page 3', async () => {
    pages['Cake.1'] = answer(recipes('a', 10));
    pages['Cake.2'] = answer(recipes('b', 4));
    await openDetail('Cake');
    expect(cardIds()).toHaveLength(10);

    // The test renderer computes no layout, so the list is told its sizes before it is pulled.
    layoutRefreshList('classDetail.grid');
    await pullUp('classDetail.grid');
    await act(settle);
    expect(cardIds()).toEqual([...recipes('a', 10), ...recipes('b', 4)].map((r) => r._id));

    // The grid has grown to 14 cards, so its content height is given anew.
    layoutRefreshList('classDetail.grid', { content: 2400 });
    await pullUp('classDetail.grid');
    await act(settle);
    expect(asked()).toEqual(['Cake.1', 'Cake.2', 'Cake.3']);
  });

  test('pull-down replaces the grid with page 1', async () => {
    pages['Cake.1'] = answer(recipes('a', 3));
    await openDetail('Cake');
    // Replaced after the first load: only a fresh request for page 1 can bring n0 and n1.
    pages['Cake.1'] = answer(recipes('n', 2));
    await pullDown('classDetail.grid');
    await act(settle);
    expect(cardIds()).toEqual(['n0', 'n1']);
  });

  test('an empty first page leaves the page empty with nothing to pull; reopening loads page 1 again', async () => {
    const { router } = await openDetail('Bread');
    expect(screen.getByTestId('classDetail.title')).toHaveTextContent('面包');
    // An empty page 1 leaves the provider without a list, and the page then renders a bare view in
    // place of the grid.
    expect(screen.queryByTestId('classDetail.grid')).toBeNull();

    fireEvent.press(screen.getByTestId('classDetail.back'));
    await act(settle);
    pages['Bread.1'] = answer(recipes('a', 2));
    // "void" drops what the push returns, so act doesn't wait on it.
    await act(async () => void router.pushNamed('classDetail', { label: 'Bread' }));
    await act(settle);
    expect(cardIds()).toEqual(['a0', 'a1']);
    expect(asked()).toEqual(['Bread.1', 'Bread.1']);
  });

  test('each key loads its own page 1, and a key opened again loads anew', async () => {
    pages['Bread.1'] = answer(recipes('br', 2));
    pages['Cake.1'] = answer(recipes('ck', 1));
    const { router } = await openDetail('Bread');
    expect(cardIds()).toEqual(['br0', 'br1']);

    fireEvent.press(screen.getByTestId('classDetail.back'));
    await act(settle);
    await act(async () => void router.pushNamed('classDetail', { label: 'Cake' }));
    await act(settle);
    expect(cardIds()).toEqual(['ck0']);

    fireEvent.press(screen.getByTestId('classDetail.back'));
    await act(settle);
    await act(async () => void router.pushNamed('classDetail', { label: 'Bread' }));
    await act(settle);
    expect(cardIds()).toEqual(['br0', 'br1']);
    // Bread is asked for twice because its list is dropped when its page closes.
    expect(asked()).toEqual(['Bread.1', 'Cake.1', 'Bread.1']);
  });
});
