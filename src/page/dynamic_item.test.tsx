/*
 * Renders post cards through the app's providers and checks what they show and where each tap
 * leads. Posts are built from backend-style JSON, so the model's reader runs as well. Each tap
 * test renders first, then presses inside `act`, lets the opened page settle, and only then reads
 * the router spies and the provider state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { w } from '@/core/screen';
import { dynamicPatchViewProvider } from '@/features/dynamicPatchView/providers/dynamic_patch_view_provider';
import { DynamicData } from '@/features/sivrelCircle/models/dynamic_data';
import { selectTopicIdProvider } from '@/features/sivrelCircle/providers/select_topic_id_provider';
import { settleAct } from '@test/async';
import { renderWithProviders } from '@test/render';

import { DynamicItem } from './dynamic_item';

/**
 * Ids and URLs differ by index. A tap hands the viewer only a URL beside the list, so distinct
 * URLs are what make an expected index of 2 meaningful.
 */
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `i${i}`, url: `https://cdn.example/${i}.jpg` }));

/**
 * A complete post in JSON form. `extra` is spread last, so a test can replace a key or set it to
 * null; its names must be the JSON keys, such as `image_list`. By default both topic and circle
 * ids are set and there are five pictures, enough for the three-column layout.
 */
function post(id: string, extra: Record<string, unknown> = {}) {
  return DynamicData.fromJson({
    _id: id,
    user_id: 'u1',
    user_name: '小林',
    user_avatar: 'https://cdn.example/a.png',
    view_count: 12345,
    like_count: 0,
    comment_count: 67890,
    like_users: [],
    create_time: '2020-03-08 10:00:00',
    last_update_time: '2020-03-08 10:00:00',
    topic_id: 't1',
    topic_title: '面包',
    circle_id: 'k1',
    image_list: pictures(5),
    title: `标题 ${id}`,
    desc: '正文',
    ...extra,
  });
}

/**
 * The spies go on after rendering, which works because the card looks up `push` and `pushNamed` on
 * the router at the moment of the tap. They call through, so the target page really opens and has
 * to settle before the test ends.
 */
async function renderList(list: DynamicData[]) {
  const result = renderWithProviders(<DynamicItem list={list} />);
  // The icon font finishes loading after the first frame.
  await act(async () => {});
  const pushNamed = jest.spyOn(result.router, 'pushNamed');
  const push = jest.spyOn(result.router, 'push');
  return { ...result, pushNamed, push };
}

afterEach(() => jest.restoreAllMocks());

describe('DynamicItem', () => {
  test('an empty list shows the empty state', async () => {
    await renderList([]);
    expect(screen.getByText('还没有发布动态哟')).toBeTruthy();
  });

  test('one card per post in order, with counts in full', async () => {
    await renderList([post('p1'), post('p2')]);
    expect(screen.getByText('标题 p1')).toBeTruthy();
    expect(screen.getByText('标题 p2')).toBeTruthy();
    expect(screen.getAllByText('12345')).toHaveLength(2);
    expect(screen.getAllByText(' 67890')).toHaveLength(2);
    expect(screen.getAllByText('2020-03-08 10:00:00')).toHaveLength(2);
  });

  test('a card tap opens the post detail', async () => {
    const { pushNamed } = await renderList([post('p1')]);
    // The page opened loads inside act, before the test ends.
    await act(async () => {
      fireEvent.press(screen.getByTestId('dynamicItem.p1'));
    });
    await settleAct();
    expect(pushNamed).toHaveBeenCalledWith('dynamicDetail', { id: 'p1' });
  });

  test.each([
    [5, 3, 'third'],
    [2, 2, 'square'],
    [1, 1, 'square'],
  ])('%i pictures show %i, sized as %s', async (count, shown, kind) => {
    await renderList([post('p1', { image_list: pictures(count) })]);
    // With 5 pictures, `image.3` must be missing and `image.2` is the last one measured; with 2,
    // `image.2` is missing and `image.1` is measured.
    expect(screen.queryByTestId(`dynamicItem.p1.image.${shown}`)).toBeNull();
    const style = StyleSheet.flatten(screen.getByTestId(`dynamicItem.p1.image.${shown - 1}`).props.style);
    if (kind === 'third') expect(style.flex).toBe(1);
    else expect([style.width, style.height]).toEqual([w(110), w(110)]);
    // The row spans the card, inside the list's margins, never the whole screen.
    const row = StyleSheet.flatten(screen.getByTestId('dynamicItem.p1.pictures').props.style);
    expect(row).toMatchObject({ alignSelf: 'stretch', flexDirection: 'row' });
    expect(row.width).toBeUndefined();
  });

  // The card turns null into an empty list, so both cases must leave out the row itself and not
  // just its pictures.
  test.each([
    ['no', null],
    ['an empty', []],
  ])('%s picture list shows no picture row', async (_, list) => {
    await renderList([post('p1', { image_list: list })]);
    expect(screen.queryByTestId('dynamicItem.p1.pictures')).toBeNull();
  });

  test('a picture tap hands every picture and the tapped one to the viewer, then opens it', async () => {
    const { container, push, pushNamed } = await renderList([post('p1')]);
    // The page opened loads inside act, before the test ends.
    await act(async () => {
      fireEvent.press(screen.getByTestId('dynamicItem.p1.image.2'));
    });
    await settleAct();
    const viewer = container.read(dynamicPatchViewProvider);
    // The viewer gets all five pictures although the card shows three, so swiping is not limited
    // to the visible ones.
    expect(viewer.dynamicList).toEqual(pictures(5));
    expect(viewer.imagePatchViewIndex).toBe(2);
    expect(push).toHaveBeenCalledWith('/DynamicPatchViews');
    // The picture sits inside the pressable card; this makes sure its tap does not open the post
    // as well.
    expect(pushNamed).not.toHaveBeenCalledWith('dynamicDetail', expect.anything());
  });
});

describe('the topic row', () => {
  // Only the first case navigates. The location case matches by substring, so the trailing `k9`
  // does not matter, and a missing topic id or circle id alone is enough to stop the tap.
  test.each([
    ['a post with circle and topic', {}, '/__test/screen', true],
    ['inside a circle detail', {}, '/sivrelCiecleDetailk9', false],
    ['a post without topic id', { topic_id: null }, '/__test/screen', false],
    ['a post without circle id', { circle_id: null }, '/__test/screen', false],
    ['a post without topic', { topic_id: null, topic_title: null, circle_id: null }, '/__test/screen', false],
  ])('%s', async (_, change, location, opens) => {
    const { container, router, pushNamed } = await renderList([post('p1', change)]);
    // The location is read when the row is pressed, not while rendering, so replacing the getter
    // after the render still takes effect.
    jest.spyOn(router, 'location', 'get').mockReturnValue(location);
    // The page opened loads inside act, before the test ends.
    await act(async () => {
      fireEvent.press(screen.getByTestId('dynamicItem.p1.topic'));
    });
    await settleAct();
    if (opens) {
      expect(container.read(selectTopicIdProvider)).toBe('t1');
      expect(pushNamed).toHaveBeenCalledWith('sivrelCiecleDetail', { id: 'k1' });
    } else {
      expect(container.read(selectTopicIdProvider)).toBe('');
      // No call at all also shows that an ignored topic tap does not fall through to the card and
      // open the post.
      expect(pushNamed).not.toHaveBeenCalled();
    }
  });

  // Only the title is null here while `topic_id` stays set, so the badge is shown to depend on the
  // title and not on the id.
  test('a post without topic shows no badge and an empty topic text', async () => {
    await renderList([post('p1', { topic_title: null })]);
    expect(screen.queryByTestId('dynamicItem.p1.badge')).toBeNull();
    expect(screen.queryByText('面包')).toBeNull();
  });
});
