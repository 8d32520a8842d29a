import { ProviderContainer } from '@/core/state';

import { dynamicPatchViewProvider } from './dynamic_patch_view_provider';

const pictures = [{ url: 'a' }, { url: 'b' }, { url: 'a' }, { url: 'c' }];

describe('DynamicPatchViewNotifier.setDynamicList', () => {
  test.each([
    ['opens on the last picture with that address', 'a', 1, 2],
    ['keeps the index when no picture matches', 'zz', 1, 1],
  ])('%s', (_, url, start, index) => {
    const container = new ProviderContainer();
    const notifier = container.notifier(dynamicPatchViewProvider);
    notifier.setDynamicList([{ url: 'x' }, { url: 'y' }], 'y');
    expect(container.read(dynamicPatchViewProvider).index).toBe(start);
    notifier.setDynamicList(pictures, url);
    expect(container.read(dynamicPatchViewProvider)).toEqual({ list: pictures, index });
  });
});
