import { getThumbnailAsync } from 'expo-video-thumbnails';

/** The frame at time 0 of a local video as a JPEG at full quality: its address, or null when none can be made. */
export interface VideoThumbnailApi {
  thumbnailOf(videoUri: string): Promise<string | null>;
}

const nativeThumbnails: VideoThumbnailApi = {
  async thumbnailOf(videoUri) {
    try {
      const { uri } = await getThumbnailAsync(videoUri, { time: 0, quality: 1 });
      return uri;
    } catch {
      return null;
    }
  },
};

let forTesting: VideoThumbnailApi | undefined;

/** Tests put a fake in place; `undefined` brings the real layer back. */
export function setVideoThumbnailForTesting(fake: VideoThumbnailApi | undefined): void {
  forTesting = fake;
}

export const thumbnailOf = (videoUri: string): Promise<string | null> =>
  (forTesting ?? nativeThumbnails).thumbnailOf(videoUri);
