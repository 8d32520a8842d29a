import type { PickedFile } from '@/common/file';
import { type ImagePickerApi, setImagePickerForTesting, type VideoPick } from '@/platform/image_picker';

/**
 * Hands out `next` on every single pick (null: the user cancels), `nextMany`
 * on every multiple pick ([]: cancelled) and `nextVideo` on every video pick,
 * and counts the picks.
 */
export class FakeImagePicker implements ImagePickerApi {
  next: PickedFile | null = null;
  /** What the next pick of several pictures gives ([]: the user cancels). */
  nextMany: PickedFile[] = [];
  nextVideo: VideoPick = { kind: 'cancelled' };
  picks = 0;
  /** The longest duration each video pick asked for. */
  videoPicks: number[] = [];

  async pickImageFromGallery(): Promise<PickedFile | null> {
    this.picks++;
    return this.next;
  }

  async pickMultiImage(): Promise<PickedFile[]> {
    this.picks++;
    return this.nextMany;
  }

  async pickVideoFromGallery(maxSeconds: number): Promise<VideoPick> {
    this.videoPicks.push(maxSeconds);
    return this.nextVideo;
  }
}

export function installFakeImagePicker(): FakeImagePicker {
  const fake = new FakeImagePicker();
  setImagePickerForTesting(fake);
  return fake;
}
