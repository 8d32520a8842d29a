/*
 * Checks how the viewer's notifier picks the picture index and keeps it inside the list, with a
 * new container for each case so that no state carries over.
 */
import { ProviderContainer } from '@/core/state';

import { dynamicPatchViewProvider } from './dynamic_patch_view_provider';

/**
 * The address a stands at 0 and at 2, which tells the last match from the first.
 */
const pictures = [{ url: 'a' }, { url: 'b' }, { url: 'a' }, { url: 'c' }];
const five = ['p1', 'p2', 'p3', 'p4', 'p5'].map((url) => ({ url }));

describe('DynamicPatchViewNotifier', () => {
  test.each([
    ['opens on the last picture with that address', pictures, 'a', 2],
    ['keeps the index when no picture matches', pictures, 'zz', 3],
    ['keeps a kept index within a shorter list', [{ url: 'x' }, { url: 'y' }], 'zz', 1],
    ['opens an empty list at 0', [], 'p4', 0],
  ])('setDynamicList %s', (_, list, url, index) => {
    const container = new ProviderContainer();
    const notifier = container.notifier(dynamicPatchViewProvider);
    // Leaves index 3 behind, so that the rows without a match show what becomes of it: it stays 3
    // among four pictures, drops to 1 among two and to 0 in an empty list.
    notifier.setDynamicList(five, 'p4');
    expect(container.read(dynamicPatchViewProvider).imagePatchViewIndex).toBe(3);
    notifier.setDynamicList(list, url);
    expect(container.read(dynamicPatchViewProvider)).toEqual({
      dynamicList: list,
      imagePatchViewIndex: index,
    });
  });

  test('a question opened after a post shows only the question pictures', () => {
    const container = new ProviderContainer();
    const notifier = container.notifier(dynamicPatchViewProvider);
    notifier.setDynamicList(five, 'p1');
    notifier.setDynamicList([{ url: 'q1' }], 'q1');
    expect(container.read(dynamicPatchViewProvider).dynamicList).toEqual([{ url: 'q1' }]);
  });

  // Five pictures allow 0 to 4, so 9 is lowered to 4 and -1 raised to 0.
  test.each([
    [2, 2],
    [9, 4],
    [-1, 0],
  ])('setImagePatchViewIndex(%i) shows picture %i', (given, shown) => {
    const container = new ProviderContainer();
    const notifier = container.notifier(dynamicPatchViewProvider);
    notifier.setDynamicList(five, 'p1');
    notifier.setImagePatchViewIndex(given);
    expect(container.read(dynamicPatchViewProvider).imagePatchViewIndex).toBe(shown);
  });
});
