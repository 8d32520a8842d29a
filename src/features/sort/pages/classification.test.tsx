/*
 * Renders the category page with a fake backend and checks its entries, colours and navigation.
 * `ENTRIES` is the expected content, and it also drives one tap test per entry, which follows the
 * route to the result page and the request made there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settle } from '@/features/recommend/testing/feed_fixtures';
import { FakeBackend } from '@test/fake_backend';
import { renderWithProviders } from '@test/render';

import { Classification } from './classification';
import { envelope } from '@test/answers';

let backend: FakeBackend;

beforeEach(() => {
  backend = new FakeBackend().install();
  // The empty list leaves the result page without recipes. Its title still shows, because it is
  // made from the label and not from the answer.
  backend.on('search_type_content', () => envelope('Success', 'ok', []));
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

/**
 * The order counts: the first test compares it with the order on screen. The list is separate from
 * `SCENES` and `CATEGORIES`, so reordering those tables makes that test fail.
 */
const ENTRIES: [string, string][] = [
  ['Breakfast', '记得吃早餐'],
  ['BabyFood', '宝宝也爱吃'],
  ['Watching', '追剧必备'],
  ['Party', '聚会下午茶'],
  ['WeightLoss', '减脂大作战'],
  ['Camp', '城市出逃'],
  ['Desserts', '甜点'],
  ['Cake', '蛋糕'],
  ['Bread', '面包'],
  ['Coffee', '咖啡'],
  ['Drink', '饮品'],
  ['ChinesePastries', '国潮糕点'],
];

async function renderPage() {
  const result = renderWithProviders(<Classification />);
  await act(settle);
  return result;
}

describe('Classification', () => {
  test('shows the six scenes, then the six categories, in order', async () => {
    await renderPage();
    // One pattern finds scene cards and category tiles alike; cutting off the prefix turns
    // "classification.item.Cake" into "Cake".
    const shown = screen
      .getAllByTestId(/^classification\.item\./)
      .map((e) => String(e.props.testID).slice('classification.item.'.length));
    expect(shown).toEqual(ENTRIES.map(([label]) => label));
    for (const [label, title] of ENTRIES) {
      expect(within(screen.getByTestId(`classification.item.${label}`)).getByText(title)).toBeTruthy();
    }
    expect(screen.getByText('分类')).toBeTruthy();
    expect(screen.getByText('热门分类')).toBeTruthy();
  });

  test('scene cards are filled with their colours', async () => {
    await renderPage();
    expect(screen.getByTestId('classification.item.Breakfast')).toHaveStyle({ backgroundColor: '#FFF5D6' });
    expect(screen.getByTestId('classification.item.Camp')).toHaveStyle({ backgroundColor: '#D9EBFF' });
  });

  test.each(ENTRIES)('tapping %s opens its result page titled %s', async (label, title) => {
    const { router } = await renderPage();
    fireEvent.press(screen.getByTestId(`classification.item.${label}`));
    await act(settle);
    expect(router.location).toBe(`/classDetail${label}`);
    expect(screen.getByTestId('classDetail.title')).toHaveTextContent(title);
    // Comparing the whole array also proves that opening the page asks once, with the tapped label
    // as the key.
    expect(backend.callsTo('search_type_content').map((c) => c.query.type)).toEqual([label]);
  });

  test('the back icon closes the page', async () => {
    await renderPage();
    fireEvent.press(screen.getByTestId('classification.back'));
    await act(settle);
    expect(screen.getByTestId('test.base')).toBeTruthy();
  });
});
