/*
 * Renders the notice screen over a fake backend and checks which notices become rows, where a
 * press on an avatar leads, and what is shown for absent fields or an empty answer. Each test
 * hands raw records to `open`, then finds rows by test ids that carry the position among the shown
 * notices, not among the records sent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Notice } from '@/features/notice/pages/views/notice';
import { success } from '@test/answers';
import { settleAct } from '@test/async';
import { FakeBackend } from '@test/fake_backend';
import { createTestContainer, renderWithProviders } from '@test/render';

let backend: FakeBackend;
beforeEach(() => {
  backend = new FakeBackend().install();
});
afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

/**
 * The type is worked into `_id` and `word`, so a test can look for one kind by its text:
 * `notice('like')` says "说的话.like".
 */
const notice = (type: string | undefined, extra: Record<string, unknown> = {}) => ({
  _id: `n.${type}`,
  type,
  from_user_name: '小鹿厨房',
  from_user_id: 'u9',
  from_user_avatar: 'https://cdn.test/a.png',
  word: `说的话.${type}`,
  from_word: '原来的话',
  create_time: '2020-05-06 10:00:00',
  ...extra,
});

/**
 * The answer has to be registered before rendering, because mounting the screen already asks for
 * the first page.
 */
async function open(list: unknown[]) {
  backend.on('search_message', () => success(list));
  const container = createTestContainer({ prefs: { userId: 'me' } });
  const view = renderWithProviders(<Notice />, { container });
  await settleAct();
  return view;
}

describe('the notices', () => {
  it('labels each kind and leaves out notices of other kinds', async () => {
    await open([
      notice('comment'),
      notice('reply'),
      notice('question'),
      notice('activity'),
      notice('like'),
      notice(undefined),
    ]);
    expect(screen.getByText('评论了你的食谱:')).toBeTruthy();
    expect(screen.getByText('回复了你的评论:')).toBeTruthy();
    expect(screen.getByText('举手回答了你的问题:')).toBeTruthy();
    // Three of the six records carry a quotation: an activity has no label and so no quoted text,
    // and the last two are filtered out.
    expect(screen.getAllByText('原来的话')).toHaveLength(3);
    expect(screen.getByText('说的话.activity')).toBeTruthy();
    expect(screen.queryByText('说的话.like')).toBeNull();
    expect(screen.queryByTestId('notice.row.4')).toBeNull();
  });

  it('opens the sender from a comment, not from an activity', async () => {
    const { router } = await open([notice('activity'), notice('comment')]);
    fireEvent.press(screen.getByTestId('notice.row.0.avatar'));
    expect(router.location).not.toContain('userHome');
    fireEvent.press(screen.getByTestId('notice.row.1.avatar'));
    await settleAct();
    expect(router.location).toBe('/userHomeu9');
  });

  it('shows a notice without texts or date with empty texts', async () => {
    await open([{ _id: 'x', type: 'reply' }]);
    expect(screen.getByTestId('notice.row.0.word').props.children).toBe('');
  });

  it('shows the empty state to a member without notices', async () => {
    await open([]);
    expect(screen.getByText('还没有人给你留下消息')).toBeTruthy();
  });
});
