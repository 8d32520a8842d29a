/*
 * Renders the picture viewer on a test container and checks the counter, the number of pictures,
 * the close icon and the state left behind. The provider is filled before rendering, because the
 * page takes its opening index from the state only once. Most checks go through test ids, while a
 * move to another picture is made by calling the gallery's own callback.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Gallery } from 'react-native-zoom-toolkit';

import { dynamicPatchViewProvider } from '@/features/dynamicPatchView/providers/dynamic_patch_view_provider';
import { settleAct } from '@test/async';
import { createTestContainer, renderWithProviders, TEST_BASE_LOCATION } from '@test/render';

import { DynamicPatchView } from './dynamic_patch_view';

const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ url: `https://cdn.example/${i}.jpg` }));

/**
 * tapped counts from 0 and only serves to look up an address. The addresses all differ, so tapped
 * 2 of 5 pictures is matched at index 2 and the counter reads 3 / 5.
 */
function openViewer(n: number, tapped: number) {
  const container = createTestContainer();
  container.notifier(dynamicPatchViewProvider).setDynamicList(pictures(n), pictures(n)[tapped].url);
  return renderWithProviders(<DynamicPatchView />, { container });
}

describe('DynamicPatchView', () => {
  test.each([
    [5, 2, '3 / 5'],
    [1, 0, '1 / 1'],
  ])('%i pictures opened on number %i count %p', async (n, tapped, counter) => {
    openViewer(n, tapped);
    await settleAct();
    expect(screen.getByTestId('dynamicPatchView.counter').props.children).toBe(counter);
    expect(screen.getAllByTestId(/^dynamicPatchView\.picture\./)).toHaveLength(n);
  });

  test('opened without pictures it shows only the close icon', async () => {
    renderWithProviders(<DynamicPatchView />, { container: createTestContainer() });
    await settleAct();
    expect(screen.queryByTestId('dynamicPatchView.counter')).toBeNull();
    expect(screen.getByTestId('dynamicPatchView.close')).toBeTruthy();
  });

  test('settling on another picture moves the counter', async () => {
    const { container } = openViewer(5, 2);
    await settleAct();
    const gallery = screen.UNSAFE_getByType(Gallery);
    // Stands in for a swipe: index 3 goes to the notifier, and the watched state brings it back as
    // 4 / 5.
    await act(async () => gallery.props.onIndexChange(3));
    expect(screen.getByTestId('dynamicPatchView.counter').props.children).toBe('4 / 5');
    expect(container.read(dynamicPatchViewProvider).imagePatchViewIndex).toBe(3);
  });

  test('the close icon returns to the screen that opened the viewer and keeps the state', async () => {
    const { router, container } = openViewer(5, 2);
    await settleAct();
    fireEvent.press(screen.getByTestId('dynamicPatchView.close'));
    await settleAct();
    expect(router.location).toBe(TEST_BASE_LOCATION);
    expect(container.read(dynamicPatchViewProvider).imagePatchViewIndex).toBe(2);
  });
});
