/*
 * Tests the pages for bought courses and for orders. What both share, such as the query, the empty
 * text, failures, a change of member and the way back, runs once per page from the SCREENS table;
 * the cards and the contact dialog have their own groups. Each test sets its answer in `answers`
 * before rendering, and then waits with settle inside act so that state updates are applied before
 * it looks at the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { AppSettings } from '@/common/global_config';
import { settingsRepositoryProvider } from '@/providers/settings';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { renderWithProviders } from '@test/render';

import { catalogueAnswer, sectionJson, settle, summaryJson } from '../testing/course_fixtures';
import { CourseMine } from './course_mine';
import { CourseOrder } from './course_order';
import { success } from '@test/answers';

let backend: FakeBackend;
/**
 * One answer per backend operation, both starting as an empty list.
 */
let answers: Record<string, () => FakeAnswer | Promise<FakeAnswer>>;

beforeEach(() => {
  answers = {
    search_user_course: () => catalogueAnswer([]),
    search_user_order: () => catalogueAnswer([]),
  };
  backend = new FakeBackend().install();
  // Each handler looks its answer up when called, so a test may replace an entry later. Only the
  // names present at this point get a handler; a new operation has to be added to the object
  // above.
  for (const op of Object.keys(answers)) backend.on(op, () => answers[op]());
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

/**
 * Builds one order whose subject, cover and trade number carry `n`, so cards can be told apart.
 * Fields in `extra` come last and override the defaults.
 */
const order = (n: number, extra: Record<string, unknown> = {}) => ({
  subject: `订单课程${n}`,
  courseCoverUrl: `https://cdn.example/course/${n}.jpg`,
  originalPrice: 199,
  sellingPrice: 99.5,
  outTradeNo: `no-${n}`,
  parforType: '支付宝',
  parforTime: '2026-12-26 14:03:00',
  ...extra,
});

/**
 * Name, element, backend operation, testID prefix and empty text of each page. The order must
 * match the parameters of the describe.each callback below.
 */
const SCREENS = [
  ['CourseMine', <CourseMine key="m" />, 'search_user_course', 'courseMine', '还没有购买的课程哦'],
  ['CourseOrder', <CourseOrder key="o" />, 'search_user_order', 'courseOrder', '还没有购买的订单哦'],
] as const;

describe.each(SCREENS)('%s', (_name, ui, operation, testID, emptyText) => {
  test('asks for the signed-in member, shows nothing until the answer, then the empty text', async () => {
    // Assigned only when the backend is asked, since the promise is created inside the answer. It
    // must not be called before the first settle.
    let release!: () => void;
    answers[operation] = () =>
      new Promise<FakeAnswer>((resolve) => {
        release = () => resolve(catalogueAnswer([]));
      });
    renderWithProviders(ui, { prefs: { userId: 'u_1' } });
    await act(settle);
    expect(backend.callsTo(operation).map((c) => c.query)).toEqual([{ userId: 'u_1' }]);
    // With the request still open, the empty text would wrongly tell the member that nothing was
    // bought.
    expect(screen.queryByText(emptyText)).toBeNull();
    await act(async () => {
      release();
      await settle();
    });
    expect(screen.getByTestId(`${testID}.empty`)).toHaveTextContent(emptyText);
  });

  // A failure must not look like an empty list: neither the empty text nor a card may appear.
  test.each<[string, FakeAnswer]>([
    ['no answer', { status: 500, json: {} }],
    ['an answer without a list', success({})],
  ])('after %s the body stays empty', async (_case, failed) => {
    answers[operation] = () => failed;
    renderWithProviders(ui, { prefs: { userId: 'u_1' } });
    await act(settle);
    expect(screen.queryByText(emptyText)).toBeNull();
    expect(screen.queryByTestId(`${testID}.card.0`)).toBeNull();
  });

  // Changing the stored userId while the page is open has to trigger a second request with the new
  // id, without rendering the page anew.
  test('loads again for another member', async () => {
    const r = renderWithProviders(ui, { prefs: { userId: 'u_1' } });
    await act(settle);
    await act(async () => {
      await r.container.read(settingsRepositoryProvider).setKey('userId', 'u_2');
      await settle();
    });
    expect(backend.callsTo(operation).map((c) => c.query.userId)).toEqual(['u_1', 'u_2']);
  });

  test('the back icon leaves the page', async () => {
    const r = renderWithProviders(ui, { prefs: { userId: 'u_1' } });
    await act(settle);
    fireEvent.press(screen.getByTestId(`${testID}.back`));
    await act(settle);
    expect(r.router.location).toBe('/__test/base');
  });
});

describe('CourseMine cards', () => {
  // Three cases for the card text: 12 sections, none at all, and a difficulty that has no label.
  // The last course keeps the fixture's own sections, which the test below counts as 3.
  const courses = [
    summaryJson('c1', {
      content: Array.from({ length: 12 }, (_, i) => sectionJson(i)),
      difficulty: 'primary',
    }),
    summaryJson('c2', { content: [], difficulty: 'middle' }),
    summaryJson('c3', { difficulty: 'expert' }),
  ];

  test('show the lesson count and the difficulty label, and open the course', async () => {
    answers.search_user_course = () => catalogueAnswer(courses);
    const r = renderWithProviders(<CourseMine />, { prefs: { userId: 'u_1' } });
    await act(settle);
    expect(screen.getByText('共12节·初级')).toBeTruthy();
    expect(screen.getByText('共0节·中级')).toBeTruthy();
    // A difficulty without a label shows the count alone.
    expect(screen.getByText('共3节')).toBeTruthy();
    // Cards are numbered from 0, so card 1 is c2. The id follows the route name directly, without
    // a slash.
    fireEvent.press(screen.getByTestId('courseMine.card.1'));
    await act(settle);
    expect(r.router.location).toBe('/courseDetailc2');
  });

  // Each row gives the stored id and the card positions expected to carry the badge. An empty id
  // and one that is not in the list mark nothing; c2 is the second course, hence [1].
  test.each([
    ['', []],
    ['c9', []],
    ['c2', [1]],
  ])('with "%s" learned last, the badge is on cards %j', async (recent, marked) => {
    answers.search_user_course = () => catalogueAnswer(courses);
    renderWithProviders(<CourseMine />, { prefs: { userId: 'u_1', recentCoursesLearned: recent } });
    await act(settle);
    const badges = [0, 1, 2].filter((i) => screen.queryByTestId(`courseMine.card.${i}.recent`) !== null);
    expect(badges).toEqual(marked);
    // getByText also fails on more than one match, so this proves that the label appears just
    // once.
    if (marked.length) expect(screen.getByText('最近学习')).toBeTruthy();
  });

  test('one course that does not read keeps the whole list from showing', async () => {
    // The first course is valid, so its absence below shows that the list is refused as a whole
    // instead of the bad entry being skipped.
    answers.search_user_course = () => catalogueAnswer([courses[0], { _id: 'broken' }]);
    renderWithProviders(<CourseMine />, { prefs: { userId: 'u_1' } });
    await act(settle);
    expect(screen.queryByTestId('courseMine.card.0')).toBeNull();
    expect(screen.queryByText('还没有购买的课程哦')).toBeNull();
  });
});

describe('CourseOrder', () => {
  test('shows each order as the backend sent it, the currency sign after the number', async () => {
    // The second order differs in its payment method, which shows that each card reads its own
    // record.
    answers.search_user_order = () => catalogueAnswer([order(1), order(2, { parforType: '微信' })]);
    renderWithProviders(<CourseOrder />, { prefs: { userId: 'u_1' } });
    await act(settle);
    const texts = [
      '订单课程1',
      '199¥',
      '99.5¥',
      '订单编号: no-1',
      '支付方式: 支付宝',
      '支付时间: 2026-12-26 14:03:00',
    ];
    // Searching within the first card matters, because both orders share the same prices and
    // payment time.
    for (const text of texts)
      expect(within(screen.getByTestId('courseOrder.card.0')).getByText(text)).toBeTruthy();
    expect(within(screen.getByTestId('courseOrder.card.1')).getByText('支付方式: 微信')).toBeTruthy();
  });

  test('the contact dialog copies the staff WeChat id and closes; tapping outside closes it without copying', async () => {
    // Replaces the real clipboard call and records what it is given.
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    renderWithProviders(<CourseOrder />, { prefs: { userId: 'u_1' } });
    await act(settle);
    fireEvent.press(screen.getByTestId('courseOrder.contact'));
    await act(settle);
    expect(screen.getByText('请添加Qantiva工作人员微信')).toBeTruthy();
    expect(screen.getByText(`微信号码:${AppSettings.staffWechatId}`)).toBeTruthy();
    // Pressing the barrier stands for a tap outside the dialog. The check that nothing was copied
    // has to come before the dialog is opened again and the copy button pressed.
    fireEvent.press(screen.getByTestId('overlay.barrier.0'));
    await act(settle);
    expect(screen.queryByTestId('courseOrder.dialog')).toBeNull();
    expect(copy).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('courseOrder.contact'));
    await act(settle);
    fireEvent.press(screen.getByTestId('courseOrder.copy'));
    await act(settle);
    expect(copy).toHaveBeenCalledWith(AppSettings.staffWechatId);
    // Copying closes the dialog too, with no further press.
    expect(screen.queryByTestId('courseOrder.dialog')).toBeNull();
  });
});
