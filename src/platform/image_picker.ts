import * as ExpoImagePicker from 'expo-image-picker';

import type { PickedFile } from '@/common/file';

/** A picked video: the file, with its length in bytes and its duration in seconds when known. */
export type PickedVideo = { file: PickedFile; size: number | null; durationSeconds: number | null };

/** What the video pick came to: a video, nothing (cancelled), or a video longer than allowed. */
export type VideoPick = { kind: 'video'; video: PickedVideo } | { kind: 'cancelled' } | { kind: 'tooLong' };

export interface ImagePickerApi {
  /** One picture from the gallery, at full size and quality; null when the user cancels. */
  pickImageFromGallery(): Promise<PickedFile | null>;
  /** Several pictures from the gallery at once, in the order picked; an empty list when the user cancels. */
  pickMultiImage(): Promise<PickedFile[]>;
  /** One video from the gallery of at most `maxSeconds`. */
  pickVideoFromGallery(maxSeconds: number): Promise<VideoPick>;
}

function pickedFile(asset: ExpoImagePicker.ImagePickerAsset): PickedFile {
  const file: { uri: string; name?: string; size?: number; blob?: Blob } = { uri: asset.uri };
  if (asset.fileName) file.name = asset.fileName;
  if (typeof asset.fileSize === 'number') file.size = asset.fileSize;
  // The web picker hands the File itself; uploads stream it from there.
  if (asset.file) file.blob = asset.file;
  return file;
}

/** The picker gives milliseconds on phones and seconds on the web. */
function durationSeconds(asset: ExpoImagePicker.ImagePickerAsset): number | null {
  const d = asset.duration;
  if (typeof d !== 'number' || !Number.isFinite(d)) return null;
  return asset.file ? d : d / 1000;
}

/** The length of a file on the phone, when the picker did not give it. */
async function sizeOnDisk(uri: string): Promise<number | null> {
  if (!/^file:/i.test(uri)) return null;
  try {
    const { File } = await import('expo-file-system');
    const file = new File(uri);
    return file.exists ? file.size : null;
  } catch {
    return null;
  }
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
    return asset ? pickedFile(asset) : null;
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

  async pickVideoFromGallery(maxSeconds) {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['videos'],
      allowsMultipleSelection: false,
      videoMaxDuration: maxSeconds,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    const seconds = durationSeconds(asset);
    // Only iOS trims to the limit itself; Android's gallery and the web hand over any length.
    if (seconds !== null && seconds > maxSeconds + 0.5) return { kind: 'tooLong' };
    const size = asset.fileSize ?? asset.file?.size ?? (await sizeOnDisk(asset.uri));
    return { kind: 'video', video: { file: pickedFile(asset), size, durationSeconds: seconds } };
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
export const pickVideoFromGallery = (maxSeconds: number): Promise<VideoPick> =>
  current().pickVideoFromGallery(maxSeconds);
