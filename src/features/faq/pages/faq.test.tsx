/*
 * Checks the question list on two levels: the rows that renderWidget makes from a type and a
 * number of questions, and the mounted screen against a fake backend. The screen test opens the
 * page twice on one container, since the kept type lives in the provider's state and not in the
 * component.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FaqContent } from '@/features/faq/models/faq_content';
import { Faq, renderWidget } from '@/features/faq/pages/faq';
import { faqProvider } from '@/features/faq/providers/faq_provider';
import { success } from '@test/answers';
import { settleAct } from '@test/async';
import { FakeBackend } from '@test/fake_backend';
import { createTestContainer, renderWithProviders } from '@test/render';

import { questions } from '../testing/faq_fixtures';

const records = (n: number) => questions(0, n).map((q) => FaqContent.fromJson(q));
/**
 * Reduces rows to short strings, so that a case compares only the kind of each row and the size of
 * the top row.
 */
const shape = (typeId: number, n: number) =>
  renderWidget(typeId, records(n)).map((r) => (r.kind === 'top' ? `top:${r.questions.length}` : 'item'));

describe('what the question list shows', () => {
  it.each([
    [0, 0, []],
    [0, 3, ['top:3']],
    [0, 5, ['top:5']],
    [0, 20, ['top:5', ...Array(15).fill('item')]],
    [0, 40, ['top:5', ...Array(35).fill('item')]],
    [3, 4, ['item', 'item', 'item', 'item']],
  ])('type %i with %i questions', (type, n, expected) => {
    expect(shape(type, n)).toEqual(expected);
  });
});

describe('the question list screen', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    backend = new FakeBackend().install();
    // Type "0" becomes 2 through the ||, because Number("0") is falsy; "3" stays 3. Six questions
    // are one more than the top row holds.
    backend.on('search_question', (c) => success(questions(0, 6, Number(c.query.type) || 2)));
  });
  afterEach(() => {
    backend.uninstall();
    jest.restoreAllMocks();
  });

  it('loads every type on its first opening and shows the kept type selected when opened again', async () => {
    const container = createTestContainer({ prefs: { userId: 'me' } });
    renderWithProviders(<Faq />, { container });
    await settleAct();
    // The opening itself asks for type 0, before any chip is pressed.
    expect(backend.callsTo('search_question')[0].query.type).toBe('0');
    expect(screen.getByTestId('faq.top.0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('faq.type.3'));
    await settleAct();
    expect(screen.queryByTestId('faq.top.0')).toBeNull();
    screen.unmount();

    // The same container is used again, so the provider still holds type 3 and its questions.
    renderWithProviders(<Faq />, { container });
    await settleAct();
    // Two calls in all: the first opening and the chip. The second opening adds none, because the
    // kept page is no longer 0.
    expect(backend.callsTo('search_question')).toHaveLength(2);
    expect(container.read(faqProvider).typeId).toBe(3);
    expect(screen.getByTestId('faq.item.0')).toBeTruthy();
    expect(screen.getByText('达人进阶').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontWeight: '800' })]),
    );
  });
});
