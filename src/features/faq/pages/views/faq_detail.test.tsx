import { act, fireEvent, screen } from '@testing-library/react-native';

import { FaqDetail } from '@/features/faq/pages/views/faq_detail';
import { settleAct } from '@test/async';
import { FakeBackend } from '@test/fake_backend';
import { type PlatformFakes, installPlatformFakes, removePlatformFakes } from '@test/fakes/platform_fakes';
import { createTestContainer, renderWithProviders } from '@test/render';

import { answerJson, detailJson, ok } from '../../testing/faq_fixtures';

let backend: FakeBackend;
let fakes: PlatformFakes;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  backend = new FakeBackend().install();
  fakes = installPlatformFakes();
});
afterEach(() => {
  backend.uninstall();
  removePlatformFakes();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `https://cdn.test/${i}.jpg` }));

async function open(detail: Record<string, unknown>, userId = 'me') {
  backend.on('search_question_detail', () => ok([detailJson(detail)]));
  const container = createTestContainer({ prefs: { userId, userName: '我', userAvatar: 'av' } });
  const view = renderWithProviders(<FaqDetail id="q1" />, { container });
  await settleAct();
  return view;
}

describe('the question detail', () => {
  it.each([
    [3, 3],
    [2, 2],
    [4, 0],
  ])('with %i pictures shows %i tiles', async (n, shown) => {
    await open({ image_list: pictures(n) });
    expect(screen.queryAllByTestId(/^faqDetail\.picture\.\d$/)).toHaveLength(shown);
  });

  it('shows the count and the empty state for a question without answers', async () => {
    await open({ answer_count: 0, faqAnswerList: [] });
    expect(screen.getByText('共0条回答')).toBeTruthy();
    expect(screen.getByText('还没有回答,快来举手回答吧')).toBeTruthy();
  });

  it('offers the asker the delete sheet and another member none', async () => {
    await open({ user_id: 'me' });
    expect(screen.getByTestId('faqDetail.more')).toBeTruthy();
    screen.unmount();
    await open({ user_id: 'asker' });
    expect(screen.queryByTestId('faqDetail.more')).toBeNull();
  });

  it.each([
    ['own', 'me', true],
    ["another member's", 'helper', false],
  ])("an %s answer's sheet offers delete only when it is one's own", async (_, author, canDelete) => {
    await open({ faqAnswerList: [answerJson('a1', [], author)] });
    fireEvent(screen.getByTestId('faqDetail.answer.0'), 'longPress');
    await settleAct();
    expect(!!screen.queryByTestId('faqDetail.answerSheet.delete')).toBe(canDelete);
    expect(screen.getByTestId('faqDetail.answerSheet.report')).toBeTruthy();
  });

  it('deletes one answer once for two quick taps, and the count shows one fewer', async () => {
    let release: () => void = () => {};
    backend.on('delete_answer', () => new Promise((r) => (release = () => r(ok(null)))));
    await open({ faqAnswerList: [answerJson('a1', [], 'me'), answerJson('a2')], answer_count: 2 });
    fireEvent(screen.getByTestId('faqDetail.answer.0'), 'longPress');
    await settleAct();
    fireEvent.press(screen.getByTestId('faqDetail.answerSheet.delete'));
    fireEvent.press(screen.getByTestId('faqDetail.answerSheet.delete'));
    await settleAct();
    await act(async () => release());
    await settleAct();
    expect(backend.callsTo('delete_answer')).toHaveLength(1);
    expect(screen.getByText('共1条回答')).toBeTruthy();
    expect(screen.getByText('已删除')).toBeTruthy();
    // Only the sheet closed: the question is still shown.
    expect(screen.getByTestId('faqDetail.question')).toBeTruthy();
  });

  it('publishes once for three quick taps and opens empty next time', async () => {
    backend.on('audit_text', () => ok(null));
    backend.on('add_answer', () => ok([answerJson('n1')]));
    await open({});
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('faqDetail.answer'));
    await act(async () => jest.advanceTimersByTime(10));
    fireEvent.changeText(screen.getByTestId('faqDetail.answerSheet.input'), '多等一会儿');
    expect(screen.getByText('5/300')).toBeTruthy();
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('faqDetail.answerSheet.publish'));
    await act(async () => jest.advanceTimersByTime(600));
    jest.useRealTimers();
    await settleAct();
    await settleAct();
    expect(backend.callsTo('add_answer')).toHaveLength(1);
    expect(screen.queryByTestId('faqDetail.answerSheet')).toBeNull();
    expect(screen.getByText('共3条回答')).toBeTruthy();
    fireEvent.press(screen.getByTestId('faqDetail.answer'));
    await settleAct();
    expect(screen.getByTestId('faqDetail.answerSheet.input').props.value).toBe('');
    expect(screen.getByText('0/300')).toBeTruthy();
  });

  it('shares a question without text or answers with its counts, to the chat', async () => {
    await open({ desc: '', faqAnswerList: [], view_count: 7, answer_count: 0 });
    fireEvent.press(screen.getByTestId('faqDetail.share'));
    await settleAct();
    fireEvent.press(screen.getByTestId('faqDetail.share.session'));
    await settleAct();
    expect(fakes.wechat.shares).toEqual([
      expect.objectContaining({
        webpageUrl: 'https://share.qantiva.test/?detailId=q1&type=contentQuestion',
        title: '问题q1',
        description: '7人浏览  0个回答',
        scene: 'session',
        compressThumbnail: true,
      }),
    ]);
    expect(fakes.wechat.shares[0].thumbnailUrl).toMatch(/\?imageView2\/1\/w\/200\/h\/200$/);
    expect(screen.queryByTestId('faqDetail.shareSheet')).toBeNull();
  });
});
