/*
 * Renders the picture viewer with a prepared step list and checks what a user sees: the counter,
 * the loading rings and the way back. The notifier is filled before rendering, because the viewer
 * takes its pictures and starting index from there.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ContentStep } from '@/features/imageDetail/models/content_step';
import { settleAct } from '@test/async';
import { createTestContainer, renderWithProviders } from '@test/render';

import { imagePatchViewProvider } from '../providers/image_patch_view_provider';
import { ImagePatchView } from './image_patch_view';

/**
 * Steps are numbered from 1 in the order of `urls`; an empty address stands for a step without a
 * picture.
 */
function open(urls: string[], tapped: string) {
  const container = createTestContainer();
  container.notifier(imagePatchViewProvider).setStepList(
    urls.map((url, i) => new ContentStep({ url, step: i + 1, value: '' })),
    tapped,
  );
  return renderWithProviders(<ImagePatchView />, { container });
}

test('shows the full pictures with the counter, and a ring that follows the bytes until a picture has loaded', async () => {
  open(['https://cdn.test/a.jpg', '', 'https://cdn.test/c.jpg'], 'https://cdn.test/c.jpg');
  await settleAct();
  // The empty address is dropped, which leaves two pictures with the tapped one at index 1, hence
  // "2 / 2".
  expect(screen.getByTestId('imagePatchView.counter').props.children).toBe('2 / 2');
  expect(screen.getByTestId('imagePatchView.picture.1').props.source).toEqual([
    expect.objectContaining({ uri: 'https://cdn.test/c.jpg' }),
  ]);
  const picture = screen.getByTestId('imagePatchView.picture.0');
  fireEvent(picture, 'progress', { nativeEvent: { loaded: 0, total: 0 } });
  // With a total of 0 there is no share to compute, so the ring carries no value. The next report
  // gives 300 / 1200, which is 25 percent.
  expect(screen.getByTestId('imagePatchView.ring.0').props.accessibilityValue).toBeUndefined();
  fireEvent(picture, 'progress', { nativeEvent: { loaded: 300, total: 1200 } });
  expect(screen.getByTestId('imagePatchView.ring.0').props.accessibilityValue.now).toBe(25);
  fireEvent(picture, 'load', { nativeEvent: { cacheType: 'none', source: { url: '', width: 1, height: 1, mediaType: null } } });
  expect(screen.queryByTestId('imagePatchView.ring.0')).toBeNull();
  // Loading state belongs to a page, so the second ring stays.
  expect(screen.getByTestId('imagePatchView.ring.1')).toBeTruthy();
});

test('the close icon goes back, and the viewer keeps its place for the next opening', async () => {
  const { router, container } = open(
    ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'],
    'https://cdn.test/b.jpg',
  );
  await settleAct();
  fireEvent.press(screen.getByTestId('imagePatchView.close'));
  await settleAct();
  expect(router.location).toBe('/__test/base');
  // The container outlives the closed screen, so the index is still there.
  expect(container.read(imagePatchViewProvider).imagePatchViewIndex).toBe(1);
});
