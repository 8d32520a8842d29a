import * as ExpoImagePicker from 'expo-image-picker';

import type { PickedFile } from '@/common/file';

export interface ImagePickerApi {
  /** One picture from the gallery, at full size and quality; null when the user cancels. */
  pickImageFromGallery(): Promise<PickedFile | null>;
}

const expoImagePicker: ImagePickerApi = {
  async pickImageFromGallery() {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      // The original picture: no resizing, no recompression, with its metadata.
      quality: 1,
      exif: true,
      cameraType: ExpoImagePicker.CameraType.back,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return asset.fileName ? { uri: asset.uri, name: asset.fileName } : { uri: asset.uri };
  },
};

let forTesting: ImagePickerApi | undefined;

function current(): ImagePickerApi {
  return forTesting ?? expoImagePicker;
}

/** Tests put a fake in place; `undefined` brings the real layer back. */
export function setImagePickerForTesting(fake: ImagePickerApi | undefined): void {
  forTesting = fake;
}

export const pickImageFromGallery = (): Promise<PickedFile | null> => current().pickImageFromGallery();
