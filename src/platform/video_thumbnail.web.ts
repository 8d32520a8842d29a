import type { VideoThumbnailApi } from './video_thumbnail';

/** The tallest thumbnail drawn; its width follows the video's proportions. */
const MAX_HEIGHT = 500;

/** A browser that never decodes the video (an unknown codec, no preloading) gives no frame after this long. */
const GIVE_UP_MS = 8000;

// The browser has no thumbnail maker: the first frame is drawn from a video
// element onto a canvas and kept as a JPEG in memory.
const webThumbnails: VideoThumbnailApi = {
  thumbnailOf(videoUri) {
    return new Promise<string | null>((resolve) => {
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.preload = 'auto';
      let finished = false;
      const done = (result: string | null) => {
        if (finished) return;
        finished = true;
        clearTimeout(giveUp);
        video.removeAttribute('src');
        video.load();
        resolve(result);
      };
      const giveUp = setTimeout(() => done(null), GIVE_UP_MS);
      video.onloadeddata = () => {
        // Seeking makes the browser decode and paint the frame at 0.
        video.currentTime = 0;
      };
      video.onseeked = () => {
        const { videoWidth, videoHeight } = video;
        if (!videoWidth || !videoHeight) return done(null);
        const height = Math.min(MAX_HEIGHT, videoHeight);
        const width = Math.round((videoWidth * height) / videoHeight);
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (!context) return done(null);
        context.drawImage(video, 0, 0, width, height);
        done(canvas.toDataURL('image/jpeg', 1));
      };
      video.onerror = () => done(null);
      video.src = videoUri;
    });
  },
};

let forTesting: VideoThumbnailApi | undefined;

export function setVideoThumbnailForTesting(fake: VideoThumbnailApi | undefined): void {
  forTesting = fake;
}

export const thumbnailOf = (videoUri: string): Promise<string | null> =>
  (forTesting ?? webThumbnails).thumbnailOf(videoUri);
