/*
 * Runs one set of tests against both the follows and the fans screen, with a table saying where
 * they differ. A fake backend answers both list operations from a single map of page number to
 * answer, which a test fills before opening the screen, because opening already asks for page 1.
 * Most tests then pull the list or press a row and compare the rows shown with the requests
 * recorded. The last test sets the two screens against each other on how a pull-up ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Fans } from '@/features/fans/pages/fans';
import { fansProvider } from '@/features/fans/providers/fans_provider';
import { mineInfoProvider } from '@/features/mine/providers/mine_info_provider';
import { profileJson } from '@/features/mine/testing/mine_fixtures';
import type { ProviderContainer } from '@/core/state';
import { settle } from '@test/async';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { layoutRefreshList, pullDown, pullUp } from '@test/refresh_list';
import { createTestContainer, renderWithProviders } from '@test/render';

import { followsProvider } from '../providers/follows_provider';
import { Follow } from './follow';
import { envelope, success } from '@test/answers';

let backend: FakeBackend;
/**
 * Keyed by the page number as text, such as '1'. A function as value lets a test hold an answer
 * back until it chooses to release it.
 */
let answers: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)>;

const member = (id: string) => ({ id, nickname: `会员${id}`, avatar: `https://cdn.example/${id}.png` });
/**
 * The prefix keeps ids of different pages apart: members('a', 20) yields a0 to a19, members('b',
 * 5) yields b0 to b4.
 */
const members = (prefix: string, n: number) =>
  success(Array.from({ length: n }, (_, i) => member(`${prefix}${i}`)));

// The handlers look into the map at call time, so a test can still set a page after this ran. A
// page without an entry is answered as a success with no rows, which is how the end of a list
// looks.
beforeEach(() => {
  answers = {};
  backend = new FakeBackend().install();
  for (const op of ['search_user_follow', 'search_user_fans']) {
    backend.on(op, (call) => {
      const a = answers[String(call.query.page)];
      return typeof a === 'function' ? a() : (a ?? success([]));
    });
  }
  backend.on('search_user_info', () => success(profileJson));
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

// The twin screens; each row names what differs.
const SCREENS = [
  {
    name: 'Follow',
    ui: () => <Follow />,
    id: 'follow',
    op: 'search_user_follow',
    title: '关注',
    empty: '暂时还没有关注',
    viewButton: true,
    // Keeps the provider alive when a test uses a container without a screen; followsProvider, for
    // one, is dropped once nobody listens.
    listen: (c: ProviderContainer) => c.listen(followsProvider, () => {}),
    search: (c: ProviderContainer) => c.notifier(followsProvider).searchUserFollows(),
    held: (c: ProviderContainer) => c.read(followsProvider).list,
  },
  {
    name: 'Fans',
    ui: () => <Fans />,
    id: 'fans',
    op: 'search_user_fans',
    title: '粉丝',
    empty: '暂时还没有粉丝',
    viewButton: false,
    listen: (c: ProviderContainer) => c.listen(fansProvider, () => {}),
    search: (c: ProviderContainer) => c.notifier(fansProvider).searchFans(),
    held: (c: ProviderContainer) => c.read(fansProvider).list,
  },
] as const;

/**
 * Anchored at both ends so that "follow.row.0.open" and "follow.row.0.view" are not counted as
 * further rows.
 */
const rows = (id: string) => screen.queryAllByTestId(new RegExp(`^${id}\\.row\\.\\d+$`));

describe.each(SCREENS)('$name', (s) => {
  // Page 1 has been answered and drawn when this returns; the stored userId 'u1' is what the
  // requests are expected to carry.
  async function open() {
    const result = renderWithProviders(s.ui(), { prefs: { userId: 'u1' } });
    await act(settle);
    return result;
  }

  // 20 rows plus 5 make 25. The second page is shorter than 20, yet page 3 is still requested: a
  // short page does not end the paging.
  test('pages the members by 20: 25 show after one pull-up, an empty page 3 changes nothing', async () => {
    answers['1'] = members('a', 20);
    answers['2'] = members('b', 5);
    await open();
    expect(screen.getByText(s.title)).toBeTruthy();
    expect(rows(s.id)).toHaveLength(20);
    expect(screen.getByText('会员a0')).toBeTruthy();
    layoutRefreshList(`${s.id}.list`);
    await pullUp(`${s.id}.list`);
    await act(settle);
    expect(rows(s.id)).toHaveLength(25);
    await pullUp(`${s.id}.list`);
    await act(settle);
    expect(rows(s.id)).toHaveLength(25);
    expect(backend.callsTo(s.op).map((c) => c.query)).toEqual([
      { userId: 'u1', page: '1', pageSize: '20' },
      { userId: 'u1', page: '2', pageSize: '20' },
      { userId: 'u1', page: '3', pageSize: '20' },
    ]);
  });

  // The last request must be for page 2: the pull-down also resets which page comes next, and a
  // counter left over from before would ask for page 3.
  test('a pull-down after two pages shows page 1 again, and the next pull-up asks for page 2', async () => {
    answers['1'] = members('a', 20);
    answers['2'] = members('b', 5);
    await open();
    layoutRefreshList(`${s.id}.list`);
    await pullUp(`${s.id}.list`);
    await act(settle);
    await pullDown(`${s.id}.list`);
    await act(settle);
    expect(rows(s.id)).toHaveLength(20);
    await pullUp(`${s.id}.list`);
    await act(settle);
    expect(backend.callsTo(s.op).map((c) => c.query.page)).toEqual(['1', '2', '1', '2']);
  });

  test('shows the empty text to a member without any', async () => {
    await open();
    expect(screen.getByText(s.empty)).toBeTruthy();
  });

  // The "Fail" answer carries a valid member on purpose, so the test shows that the status decides
  // and not the data. One unreadable member discards the whole page. In these cases the list is
  // never marked as loaded, so the empty text stays away too.
  test.each<[string, FakeAnswer]>([
    ['"Fail"', envelope('Fail', 'x', [member('z')])],
    ['no answer', { status: 500 }],
    ['a member without a nickname', success([{ id: 'z', avatar: 'a' }])],
  ])('a first page with %s leaves only the title bar', async (_, answer) => {
    answers['1'] = answer;
    await open();
    expect(screen.getByText(s.title)).toBeTruthy();
    expect(screen.queryByTestId(`${s.id}.list`)).toBeNull();
  });

  test.each<[string, FakeAnswer]>([
    ['"Fail"', envelope('Fail', 'x', [member('z')])],
    ['no answer', { status: 500 }],
  ])('a later page with %s keeps the rows', async (_, answer) => {
    answers['1'] = members('a', 20);
    answers['2'] = answer;
    await open();
    layoutRefreshList(`${s.id}.list`);
    await pullUp(`${s.id}.list`);
    await act(settle);
    expect(rows(s.id)).toHaveLength(20);
  });

  test("a row opens the member's page", async () => {
    answers['1'] = success([member('m7')]);
    const { router } = await open();
    // The spy replaces the navigation, so the screen stays mounted and the view button can still
    // be pressed afterwards.
    const named = jest.spyOn(router, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId(`${s.id}.row.0.open`));
    expect(named).toHaveBeenCalledWith('userHome', { id: 'm7' });
    if (s.viewButton) {
      fireEvent.press(screen.getByTestId(`${s.id}.row.0.view`));
      expect(named).toHaveBeenLastCalledWith('userHome', { id: 'm7' });
    } else {
      expect(screen.queryByTestId(`${s.id}.row.0.view`)).toBeNull();
    }
  });

  test('the back arrow refreshes the own profile and closes at once', async () => {
    // The own page under this screen keeps the profile.
    const container = createTestContainer({ prefs: { userId: 'u1' } });
    container.listen(mineInfoProvider, () => {});
    const { router } = renderWithProviders(s.ui(), { container });
    await act(settle);
    // Counted after settling, so requests made while opening are part of the baseline and the
    // press must add exactly one.
    const asked = backend.callsTo('search_user_info').length;
    const popped = jest.spyOn(router, 'pop');
    fireEvent.press(screen.getByTestId(`${s.id}.titleBar.back`));
    // Checked before anything is awaited: the screen closes without waiting for the profile's
    // answer.
    expect(popped).toHaveBeenCalled();
    await act(settle);
    expect(backend.callsTo('search_user_info')).toHaveLength(asked + 1);
  });

  test('two pulls for a page on its way send it once and append it once', async () => {
    answers['1'] = members('a', 20);
    const container = createTestContainer({ prefs: { userId: 'u1' } });
    const stop = s.listen(container);
    await settle();
    // The promise executor runs synchronously, so release is assigned before its first use despite
    // the assertion.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    answers['2'] = async () => {
      await held;
      return members('b', 5);
    };
    // Both searches start while page 2 is held back. Appending it twice would give 30 rows instead
    // of 25.
    const first = s.search(container);
    const second = s.search(container);
    release();
    await Promise.all([first, second]);
    expect(s.held(container)).toHaveLength(25);
    expect(backend.callsTo(s.op).filter((c) => c.query.page === '2')).toHaveLength(1);
    stop();
  });

  test('closing the screen drops the list; the next opening starts from page 1', async () => {
    answers['1'] = members('a', 2);
    const container = createTestContainer({ prefs: { userId: 'u1' } });
    const first = renderWithProviders(s.ui(), { container });
    await act(settle);
    first.unmount();
    // Gives the provider time to be disposed before the same container is used again. Had the list
    // survived, the second opening would not ask for page 1 and only one request would be
    // recorded.
    await settle();
    renderWithProviders(s.ui(), { container });
    await act(settle);
    expect(backend.callsTo(s.op).map((c) => c.query.page)).toEqual(['1', '1']);
  });
});

test('the follows end a pull-up at once; the fans wait for the page', async () => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  for (const s of SCREENS) {
    answers['1'] = members('a', 20);
    answers['2'] = async () => {
      await held;
      return members('b', 1);
    };
    const { unmount } = renderWithProviders(s.ui(), { prefs: { userId: 'u1' } });
    await act(settle);
    layoutRefreshList(`${s.id}.list`);
    await pullUp(`${s.id}.list`);
    const footer = screen.getByTestId(`${s.id}.list.footer`);
    // Page 2 is still held here, so the loading text tells whether the pull-up is waiting: it must
    // be there for the fans and absent for the follows.
    expect(screen.queryByText('正在加载...', { exact: true }) !== null).toBe(s.id === 'fans');
    expect(footer).toBeTruthy();
    unmount();
  }
  // Lets the held answers finish, so no request is left pending after the test.
  release();
});
