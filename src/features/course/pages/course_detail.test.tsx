/*
 * Tests the course detail page: loading, what a buyer sees as opposed to anyone else, and the
 * collapsing header with its pinned tab bar. A fake backend answers through a replaceable
 * function, so a test can change the record or hold the answer back. Most tests go through
 * renderDetail, then press by test id and check the router's location or the stored course. Who
 * counts as a buyer depends on the user id in the preferences and the purchasers in the record.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { h } from '@/core/screen';
import { settingsRepositoryProvider } from '@/providers/settings';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { renderWithProviders, type RenderWithProvidersResult } from '@test/render';

import { catalogueAnswer, detailJson, sectionJson, settle } from '../testing/course_fixtures';
import { CourseDetail } from './course_detail';
import { courseDetailNotifierProvider } from './course_detail_provider';

let backend: FakeBackend;
/**
 * A function rather than a fixed value, so it may return a promise the test resolves later. The
 * handler calls it anew for each request, so a replacement takes effect from the next one.
 */
let answer: () => FakeAnswer | Promise<FakeAnswer>;

beforeEach(() => {
  answer = () => catalogueAnswer([detailJson()]);
  backend = new FakeBackend().install();
  backend.on('search_course_detail', () => answer());
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

/**
 * The fixture's default record counts the first id among its purchasers and not the second.
 */
const BUYER = 'u_1';
const OTHER = 'u_9';

/**
 * Replaces the shared answer before rendering, so an answer set earlier is lost. A test that needs
 * its own first answer must render by itself, as the loading tests do, or assign it afterwards for
 * a reload. Without arguments the user is not a buyer.
 */
async function renderDetail(userId = OTHER, detail: Record<string, unknown> = {}) {
  answer = () => catalogueAnswer([detailJson(detail)]);
  const result = renderWithProviders(<CourseDetail id="k1" />, { prefs: { userId } });
  await act(settle);
  return result;
}

/**
 * Waits after the press, because opening a route or storing the course may finish later than the
 * press itself.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(settle);
};

/**
 * Reads the setting through the same container the page uses. An empty text means that no course
 * was remembered.
 */
const stored = (r: RenderWithProvidersResult) =>
  r.container.read(settingsRepositoryProvider).getKey('recentCoursesLearned');

describe('CourseDetail loading', () => {
  // The malformed record has the text 'true' where a boolean is expected, so it shows that one
  // wrongly typed field rejects the whole record instead of being converted.
  test.each<[string, FakeAnswer]>([
    ['a "Fail" answer', catalogueAnswer([detailJson()], 'Fail')],
    ['a malformed record', catalogueAnswer([detailJson({ open_offer: 'true' })])],
    ['a server error', { status: 500, json: {} }],
  ])('%s shows an empty page that keeps its title bar and way back', async (_name, a) => {
    answer = () => a;
    renderWithProviders(<CourseDetail id="k1" />, { prefs: { userId: BUYER } });
    await act(settle);
    expect(screen.getByTestId('courseDetail')).toBeTruthy();
    expect(screen.queryByText('法式甜点入门')).toBeNull();
    expect(screen.queryByTestId('courseDetail.buy')).toBeNull();
    expect(screen.queryByTestId('courseDetail.back')).toBeNull();
    expect(screen.getByText('课程详情')).toBeTruthy();
    expect(screen.getByTestId('courseDetail.titleBack')).toBeTruthy();
  });

  test('shows nothing while loading, then the course: name, counts and the introduction', async () => {
    // Assigned inside the promise, which is created only when the request reaches the fake. The
    // settle before the first check therefore has to come first, or release would not yet be a
    // function.
    let release!: () => void;
    answer = () =>
      new Promise<FakeAnswer>((resolve) => {
        // Two records are answered on purpose: only the first may be shown.
        release = () => resolve(catalogueAnswer([detailJson(), detailJson({ name: '第二门课' })]));
      });
    renderWithProviders(<CourseDetail id="k1" />, { prefs: { userId: OTHER } });
    await act(settle);
    expect(screen.queryByTestId('courseDetail.buy')).toBeNull();
    await act(async () => {
      release();
      await settle();
    });
    expect(screen.getByText('法式甜点入门')).toBeTruthy();
    expect(screen.queryByText('第二门课')).toBeNull();
    expect(screen.getByText('共2节·1286人购买')).toBeTruthy();
    expect(screen.getByText('适合零基础。')).toBeTruthy();
  });

  // The reloaded record makes this user a purchaser, so the button's text tells which record is on
  // screen: the old one reads "立即购买" while the answer is held back, the new one "开始学习".
  test('a reload keeps the former course on screen until the new one arrives', async () => {
    const r = await renderDetail(OTHER);
    let release!: () => void;
    answer = () =>
      new Promise<FakeAnswer>((resolve) => {
        release = () => resolve(catalogueAnswer([detailJson({ purchaser: [OTHER] })]));
      });
    // Marks the provider's value as stale, which starts the second request; this one meets the
    // answer replaced just above.
    act(() => r.container.invalidate(courseDetailNotifierProvider('k1')));
    await act(settle);
    expect(screen.getByText('立即购买')).toBeTruthy();
    await act(async () => {
      release();
      await settle();
    });
    expect(screen.getByText('开始学习')).toBeTruthy();
  });
});

describe('CourseDetail for a buyer and for anyone else', () => {
  // The empty id stands for nobody signed in and must be treated like a stranger, not matched as a
  // purchaser.
  test.each([
    [BUYER, '开始学习', 'play'],
    [OTHER, '立即购买', 'locked'],
    ['', '立即购买', 'locked'],
  ])('user "%s" sees "%s" and %s sections', async (userId, button, icon) => {
    await renderDetail(userId);
    expect(within(screen.getByTestId('courseDetail.buy')).getByText(button)).toBeTruthy();
    await press('courseDetail.tab.1');
    for (const i of [0, 1]) expect(screen.getByTestId(`courseDetail.section.${i}.${icon}`)).toBeTruthy();
  });

  // With the offer off, the original price must be missing altogether, not merely drawn without
  // its line.
  test.each([
    [true, '¥199', '¥99'],
    // The bar shows the selling price in both cases; the purchase sheet tells the amount charged.
    [false, null, '¥99'],
  ])(
    'with the offer %s, anyone else sees %s struck through and the selling price %s',
    async (openOffer, struck, pay) => {
      await renderDetail(OTHER, { open_offer: openOffer, original_price: 199, selling_price: 99 });
      expect(screen.getByTestId('courseDetail.price.pay')).toHaveTextContent(pay);
      if (struck === null) {
        expect(screen.queryByTestId('courseDetail.price.original')).toBeNull();
      } else {
        const original = screen.getByTestId('courseDetail.price.original');
        expect(original).toHaveTextContent(struck);
        expect(StyleSheet.flatten(original.props.style).textDecorationLine).toBe('line-through');
      }
    },
  );

  test('a buyer sees no price', async () => {
    await renderDetail(BUYER);
    expect(screen.queryByTestId('courseDetail.price')).toBeNull();
  });

  test('"开始学习" opens the whole video and remembers the course', async () => {
    const r = await renderDetail(BUYER);
    await press('courseDetail.buy');
    expect(r.router.location).toBe('/courseVideo/k1/vid-001/noSection');
    expect(stored(r)).toBe('k1');
  });

  // The third section is used because its start, "10:00", differs from the beginning of the video.
  // Its colon is escaped in the path, as "10%3A00".
  test('a buyer tapping the third section opens the video at its start', async () => {
    const content = [0, 1, 2].map((n) => sectionJson(n));
    const r = await renderDetail(BUYER, { content });
    await press('courseDetail.tab.1');
    await press('courseDetail.section.2');
    expect(r.router.location).toBe(`/courseVideo/k1/vid-001/${encodeURIComponent('10:00')}`);
    expect(stored(r)).toBe('k1');
  });

  // Checks the stored course as well as the location, so remembering a course that was never
  // opened would fail too.
  test('anyone else tapping a section or the buy button opens no video', async () => {
    const r = await renderDetail(OTHER);
    const before = r.router.location;
    await press('courseDetail.tab.1');
    await press('courseDetail.section.0');
    await press('courseDetail.buy');
    expect(r.router.location).toBe(before);
    expect(stored(r)).toBe('');
  });

  // Run as a buyer, so the missing video id or start time is what stops the opening, not the lack
  // of a purchase. The tab is switched first because the section rows are on the second page.
  test.each<[string, Record<string, unknown>, string]>([
    ['no video id', { vid: '' }, 'courseDetail.buy'],
    [
      'a section without a start',
      { content: [sectionJson(0, { sectionVideoStartTime: '' })] },
      'courseDetail.section.0',
    ],
  ])('a course with %s opens nothing and remembers nothing', async (_name, detail, target) => {
    const r = await renderDetail(BUYER, detail);
    const before = r.router.location;
    await press('courseDetail.tab.1');
    await press(target);
    expect(r.router.location).toBe(before);
    expect(stored(r)).toBe('');
  });

  // The check one past the last row makes sure that the sheet has no extra rows.
  test.each([
    ['courseDetail.foods', 'courseDetail.foodsSheet', ['黄油 100g', '低筋面粉 120g']],
    ['courseDetail.tools', 'courseDetail.toolsSheet', ['烤箱']],
  ])('a buyer opens %s as a sheet of its rows in order', async (button, sheet, rows) => {
    await renderDetail(BUYER);
    await press(button);
    rows.forEach((row, i) => expect(screen.getByTestId(`${sheet}.${i}`)).toHaveTextContent(row));
    expect(screen.queryByTestId(`${sheet}.${rows.length}`)).toBeNull();
  });

  // The pattern matches the first row of either sheet, so neither may open behind the message.
  test.each([
    ['courseDetail.foods', '需要购买先课程才能查看配方哦'],
    ['courseDetail.tools', '需要先购买课程才能查看工具哦'],
  ])('anyone else tapping %s is told to buy first', async (button, text) => {
    await renderDetail(OTHER);
    await press(button);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId(/Sheet\.0$/)).toBeNull();
  });
});

describe('CourseDetail layout', () => {
  // Nine and ten lie on both sides of the change from padded to natural two-digit numbers. The id
  // ending in n must be absent, since the rows count from 0: ten sections end at index 9.
  test.each([
    [0, []],
    [9, ['01', '09']],
    [10, ['01', '09', '10']],
  ])('%i sections are counted and numbered with two digits', async (n, numbers) => {
    await renderDetail(OTHER, { content: Array.from({ length: n }, (_, k) => sectionJson(k)) });
    expect(screen.getByText(`共${n}节·1286人购买`)).toBeTruthy();
    await press('courseDetail.tab.1');
    expect(screen.queryByTestId(`courseDetail.section.${n}`)).toBeNull();
    for (const text of numbers) expect(screen.getByText(text)).toBeTruthy();
  });

  // Pins the exact limit: 269 leaves the header open and 270 collapses it. The offsets go through
  // h because the limit is in design units, while a scroll event reports screen units. The title
  // and the count line are checked as opposites, so exactly one of them shows.
  test.each([
    [269, false],
    [270, true],
  ])('scrolled to %i units the header collapses: %s', async (offset, collapsed) => {
    await renderDetail(OTHER);
    fireEvent.scroll(screen.getByTestId('courseDetail.scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: h(offset) } },
    });
    expect(screen.queryByText('课程详情') !== null).toBe(collapsed);
    expect(screen.queryByText('共2节·1286人购买') === null).toBe(collapsed);
  });

  test('on a long page the tab bar stays pinned under the title bar, and its tabs still switch the page', async () => {
    await renderDetail(OTHER, { content: Array.from({ length: 30 }, (_, k) => sectionJson(k)) });
    const top = h(380);
    // No real layout happens in the test renderer, so the body's position has to be reported by
    // hand before the page can know where the tab bar sits.
    fireEvent(screen.getByTestId('courseDetail.body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: top, width: 375, height: 2400 } },
    });
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('courseDetail.scroll'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    // The bar pins once the body's top reaches the lower edge of the title bar, h(65) down. One
    // unit before that it must still be absent.
    act(() => scrollTo(top - h(65) - 1));
    expect(screen.queryByTestId('courseDetail.pinnedTabBar')).toBeNull();
    act(() => scrollTo(top - h(65)));
    expect(screen.getByTestId('courseDetail.pinnedTabBar')).toHaveStyle({ position: 'absolute', top: h(65) });
    // The pinned tabs have their own test ids, so this press shows that the copy switches the page
    // as well, not just the bar in the flow.
    await press('courseDetail.pinnedTab.1');
    expect(screen.getByTestId('courseDetail.page.1')).toBeTruthy();
    act(() => scrollTo(0));
    expect(screen.queryByTestId('courseDetail.pinnedTabBar')).toBeNull();
  });
});
