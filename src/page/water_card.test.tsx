/*
 * Renders the card with a fake backend installed and drives it as a user would, with presses, long
 * presses and layout events, then checks the navigation calls, the visible text and the computed
 * sizes. Layout events are fired by hand because the test renderer measures nothing, so a test
 * about sizes has to send one before it looks. The delete tests walk the whole path from long
 * press to overlay, dialog and backend answer, and differ in the answer given and in how the
 * dialog is closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AppRouter } from '@/core/router';
import { h, w } from '@/core/screen';
import { Content } from '@/features/recommend/models/content';
import { FeedActivity } from '@/features/recommend/models/feed_activity';
import { recipeJson } from '@/features/recommend/testing/feed_fixtures';
import { envelope, failure, httpStatus } from '@test/answers';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { renderWithProviders } from '@test/render';
import { settle } from '@test/async';

import { WaterCard } from './water_card';

const recipe = (extra: Record<string, unknown> = {}) => Content.fromJson(recipeJson('c1', extra));
/**
 * The type decides whether a tap navigates, so the tests choose it; the id stays "a1" and shows up
 * again in the test id and the route parameters.
 */
const activity = (type: string) =>
  new FeedActivity({ id: 'a1', coverUrl: 'https://cdn.example/act.jpg', type });

let backend: FakeBackend;

beforeEach(() => {
  backend = new FakeBackend().install();
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

/**
 * Both flags default to false, which is the card as the feed shows it: no delete overlay and
 * isPerson sent as "false".
 */
function renderCard(item: Content | FeedActivity, flags: { canDelete?: boolean; isPerson?: boolean } = {}) {
  const result = renderWithProviders(
    <WaterCard item={item} canDelete={flags.canDelete ?? false} isPerson={flags.isPerson ?? false} />,
  );
  // The spy has no replacement implementation, so the real navigation still runs and the tests can
  // check router.location as well as the arguments.
  const pushNamed = jest.spyOn(result.router, 'pushNamed');
  return { ...result, pushNamed };
}

/**
 * The card takes its cover width from this event and keeps the height for the overlay, so the
 * event must come before the step that uses either value.
 */
function layOut(testID: string, width: number, height: number) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

describe('tapping a card', () => {
  test.each([
    [
      'a video recipe',
      recipe({ type: 'video', video_url: 'https://cdn.example/v/a:b.mp4' }),
      false,
      ['videoContentDetail', { id: 'c1', url: 'https://cdn.example/v/a:b.mp4', isPerson: 'false' }],
    ],
    [
      'a video recipe without a video address',
      recipe({ type: 'video' }),
      true,
      ['videoContentDetail', { id: 'c1', url: 'null', isPerson: 'true' }],
    ],
    [
      'a video recipe whose video address is empty',
      recipe({ type: 'video', video_url: '' }),
      false,
      ['videoContentDetail', { id: 'c1', url: 'null', isPerson: 'false' }],
    ],
    [
      'a picture recipe',
      recipe({ type: 'image' }),
      false,
      ['imageContentDetail', { id: 'c1', isPerson: 'false' }],
    ],
    [
      'a picture recipe in another user’s list',
      recipe({ type: 'image' }),
      true,
      ['imageContentDetail', { id: 'c1', isPerson: 'true' }],
    ],
    ['a long-picture activity', activity('longPicture'), false, ['longPicture', { id: 'a1' }]],
    ['a graphic activity', activity('graphic'), false, ['graphic', { id: 'a1' }]],
    ['a recipe of another type', recipe({ type: 'question' }), false, null],
    ['an activity of another type', activity('video'), false, null],
  ])('%s', async (_, item, isPerson, expected) => {
    const { pushNamed, router } = renderCard(item, { isPerson });
    fireEvent.press(screen.getByTestId(`waterCard.${item.id}`));
    if (expected === null) {
      // The press handler would call pushNamed synchronously, so there is nothing to wait for
      // before checking that it was not called.
      expect(pushNamed).not.toHaveBeenCalled();
      return;
    }
    expect(pushNamed).toHaveBeenCalledWith(...expected);
    // The route exists and takes the parameters whole.
    await waitFor(() => expect(router.location).not.toBe('/__test/screen'));
  });

  test('a video recipe carries the play mark; a picture recipe does not', () => {
    renderCard(recipe({ type: 'video' }));
    expect(screen.getByTestId('waterCard.c1.video')).toBeTruthy();
    // Both cards use the id c1, so the first one has to go before the absence of its play mark can
    // mean anything.
    screen.unmount();
    renderCard(recipe({ type: 'image' }));
    expect(screen.queryByTestId('waterCard.c1.video')).toBeNull();
  });

  test('shows the title, author and the view count in tens of thousands', () => {
    // 12345 divided by 10000 is 1.2345, which the card shows with one decimal as 1.2w.
    renderCard(recipe({ view_count: 12345, title: '抹茶蛋糕', author_name: '小林' }));
    expect(screen.getByText('抹茶蛋糕')).toBeTruthy();
    expect(screen.getByText('小林')).toBeTruthy();
    expect(screen.getByText('1.2w')).toBeTruthy();
  });
});

describe('cover size', () => {
  // A function, so that the scaling runs inside each test and not while the table is being built;
  // the expected boxes below are functions for the same reason.
  const column = () => w(180);

  test.each([
    [
      'a tall cover is capped at 220 and narrower',
      1080,
      1920,
      () => ({ height: h(220), width: (h(220) * 1080) / 1920 }),
    ],
    [
      'a wide cover takes the card width',
      1920,
      1080,
      () => ({ width: column(), height: (column() * 1080) / 1920 }),
    ],
    ['a cover without width gets 3 : 4', 0, 1920, () => ({ width: h(220) * 0.75, height: h(220) })],
    ['a cover without height gets 3 : 4', 1080, 0, () => ({ width: h(220) * 0.75, height: h(220) })],
  ])('%s', (_, width, height, expected) => {
    renderCard(recipe({ cover_url_width: width, cover_url_height: height }));
    // Until this event the card assumes half the screen as its width. The height of 500 plays no
    // part in the cover's size.
    layOut('waterCard.c1', column(), 500);
    const style = StyleSheet.flatten(screen.getByTestId('waterCard.c1.cover').props.style);
    const box = expected();
    // The card multiplies by a ratio it has already divided, while the table multiplies first, so
    // the last floating-point digits may differ.
    expect(style.width).toBeCloseTo(box.width);
    expect(style.height).toBeCloseTo(box.height);
    // A picture size of 0 used directly would give a ratio of 0 or Infinity, and with it a box
    // that is unbounded or collapsed.
    expect(Number.isFinite(style.width) && Number.isFinite(style.height)).toBe(true);
    expect(style.width).toBeLessThanOrEqual(column());
  });
});

describe('deleting an own recipe', () => {
  // The backend handler looks up answers.current when the request arrives, so a test can set it
  // after the handler is registered. The value carries over between tests, so each test that
  // relies on it must set its own before confirming.
  const answers: Record<string, () => FakeAnswer> = {};

  beforeEach(() => {
    backend.on('delete_content', () => answers.current());
  });

  function openDialog() {
    const result = renderCard(recipe(), { canDelete: true });
    // The long press copies the last measured height into the overlay, so the layout has to come
    // first.
    layOut('waterCard.c1', w(180), 300);
    fireEvent(screen.getByTestId('waterCard.c1'), 'longPress');
    fireEvent.press(screen.getByTestId('waterCard.delete'));
    expect(screen.getByText('确定删除该食谱吗')).toBeTruthy();
    expect(screen.getByText('删除后，其他用户也看不到该食谱了')).toBeTruthy();
    return result;
  }

  async function confirm() {
    // The press starts a chain of promises; settling inside the same act lets the answer and the
    // state changes it causes finish before the caller checks anything.
    await act(async () => {
      fireEvent.press(screen.getByTestId('waterCard.dialog.confirm'));
      await settle();
    });
  }

  test('a long press in the feed shows nothing', () => {
    renderCard(recipe(), { canDelete: false });
    fireEvent(screen.getByTestId('waterCard.c1'), 'longPress');
    expect(screen.queryByTestId('waterCard.overlay')).toBeNull();
  });

  test('the overlay is as high as the card and closes with its cross', () => {
    renderCard(recipe(), { canDelete: true });
    layOut('waterCard.c1', w(180), 321);
    fireEvent(screen.getByTestId('waterCard.c1'), 'longPress');
    expect(StyleSheet.flatten(screen.getByTestId('waterCard.overlay').props.style).height).toBe(321);
    fireEvent.press(screen.getByTestId('waterCard.close'));
    expect(screen.queryByTestId('waterCard.overlay')).toBeNull();
  });

  test('a tap beside the buttons still opens the recipe', () => {
    const { pushNamed } = renderCard(recipe(), { canDelete: true });
    fireEvent(screen.getByTestId('waterCard.c1'), 'longPress');
    // The overlay has no press handler of its own, so the press travels up to the card around it,
    // which opens the recipe.
    fireEvent.press(screen.getByTestId('waterCard.overlay'));
    expect(pushNamed).toHaveBeenCalledWith('imageContentDetail', { id: 'c1', isPerson: 'false' });
  });

  test('"确定" with "Success" sends the id, closes the dialog and hides the card', async () => {
    answers.current = () => envelope('Success', 'ok');
    openDialog();
    await confirm();
    const [call] = backend.callsTo('delete_content');
    expect(call.method).toBe('GET');
    expect(call.query).toEqual({ contentId: 'c1' });
    expect(screen.queryByTestId('waterCard.dialog')).toBeNull();
    expect(screen.queryByText('食谱 c1')).toBeNull();
  });

  test('"取消" closes the dialog and keeps the card', () => {
    openDialog();
    fireEvent.press(screen.getByTestId('waterCard.dialog.cancel'));
    expect(screen.queryByTestId('waterCard.dialog')).toBeNull();
    expect(screen.getByText('食谱 c1')).toBeTruthy();
    expect(backend.callsTo('delete_content')).toHaveLength(0);
  });

  // The second case pairs a "Success" body with status 500: the body alone must not count as a
  // deletion. The third throws instead of answering, which has to end in the same toast.
  test.each([
    ['"Fail"', () => failure('no')],
    ['no answer', () => httpStatus(500, envelope('Success', 'ok'))],
    [
      'a refused connection',
      () => {
        throw new Error('refused');
      },
    ],
  ])('%s shows the failure toast and keeps dialog and card', async (_, answer) => {
    answers.current = answer;
    openDialog();
    await confirm();
    expect(screen.getByText('删除失败,请稍后再试')).toBeTruthy();
    expect(screen.getByTestId('waterCard.dialog')).toBeTruthy();
    expect(screen.getByText('食谱 c1')).toBeTruthy();
  });

  test('a dialog closed by a tap outside while deleting does not close the page', async () => {
    let release!: () => void;
    // The request stays pending until release is called, which leaves time to close the dialog
    // between confirming and the answer.
    const answer = new Promise<FakeAnswer>((resolve) => {
      release = () => resolve(envelope('Success', 'ok'));
    });
    backend.on('delete_content', () => answer);
    const { router } = openDialog();
    // The spy starts once the dialog is open, so it catches a pop made by the confirm handler
    // after the answer arrives.
    const pop = jest.spyOn(router as AppRouter, 'pop');
    fireEvent.press(screen.getByTestId('waterCard.dialog.confirm'));
    fireEvent.press(screen.getByTestId('overlay.barrier.0'));
    await act(async () => {
      release();
      await settle();
    });
    expect(pop).not.toHaveBeenCalled();
    expect(router.location).toBe('/__test/screen');
    // The deletion did succeed, so the card disappears even though its dialog was closed early.
    expect(screen.queryByText('食谱 c1')).toBeNull();
  });
});
