import * as ExpoImagePicker from 'expo-image-picker';

import type { PickedFile } from '@/common/file';

export interface ImagePickerApi {
  /** One picture from the gallery, at full size and quality; null when the user cancels. */
  pickImageFromGallery(): Promise<PickedFile | null>;
  /** Several pictures from the gallery at once, in the order picked; an empty list when the user cancels. */
  pickMultiImage(): Promise<PickedFile[]>;
}

function pickedFile(asset: ExpoImagePicker.ImagePickerAsset): PickedFile {
  return asset.fileName ? { uri: asset.uri, name: asset.fileName } : { uri: asset.uri };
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
    return pickedFile(asset);
  },
  async pickMultiImage() {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      // Pictures in the order the user tapped them.
      orderedSelection: true,
      quality: 1,
    });
    return result.canceled ? [] : result.assets.map(pickedFile);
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
export const pickMultiImage = (): Promise<PickedFile[]> => current().pickMultiImage();
