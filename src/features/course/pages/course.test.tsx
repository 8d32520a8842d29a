/*
 * Tests the course catalogue against a fake backend, first as a component on its own and then
 * inside the home screen. Each test sets the shared answer before rendering, because the request
 * goes out once the screen is shown, and then waits for things to settle before it looks. Cards
 * and groups are found by test ids that carry the course id or the group's index. The last test
 * counts backend calls to show that a change of tab does not read the catalogue again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { h, w } from '@/core/screen';
import { handleCompressUrl } from '@/utils/format';
import { envelope, httpStatus, success } from '@test/answers';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { renderWithProviders } from '@test/render';

import { catalogueAnswer, groupJson, settle, summaryJson } from '../testing/course_fixtures';
import { Course } from './course';

/**
 * Rebuilt for each test, so the calls it has recorded never carry over from one test to the next.
 */
let backend: FakeBackend;
/**
 * Read by the handler at the moment of the request, so a test can replace it after beforeEach,
 * provided it does so before rendering.
 */
let answer: FakeAnswer;

// Starts from an empty catalogue; the tests that need groups assign their own answer.
beforeEach(() => {
  answer = catalogueAnswer([]);
  backend = new FakeBackend().install();
  backend.on('search_course', () => answer);
});

// Takes the fake out again and restores spies such as the one on the router, which would otherwise
// leak into later tests.
afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

/**
 * Renders Course for a signed-in user and lets the pending answer arrive inside act, so the state
 * updates it causes are applied before the test goes on.
 */
async function renderCatalogue() {
  const result = renderWithProviders(<Course />, { prefs: { userId: 'u_1' } });
  await act(settle);
  return result;
}

/**
 * One group with three cards and one with none, so the tests cover both order and an empty group.
 */
const twoGroups = () =>
  catalogueAnswer([
    groupJson('a', [summaryJson('c1'), summaryJson('c2'), summaryJson('c3')], {
      name: '新手入门',
      desc: '零基础也能学',
    }),
    groupJson('b', [], { name: '进阶课程', desc: '更上一层楼' }),
  ]);

/**
 * The pattern accepts no further dot after the id, so 'course.card.c1' gives 'c1' while
 * 'course.card.c1.cover' is passed over. An id that holds a dot would be left out as well. Passing
 * the result of within limits the search to one group.
 */
const cardIds = (inside: Pick<typeof screen, 'queryAllByTestId'> = screen) =>
  inside
    .queryAllByTestId(/^course\.card\.[^.]+$/)
    .map((e) => String(e.props.testID).slice('course.card.'.length));

describe('Course', () => {
  // Looking inside one group at a time proves that the cards sit under their own title. The second
  // group must show its title even though it has no cards.
  test('shows each group with its title row above its cards, in answer order', async () => {
    answer = twoGroups();
    await renderCatalogue();
    const first = within(screen.getByTestId('course.group.0'));
    expect(first.getByText('新手入门')).toBeTruthy();
    expect(first.getByText('|')).toBeTruthy();
    expect(first.getByText('零基础也能学')).toBeTruthy();
    expect(cardIds(first)).toEqual(['c1', 'c2', 'c3']);
    const second = within(screen.getByTestId('course.group.1'));
    expect(second.getByText('进阶课程')).toBeTruthy();
    expect(cardIds(second)).toEqual([]);
    expect(screen.queryByTestId('course.group.2')).toBeNull();
  });

  // The second card has an empty content list and no buyers, which must read as zeros rather than
  // be left out.
  test('a card shows the title, the description, the lessons and the buyers', async () => {
    answer = catalogueAnswer([
      groupJson('a', [
        summaryJson('c1', { name: '戚风蛋糕精讲', desc: '一次学会不塌腰' }),
        summaryJson('c2', { content: [], view_count: 0 }),
      ]),
    ]);
    await renderCatalogue();
    const card = within(screen.getByTestId('course.card.c1'));
    expect(card.getByText('戚风蛋糕精讲')).toBeTruthy();
    expect(card.getByText('一次学会不塌腰')).toBeTruthy();
    expect(card.getByText('共3节·35人购买')).toBeTruthy();
    expect(within(screen.getByTestId('course.card.c2')).getByText('共0节·0人购买')).toBeTruthy();
  });

  test('the cover is asked for at a longest side of 400 and drawn 130 by 80 units', async () => {
    answer = catalogueAnswer([groupJson('a', [summaryJson('c1')])]);
    await renderCatalogue();
    const cover = screen.getByTestId('course.card.c1.cover');
    // The source is checked as a list, although the component passes a single object, because the
    // image component hands it on to the native view in that form.
    expect(cover.props.source).toEqual([
      expect.objectContaining({ uri: handleCompressUrl('https://cdn.example/course/c1.jpg', 400) }),
    ]);
    expect(StyleSheet.flatten(cover.props.style)).toMatchObject({ width: w(130), height: h(80) });
  });

  // Four ways to end up without groups. The "Fail" row does carry a course, so it shows that the
  // status is heeded and not just the data.
  test.each<[string, FakeAnswer]>([
    ['a "Fail" answer', catalogueAnswer([groupJson('a', [summaryJson('c1')])], 'Fail')],
    ['an answer without "data"', envelope('Success')],
    ['a missing answer', httpStatus(502)],
    ['an empty catalogue', catalogueAnswer([])],
  ])('%s leaves the header alone', async (_, a) => {
    answer = a;
    await renderCatalogue();
    expect(screen.getByText('欢迎来到Qantiva')).toBeTruthy();
    expect(screen.getByTestId('course.mine')).toBeTruthy();
    expect(screen.queryByTestId('course.group.0')).toBeNull();
  });

  test('a card opens the detail of its course', async () => {
    // The space and the slash would break a path if they were inserted raw. The second card is the
    // one pressed, so opening the first by mistake would fail too.
    answer = catalogueAnswer([groupJson('a', [summaryJson('c1'), summaryJson('id with/slash')])]);
    const { router } = await renderCatalogue();
    // The spy still calls the real method, which is why the location can be checked afterwards.
    // The id is passed raw and appears escaped only in the location, as 'id%20with%2Fslash'.
    const pushNamed = jest.spyOn(router, 'pushNamed');
    fireEvent.press(screen.getByTestId('course.card.id with/slash'));
    expect(pushNamed).toHaveBeenCalledWith('courseDetail', { id: 'id with/slash' });
    await act(settle);
    expect(router.location).toBe(`/courseDetail${encodeURIComponent('id with/slash')}`);
  });

  test('the header icon opens the purchased courses', async () => {
    const { router } = await renderCatalogue();
    fireEvent.press(screen.getByTestId('course.mine'));
    await act(settle);
    expect(router.location).toBe('/courseMine');
  });
});

describe('Course on the home screen', () => {
  // Renders the whole app at the home location instead of Course alone, since what is tested is
  // whether the catalogue outlives leaving its tab.
  test('the catalogue is read once: leaving the tab and coming back shows the same groups', async () => {
    answer = twoGroups();
    backend.on('check_version', () =>
      success({ prompted: 0, type: 2, desc: '', versionSame: true, showUpdateModal: false }),
    );
    renderWithProviders({ location: '/home' }, { prefs: { userId: 'u_1' } });
    await screen.findByTestId('home.tab.1');
    await act(settle);
    expect(cardIds()).toEqual(['c1', 'c2', 'c3']);

    fireEvent.press(screen.getByTestId('home.tab.3'));
    await act(settle);
    fireEvent.press(screen.getByTestId('home.tab.1'));
    await act(settle);
    expect(cardIds()).toEqual(['c1', 'c2', 'c3']);
    // Seeing the same cards would not be enough, as a second request would bring them back too.
    // The count shows that they came from the state already held.
    expect(backend.callsTo('search_course')).toHaveLength(1);
  });
});
