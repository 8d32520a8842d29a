import type { PickedFile } from '@/common/file';
import { type ImagePickerApi, setImagePickerForTesting } from '@/platform/image_picker';

/** Hands out `next` on every pick (null: the user cancels) and counts the picks. */
export class FakeImagePicker implements ImagePickerApi {
  next: PickedFile | null = null;
  /** What the next pick of several pictures gives ([]: the user cancels). */
  nextMany: PickedFile[] = [];
  picks = 0;

  async pickMultiImage(): Promise<PickedFile[]> {
    this.picks++;
    return this.nextMany;
  }

  async pickImageFromGallery(): Promise<PickedFile | null> {
    this.picks++;
    return this.next;
  }
}

export function installFakeImagePicker(): FakeImagePicker {
  const fake = new FakeImagePicker();
  setImagePickerForTesting(fake);
  return fake;
}
