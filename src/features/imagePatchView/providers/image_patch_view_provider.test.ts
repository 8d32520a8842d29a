/*
 * Tests the notifier on its own, without rendering: which steps survive `setStepList`, which index
 * results and how often listeners are told.
 */
import { ContentStep } from '@/features/imageDetail/models/content_step';

import { ImagePatchViewNotifier } from './image_patch_view_provider';

const step = (url: string, n = 1) => new ContentStep({ url, step: n, value: '' });

describe('ImagePatchViewNotifier.setStepList', () => {
  // Columns are the title, the addresses, the tapped one, the addresses kept and the index among
  // those kept. In the last row the third step becomes index 0, since the empty ones are gone.
  test.each([
    ['A, "" and C, tapped on C', ['A', '', 'C'], 'C', ['A', 'C'], 1],
    ['the same picture twice: the later wins', ['U', 'X', 'U'], 'U', ['U', 'X', 'U'], 2],
    ['one picture at step 3 of 5', ['', '', 'P', '', ''], 'P', ['P'], 0],
  ])('%s', (_name, urls, tapped, kept, index) => {
    const viewer = new ImagePatchViewNotifier();
    const told = jest.fn();
    viewer.addListener(told);
    viewer.setStepList(
      urls.map((u, i) => step(u, i + 1)),
      tapped,
    );
    expect(viewer.stepList.map((s) => s.url)).toEqual(kept);
    expect(viewer.imagePatchViewIndex).toBe(index);
    expect(told).toHaveBeenCalledTimes(1);
  });

  test('an address in none of the steps keeps the index, within the new list', () => {
    const viewer = new ImagePatchViewNotifier();
    viewer.setStepList([step('A'), step('B'), step('C')], 'C');
    viewer.setStepList([step('D'), step('E'), step('F')], 'nowhere');
    expect(viewer.imagePatchViewIndex).toBe(2);
    // The index 2 left from three pictures is cut to 0, the last place in a list of one.
    viewer.setStepList([step('G')], 'nowhere');
    expect(viewer.imagePatchViewIndex).toBe(0);
  });
});
