/*
 * Exercises the whole question detail screen against a fake backend and fake platform services.
 * Each test registers the answers it needs, renders the screen through the open helper, lets
 * pending work settle, and then checks what is shown and which calls were made. Where timing
 * matters, a backend handler returns a promise that the test releases itself, so taps and
 * navigation can happen while the request is still pending.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FaqDetail } from '@/features/faq/pages/views/faq_detail';
import { failure, success } from '@test/answers';
import { settleAct } from '@test/async';
import { FakeBackend } from '@test/fake_backend';
import { type PlatformFakes, installPlatformFakes, removePlatformFakes } from '@test/fakes/platform_fakes';
import {
  createTestContainer,
  renderWithProviders,
  TEST_BASE_LOCATION,
  TEST_SCREEN_LOCATION,
} from '@test/render';

import { answerJson, detailJson } from '../../testing/faq_fixtures';

let backend: FakeBackend;
let fakes: PlatformFakes;
beforeEach(() => {
  // A fresh backend for each test keeps the recorded calls and handlers of one test out of the
  // next.
  backend = new FakeBackend().install();
  fakes = installPlatformFakes();
});
afterEach(() => {
  backend.uninstall();
  removePlatformFakes();
  jest.restoreAllMocks();
  // Real timers are restored here as well, so a test that fails halfway with fake timers on does
  // not affect those after it.
  jest.useRealTimers();
});

/**
 * Builds n picture entries with distinct urls, so pictures(2) gives 0.jpg and 1.jpg.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `https://cdn.test/${i}.jpg` }));

/**
 * Renders question q1 for the given user, with the passed fields handed to the detail fixture. The
 * returned view includes the router, which some tests use to check or change the location.
 */
async function open(detail: Record<string, unknown>, userId = 'me') {
  // The handler has to be registered before rendering, because the screen asks for its detail as
  // soon as it mounts.
  backend.on('search_question_detail', () => success([detailJson(detail)]));
  const container = createTestContainer({ prefs: { userId, userName: '我', userAvatar: 'av' } });
  const view = renderWithProviders(<FaqDetail id="q1" />, { container });
  await settleAct();
  return view;
}

describe('the question detail', () => {
  // Each row holds the number of pictures sent and the number of tiles expected; the last one
  // covers the step where four pictures give none.
  it.each([
    [3, 3],
    [2, 2],
    [4, 0],
  ])('with %i pictures shows %i tiles', async (n, shown) => {
    await open({ image_list: pictures(n) });
    // The pattern is anchored at both ends so that it counts tiles only and skips the row, whose
    // id is faqDetail.pictures.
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
    // The first screen is removed before the second is opened, so the final query looks at the
    // other member's screen alone.
    screen.unmount();
    await open({ user_id: 'asker' });
    expect(screen.queryByTestId('faqDetail.more')).toBeNull();
  });

  it('deletes the question once for two taps, closing the sheet and then the screen', async () => {
    let release: () => void = () => {};
    // The request stays open until release is called, and release is replaced with the real
    // resolver only once the backend receives the call.
    backend.on('delete_question', () => new Promise((r) => (release = () => r(success(null)))));
    const { router } = await open({ user_id: 'me' });
    fireEvent.press(screen.getByTestId('faqDetail.more'));
    await settleAct();
    fireEvent.press(screen.getByTestId('faqDetail.deleteQuestion'));
    // This press comes while the first request is still waiting, which is the case the busy flag
    // covers.
    fireEvent.press(screen.getByTestId('faqDetail.deleteQuestion'));
    await settleAct();
    await act(async () => release());
    await settleAct();
    expect(backend.callsTo('delete_question')).toHaveLength(1);
    expect(screen.getByText('已删除')).toBeTruthy();
    // Reaching the base location shows that the sheet and the page were both closed, and no page
    // beyond that.
    expect(router.location).toBe(TEST_BASE_LOCATION);
  });

  it('leaves the screen shown when its sheet was closed before the delete was answered', async () => {
    let release: () => void = () => {};
    backend.on('delete_question', () => new Promise((r) => (release = () => r(success(null)))));
    const { router } = await open({ user_id: 'me' });
    fireEvent.press(screen.getByTestId('faqDetail.more'));
    await settleAct();
    fireEvent.press(screen.getByTestId('faqDetail.deleteQuestion'));
    await settleAct();
    // This pop takes away the sheet, not the page: the share button pressed next belongs to the
    // page and is still there.
    await act(async () => router.pop());
    await settleAct();
    // Another sheet is open on the screen when the answer arrives.
    fireEvent.press(screen.getByTestId('faqDetail.share'));
    await settleAct();
    await act(async () => release());
    await settleAct();
    // The late answer must leave the new sheet alone, since it belongs to a different action than
    // the one that was sent.
    expect(screen.getByTestId('faqDetail.shareSheet')).toBeTruthy();
    expect(router.location).toBe(TEST_SCREEN_LOCATION);
  });

  // The columns are a label for the test name, the author of the answer, and whether delete is
  // expected; the signed-in user is me in both rows.
  it.each([
    ['own', 'me', true],
    ["another member's", 'helper', false],
  ])("an %s answer's sheet offers delete only when it is one's own", async (_, author, canDelete) => {
    await open({ faqAnswerList: [answerJson('a1', [], author)] });
    fireEvent(screen.getByTestId('faqDetail.answer.0'), 'longPress');
    await settleAct();
    // The double negation turns a found element or null into a boolean that can be compared with
    // the table.
    expect(!!screen.queryByTestId('faqDetail.answerSheet.delete')).toBe(canDelete);
    expect(screen.getByTestId('faqDetail.answerSheet.report')).toBeTruthy();
  });

  // The third column tells whether the sheet remains, since success closes it and failure leaves
  // it for another try.
  it.each([
    ['"Success"', '提交成功,请耐心等待1-3个工作日', false, success(null)],
    ['"Fail"', '网络不太顺畅哦,请稍后重试', true, failure()],
  ])('reports an answer: on %s shows %s; the sheet stays open: %s', async (_, toast, stays, answer) => {
    backend.on('report_content', () => answer);
    await open({});
    fireEvent(screen.getByTestId('faqDetail.answer.0'), 'longPress');
    await settleAct();
    fireEvent.press(screen.getByTestId('faqDetail.answerSheet.report'));
    await settleAct();
    await settleAct();
    expect(screen.getByText(toast)).toBeTruthy();
    expect(!!screen.queryByTestId('faqDetail.answerSheet.report')).toBe(stays);
    // The reporter's fields come from the stored preferences set in open, while the accused
    // person's fields and the content come from the answer itself.
    expect(backend.callsTo('report_content')[0].body).toEqual({
      reporterId: 'me',
      reporterName: '我',
      accusedPersonId: 'helper',
      accusedPersonName: '回答的人',
      content: '回答a1',
      type: 'answer',
    });
  });

  it('deletes one answer once for two quick taps, and the count shows one fewer', async () => {
    let release: () => void = () => {};
    backend.on('delete_answer', () => new Promise((r) => (release = () => r(success(null)))));
    // The first answer belongs to the signed-in user so that its sheet offers delete; the second
    // stays behind, which takes the count from 2 to 1.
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
    backend.on('audit_text', () => success(null));
    backend.on('add_answer', () => success([answerJson('n1')]));
    await open({});
    // Fake timers start only after the screen has loaded, so from here the test decides how much
    // time passes around the taps.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('faqDetail.answer'));
    await act(async () => jest.advanceTimersByTime(10));
    fireEvent.changeText(screen.getByTestId('faqDetail.answerSheet.input'), '多等一会儿');
    // The typed text has five characters, so the counter reads 5 of 300.
    expect(screen.getByText('5/300')).toBeTruthy();
    // All three presses happen before any time passes, so they fall within one burst.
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
    // Opening the sheet again shows that the published text was not kept as a draft.
    expect(screen.getByTestId('faqDetail.answerSheet.input').props.value).toBe('');
    expect(screen.getByText('0/300')).toBeTruthy();
  });

  it('shares a question without text or answers with its counts, to the chat', async () => {
    // With an empty description the shared text is built from the counts, here 7 views and 0
    // answers; a zero count is still written out.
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
    // Only the end of the thumbnail url is checked, so the test does not depend on which picture
    // the question uses.
    expect(fakes.wechat.shares[0].thumbnailUrl).toMatch(/\?imageView2\/1\/w\/200\/h\/200$/);
    expect(screen.queryByTestId('faqDetail.shareSheet')).toBeNull();
  });
});
