/*
 * Drives the nickname sheet from the own page, from the tap on the nickname to the effects of a
 * save, against a fake backend. The tests share three variables that are rebuilt before each one:
 * the backend, the answer to a save, and the nickname the profile request reports. The backend's
 * handlers read the last two when a call arrives, so a test can swap the answer after setup. A
 * test opens the sheet, types, presses and then waits out the debounce before it looks at
 * requests, toasts and stored settings.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '@/features/recommend/testing/feed_fixtures';
import { settingsRepositoryProvider } from '@/providers/settings';
import { failure } from '@test/answers';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { renderWithProviders } from '@test/render';
import { settleAct } from '@test/async';

import { profileJson, success } from '../../testing/mine_fixtures';
import { Mine } from './mine';

let backend: FakeBackend;
let change: FakeAnswer;
let nickname: string;

beforeEach(() => {
  change = success(null);
  nickname = profileJson.nickname;
  backend = new FakeBackend().install();
  backend.on('search_user_info', () => success({ ...profileJson, nickname }));
  // A successful save also updates `nickname`, so the profile reload that follows reports the new
  // name; a failed one leaves the old name in place.
  backend.on('change_account_info', (call) => {
    if ((change.json as { status: string }).status === 'Success') nickname = String(call.query.val);
    return change;
  });
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

/**
 * The save is debounced by 500, so waiting 600 lets the pending one run before the assertions.
 */
const debounced = () => settleAct(600);

/**
 * Opens the sheet through the page, so closing it has a page to return to. The first settle lets
 * the page load, the second lets the sheet appear.
 */
async function openSheet() {
  const result = renderWithProviders(<Mine />, { prefs: { userId: 'u1' } });
  await act(settle);
  fireEvent.press(screen.getByTestId('mine.nickname'));
  await act(settle);
  expect(screen.getByTestId('changeUserName')).toBeTruthy();
  return result;
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('changeUserName.input'), text);
const press = (what: 'save' | 'cancel') => fireEvent.press(screen.getByTestId(`changeUserName.${what}`));

describe('ChangeUserName', () => {
  test('quick taps on "保存" send one request; success stores the name, reloads and closes', async () => {
    const { container } = await openSheet();
    // Three spaces count as a name, since only the empty string is refused, and the value is sent
    // untrimmed.
    type('   ');
    press('save');
    press('save');
    press('save');
    await debounced();
    expect(backend.callsTo('change_account_info').map((c) => c.query)).toEqual([
      { userId: 'u1', changType: 'nickname', val: '   ' },
    ]);
    expect(screen.getByText('保存成功')).toBeTruthy();
    expect(container.read(settingsRepositoryProvider).getKey('userName')).toBe('   ');
    // One call comes from loading the page, the second from the reload after the save.
    expect(backend.callsTo('search_user_info')).toHaveLength(2);
    expect(screen.queryByTestId('changeUserName')).toBeNull();
    await act(settle);
    expect(screen.getByTestId('mine.nickname.text').props.children).toBe('   ');
  });

  test('"Fail" shows the message and keeps the sheet and the stored name', async () => {
    change = failure('昵称已被占用');
    const { container } = await openSheet();
    type('小周');
    press('save');
    await debounced();
    expect(screen.getByText('昵称已被占用')).toBeTruthy();
    expect(screen.getByTestId('changeUserName')).toBeTruthy();
    expect(container.read(settingsRepositoryProvider).getKey('userName')).toBe('小林');
  });

  test('"保存" then "取消" closes the sheet; the pending save finds no name and sends nothing', async () => {
    const { router } = await openSheet();
    // The spy starts after the sheet is open, so it counts only the pops that the presses below
    // cause.
    const pop = jest.spyOn(router, 'pop');
    type('小周');
    press('save');
    press('cancel');
    await debounced();
    expect(screen.getByText('请输入名字')).toBeTruthy();
    expect(backend.callsTo('change_account_info')).toHaveLength(0);
    // Only the cancel closed something: the late save must not pop the page under the sheet.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('the field takes at most 12 characters, under a light grey hint', async () => {
    await openSheet();
    const input = screen.getByTestId('changeUserName.input');
    expect(input.props.maxLength).toBe(12);
    // The hint is light grey, not the colour of the typed text.
    expect(input.props.placeholderTextColor).toBe('#999999');
    expect(input).not.toHaveStyle({ color: '#999999' });
    type('小周');
    expect(screen.getByText('2/12')).toBeTruthy();
  });
});
