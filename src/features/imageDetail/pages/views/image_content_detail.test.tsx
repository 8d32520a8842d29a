/*
 * Renders the whole picture-recipe page against a fake backend and a fake WeChat, then checks what
 * a reader sees and which requests go out. Each test registers its answers by endpoint name, opens
 * the page through one helper and lets pending work settle before it looks. Answers can be
 * replaced in the middle of a test, which is how a failure followed by a success is played. The
 * comment-sheet tests also wait in real time, because the send button stays busy for a while after
 * a tap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GlobalConfig } from '@/common/global_config';
import { failure, success } from '@test/answers';
import { settleAct } from '@test/async';
import { type FakeAnswer, FakeBackend, TEST_ENV } from '@test/fake_backend';
import { installFakeWeChat, type FakeWeChat } from '@test/fakes/fake_wechat';
import { pullDown } from '@test/refresh_list';
import { renderWithProviders } from '@test/render';
import { resetPlatformForTesting, setPlatformForTesting } from '@/platform/platform';
import { setWeChatForTesting } from '@/platform/wechat';

import { commentJson } from '../../testing/comment_fixtures';
import { detailJson, without } from '../../testing/detail_fixtures';
import { shareDescription } from '../top';
import { stepPictureUrl } from '../step';
import { ImageContentDetail } from './image_content_detail';
import { ImageContentDetailInfo } from '../../models/image_content_detail';

let backend: FakeBackend;
let wechat: FakeWeChat;
/**
 * These values are stored as preferences and make this user the signed-in one. The fixture's
 * recipe belongs to "author", so by default the page shows somebody else's recipe.
 */
const ME = { userId: 'u1', userName: '我', userAvatar: 'https://cdn.test/me.png' };

// The comment search gets a default answer of one comment with a count of 1, because the page asks
// for comments as soon as the recipe is shown. Tests that add a comment count up from this 1.
beforeEach(() => {
  backend = new FakeBackend().install();
  wechat = installFakeWeChat();
  GlobalConfig.setConfigForTesting(TEST_ENV);
  backend.on('search_comment', () => success([commentJson()], { count: 1 }));
});

// The fakes sit in state that outlives a single test, so each is taken out again to keep one
// test's setup from reaching the next.
afterEach(() => {
  backend.uninstall();
  setWeChatForTesting(undefined);
  GlobalConfig.setConfigForTesting(undefined);
});

/**
 * The detail answer must be registered before rendering, since the page asks for it when it
 * mounts. After the settling, the first load has been answered and drawn. isPerson defaults to
 * "false" and the preferences to ME.
 */
async function open(detail: FakeAnswer, options: { isPerson?: string; prefs?: Record<string, string> } = {}) {
  backend.on('search_content_detail', () => detail);
  const result = renderWithProviders(<ImageContentDetail id="k1" isPerson={options.isPerson ?? 'false'} />, {
    prefs: options.prefs ?? ME,
  });
  await settleAct();
  return result;
}

/**
 * Real time passes here, inside act so that state changes made by timers are applied before the
 * next expectation. The sheet tests use 600 ms to get past the button's wait.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('before and without the recipe', () => {
  // A record that lacks a required field is refused as a whole, so it must look just like a failed
  // load and not like a half-filled page.
  test.each<[string, FakeAnswer]>([
    ['a failed load', failure('失败')],
    ['a record without "like_users"', success(without(detailJson(), 'like_users'))],
  ])('after %s only the empty strips and the way back show', async (_name, answer) => {
    await open(answer);
    expect(screen.getByTestId('imageDetail.top')).toBeTruthy();
    expect(screen.getByTestId('imageDetail.bottom')).toBeTruthy();
    expect(screen.getByTestId('imageDetail.back')).toBeTruthy();
    for (const id of ['imageDetail.share', 'imageDetail.commentEntry', 'comment']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // The comments belong to the record body: none are asked for.
    expect(backend.callsTo('search_comment')).toEqual([]);
  });

  // The second answer is registered only after the first load has failed, so the two calls are the
  // opening one and the pull. Once the recipe is there the page passes no refresh handler, and the
  // helper's rejection proves it.
  test('a failed load is asked for again by pulling down; with the recipe the list no longer refreshes', async () => {
    await open(failure('失败'));
    backend.on('search_content_detail', () => success(detailJson()));
    await pullDown('imageDetail.list');
    await settleAct();
    expect(backend.callsTo('search_content_detail')).toHaveLength(2);
    expect(screen.getByText('戚风蛋糕')).toBeTruthy();
    await expect(pullDown('imageDetail.list')).rejects.toThrow('cannot be pulled down');
  });
});

describe('the recipe', () => {
  // The middle step has no picture but still takes number 2, so numbering follows position and not
  // the pictures. The count of 12345 checks the short form: in units of ten thousand it is 1.2345,
  // shown as 1.2w.
  test('shows title, notes, ingredients, steps numbered by position and the comments', async () => {
    await open(success(detailJson({ like_count: 12345 })));
    expect(screen.getByText('戚风蛋糕')).toBeTruthy();
    expect(screen.getByText('食谱说明')).toBeTruthy();
    expect(screen.getByText('面粉')).toBeTruthy();
    expect(['第1步', '第2步', '第3步'].every((t) => screen.queryByText(t))).toBe(true);
    expect(screen.queryByTestId('imageDetail.step.1.picture')).toBeNull();
    expect(screen.getByTestId('imageDetail.like.count').props.children).toBe('1.2w');
    expect(screen.getByTestId('comment.count').props.children).toBe('共1条评论');
    expect(screen.getByTestId('imageDetail.follow')).toBeTruthy();
  });

  // Missing and empty notes arrive differently but must look the same. The ingredient list is
  // emptied as well, to show that its heading does not depend on having entries.
  test.each([
    ['absent', without(detailJson({ foods: [] }), 'desc')],
    ['empty', detailJson({ desc: '', foods: [] })],
  ])('with notes %s there is no notes heading, but the ingredients heading stays', async (_name, json) => {
    await open(success(json));
    expect(screen.queryByText('食谱说明')).toBeNull();
    expect(screen.getByText('食材')).toBeTruthy();
  });

  // Each side is set to zero on its own, so a check of only the width or only the height would
  // fail one of the rows. The title must still show, because a bad cover may not take the page
  // with it.
  test.each([
    ['a width of 0', { cover_url_width: 0 }],
    ['a height of 0', { cover_url_height: 0 }],
  ])('a cover stored with %s shows no cover box', async (_name, over) => {
    await open(success(detailJson(over)));
    expect(screen.queryByTestId('imageDetail.cover')).toBeNull();
    expect(screen.getByText('戚风蛋糕')).toBeTruthy();
  });

  // The signed-in id is set to the fixture's author id, the one case in which the button is left
  // out.
  test("one's own recipe has no follow button", async () => {
    await open(success(detailJson()), { prefs: { ...ME, userId: 'author' } });
    expect(screen.queryByTestId('imageDetail.follow')).toBeNull();
  });

  // The refused call comes first and must leave the label unchanged; the same press with a
  // successful answer then turns it. A text query with a string matches the whole text, so 关注 is
  // not found inside 已关注.
  test('following changes the button only after "Success"', async () => {
    await open(success(detailJson()));
    backend.on('follow', () => failure('失败'));
    fireEvent.press(screen.getByTestId('imageDetail.follow'));
    await settleAct();
    expect(screen.getByText('关注')).toBeTruthy();
    backend.on('follow', () => success(null));
    fireEvent.press(screen.getByTestId('imageDetail.follow'));
    await settleAct();
    expect(screen.getByText('已关注')).toBeTruthy();
  });

  // The "unUsed" row pins down that the value is compared as text: a truthy string other than
  // "true" still opens the author's page.
  test.each([
    ['"true" goes back', 'true', '/__test/base'],
    ['"false" opens the author\'s page', 'false', '/userHomeauthor'],
    ['"unUsed" opens the author\'s page', 'unUsed', '/userHomeauthor'],
  ])('the avatar with isPerson %s', async (_name, isPerson, location) => {
    const { router } = await open(success(detailJson()), { isPerson });
    fireEvent.press(screen.getByTestId('imageDetail.avatar'));
    await settleAct();
    expect(router.location).toBe(location);
  });

  test('like and collect show at once', async () => {
    await open(success(detailJson()));
    backend.on('like_content', () => success(null));
    backend.on('keep_content', () => success(null));
    fireEvent.press(screen.getByTestId('imageDetail.like'));
    fireEvent.press(screen.getByTestId('imageDetail.keep'));
    await settleAct();
    expect(screen.getByTestId('imageDetail.like.count').props.children).toBe('3');
    expect(screen.getByTestId('imageDetail.keep.count').props.children).toBe('4');
    expect(screen.getByTestId('imageDetail.like').props.accessibilityState.selected).toBe(true);
  });

  // Of the three steps, the one at index 1 has no picture. The step at index 2 is therefore the
  // second of two pictures, and the counter reads "2 / 2" instead of "3 / 3". Closing the viewer
  // must lead back to this screen.
  test('a tap on a step picture opens the viewer on that picture', async () => {
    const { router } = await open(success(detailJson()));
    fireEvent.press(screen.getByTestId('imageDetail.step.2.picture'));
    await settleAct();
    expect(router.location).toBe('/imagePatchView');
    expect(screen.getByTestId('imagePatchView.counter').props.children).toBe('2 / 2');
    fireEvent.press(screen.getByTestId('imagePatchView.close'));
    await settleAct();
    expect(router.location).toBe('/__test/screen');
  });
});

describe('the comment sheet', () => {
  // The field exists only once the sheet has opened, so the helper settles between the press and
  // the typing. It leaves the text unsent.
  async function type(text: string) {
    fireEvent.press(screen.getByTestId('imageDetail.commentEntry'));
    await settleAct();
    fireEvent.changeText(screen.getByTestId('imageDetail.commentInput.field'), text);
  }
  const send = () => fireEvent.press(screen.getByTestId('imageDetail.commentInput.send'));

  // The second tap comes 200 ms after the first, while the button is still waiting, and 600 ms
  // more let the wait run out. One audit and one add call prove that the second tap was dropped.
  // The count goes from 1 to 2 without a new search answer. The sheet is opened again at the end
  // because its text lives in the page's ref: it outlasts the sheet, so a sent comment has to be
  // cleared from it.
  test('two taps within the wait send one comment after the audit; it stands first and the sheet closes', async () => {
    await open(success(detailJson()));
    backend.on('audit_text', () => success(null));
    backend.on('add_comment', () => success(commentJson({ _id: 'new', word: '好吃', user_id: ME.userId })));
    await type('好吃');
    send();
    await wait(200);
    send();
    await wait(600);
    await settleAct();
    expect(backend.callsTo('audit_text').map((c) => c.body)).toEqual([{ content: '好吃' }]);
    expect(backend.callsTo('add_comment').map((c) => c.body)).toEqual([
      {
        contentId: 'k1',
        authorId: 'author',
        commentUserId: ME.userId,
        commentUserName: ME.userName,
        commentUserAvatar: ME.userAvatar,
        commentWord: '好吃',
        commentType: 'cookbook',
        commentContentTitle: '戚风蛋糕',
      },
    ]);
    expect(screen.queryByTestId('imageDetail.commentInput.field')).toBeNull();
    expect(screen.getByTestId('comment.count').props.children).toBe('共2条评论');
    fireEvent.press(screen.getByTestId('imageDetail.commentEntry'));
    await settleAct();
    expect(screen.getByTestId('imageDetail.commentInput.field').props.value).toBe('');
  });

  // The audit comes before the comment is stored, so a refusal must mean that add_comment is not
  // called at all. The typed text stays for the reader to correct, and busy must be false again,
  // or the next try would be blocked.
  test("the audit's refusal shows its message and keeps the text; the button comes back", async () => {
    await open(success(detailJson()));
    backend.on('audit_text', () => failure('内容含有违规信息'));
    await type('违规');
    send();
    await wait(600);
    await settleAct();
    expect(screen.getByText('内容含有违规信息')).toBeTruthy();
    expect(backend.callsTo('add_comment')).toEqual([]);
    expect(screen.getByTestId('imageDetail.commentInput.field').props.value).toBe('违规');
    expect(screen.getByTestId('imageDetail.commentInput.send').props.accessibilityState.busy).toBe(false);
  });

  // The tap makes the button busy even with nothing to send, so it is checked twice: busy right
  // after the tap and free after 600 ms. No audit request may go out for an empty text.
  test('an empty field sends nothing and the button reads "发送" again after the wait', async () => {
    await open(success(detailJson()));
    fireEvent.press(screen.getByTestId('imageDetail.commentEntry'));
    await settleAct();
    send();
    await settleAct();
    expect(screen.getByTestId('imageDetail.commentInput.send').props.accessibilityState.busy).toBe(true);
    await wait(600);
    expect(screen.getByTestId('imageDetail.commentInput.send').props.accessibilityState.busy).toBe(false);
    expect(backend.callsTo('audit_text')).toEqual([]);
  });

  // The add_comment answer is held back by hand: answer gets its real function only when the
  // request reaches the handler, so the waits before it are needed. Pressing the barrier closes
  // the sheet first. The late success would normally close the sheet too, and here it must not
  // take the detail screen off the stack in its place.
  test('an answer that comes after the sheet was closed leaves the detail screen open', async () => {
    const { router } = await open(success(detailJson()));
    backend.on('audit_text', () => success(null));
    let answer: () => void = () => {};
    backend.on(
      'add_comment',
      () =>
        new Promise<FakeAnswer>((resolve) => (answer = () => resolve(success(commentJson({ _id: 'new' }))))),
    );
    await type('好吃');
    send();
    await wait(600);
    await settleAct();
    fireEvent.press(screen.getByTestId('overlay.barrier.0'));
    await settleAct();
    answer();
    await settleAct();
    expect(router.location).toBe('/__test/screen');
    expect(screen.getByTestId('imageDetail.title')).toBeTruthy();
  });
});

describe('sharing', () => {
  // The expected object fixes the full hand-over to the SDK, including the line break after the
  // last ingredient and the thumbnail's size suffix added to the cover address.
  test('hands WeChat the page, title, ingredients and thumbnail, then closes', async () => {
    await open(success(detailJson()));
    fireEvent.press(screen.getByTestId('imageDetail.share'));
    await settleAct();
    fireEvent.press(screen.getByTestId('share.timeline'));
    await settleAct();
    expect(wechat.shares).toEqual([
      {
        webpageUrl: `${TEST_ENV.shareWebpageUrl}?detailId=k1&type=contentImageDetail`,
        title: '戚风蛋糕',
        description: '食材\n面粉\n鸡蛋\n',
        thumbnailUrl: 'https://cdn.test/cover.jpg?imageView2/1/w/200/h/200',
        scene: 'timeline',
        compressThumbnail: true,
      },
    ]);
    expect(screen.queryByTestId('share.sheet')).toBeNull();
  });

  // With WeChat unavailable the sheet must close just as it does after a share, since closing does
  // not depend on the outcome.
  test('without WeChat the sheet closes all the same', async () => {
    wechat.available = false;
    await open(success(detailJson()));
    fireEvent.press(screen.getByTestId('imageDetail.share'));
    await settleAct();
    fireEvent.press(screen.getByTestId('share.session'));
    await settleAct();
    expect(screen.queryByTestId('share.sheet')).toBeNull();
  });
});

// An empty ingredient list leaves just the heading and its line break. For the picture address,
// 390 times 1.5 is exactly 585, so nothing is cut off.
test('the share text and the step picture address', () => {
  expect(shareDescription(ImageContentDetailInfo.fromJson(detailJson({ foods: [] })))).toBe('食材\n');
  expect(stepPictureUrl('https://cdn.test/a.jpg', 390)).toBe(
    'https://cdn.test/a.jpg?x-oss-process=image/resize,l_585/format,heic',
  );
  // Browsers do not show HEIC: the web build asks for WebP like every other picture.
  setPlatformForTesting('web');
  try {
    expect(stepPictureUrl('https://cdn.test/a.jpg', 390)).toBe(
      'https://cdn.test/a.jpg?x-oss-process=image/resize,l_585/format,webp',
    );
  } finally {
    resetPlatformForTesting();
  }
});
