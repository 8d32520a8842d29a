/*
 * Runs the same two tests on both agreement screens: the title and ordered headings, then the way
 * back. A table supplies the test id prefix, a factory for the screen, the title and the headings,
 * so another agreement needs only a row of its own.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithProviders } from '@test/render';

import { HideAgreement } from './hide_agreement';
import { UserAgreement } from './user_agreement';

beforeAll(() => MaterialCommunityIcons.loadFont());

const USER_SECTIONS = [
  '用户协议',
  '一、使用规则',
  '二、隐私声明',
  '三、免责声明',
  '四、内容提供者责任',
  '五、重申本站之禁止行为',
];
/**
 * Spaces inside a heading count, because only the ends of each text line are trimmed before
 * comparing.
 */
const PRIVACY_SECTIONS = [
  '更新日期 : [2023年11月4日]',
  '生效日期 : [2023年11月4日]',
  '一、 我们如何收集和使用您的个人信息',
  '二、我们如何使用Cookie 和同类技术',
  '三、我们如何共享、转让、公开披露您的个人信息',
  '四、我们如何保护和保存个人信息的管理',
  '五、您如何管理您的个人信息',
  '六、第三方服务提供商',
  '七、我们如何处理和保护未成年人的信息',
  '八、您的信息存储情况及如何跨境转移',
  '九、本政策的适用范围和更新',
  '十、如何联系我们',
];

describe.each<[string, () => ReactElement, string, string[]]>([
  ['userAgreement', () => <UserAgreement />, '用户协议', USER_SECTIONS],
  ['hideAgreement', () => <HideAgreement />, '隐私政策', PRIVACY_SECTIONS],
])('%s', (id, make, title, sections) => {
  test(`is titled "${title}" and holds its sections in order, as plain text`, () => {
    renderWithProviders(make());
    expect(within(screen.getByTestId(`${id}.appBar`)).getByText(title)).toBeTruthy();
    const text = screen.getByTestId(`${id}.text`);
    const body = String(text.props.children);
    // Each heading is a line of its own (the privacy policy's contents list names them too, as bullets).
    const lines = body.split('\n').map((l) => l.trim());
    // A heading that is no full line gives -1, which the next check refuses.
    const at = sections.map((s) => lines.indexOf(s));
    expect(at.every((i) => i >= 0)).toBe(true);
    // A sorted copy must equal the original: positions 0, 4, 9 pass, 0, 9, 4 do not. The
    // comparator is needed because the default sort compares numbers as text.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(body).toContain('Qantiva');
  });

  test('the back button returns to the screen that opened it', async () => {
    renderWithProviders(make());
    await act(async () => {
      fireEvent.press(screen.getByTestId(`${id}.appBar.back`));
    });
    await waitFor(() => expect(screen.getByTestId('test.base')).toBeTruthy());
  });
});
