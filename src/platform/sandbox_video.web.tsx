/*
 * Plays course videos in a browser video element behind the course-video player interface. The
 * view component registers its element in a module-wide map under a fresh id and reports that id
 * through onCreated; setPlayerView then looks the element up there. prepare needs both that
 * element and a source from setVidAuth, decodes the address from the source's playAuth and starts
 * loading. The element's own events are translated into the prepared, loading and position
 * callbacks, with milliseconds outside and seconds inside.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { log } from '@/core/log';

import {
  type AliPlayer,
  type AliPlayerViewProps,
  type CourseVideoApi,
  INFO_CURRENT_POSITION,
  type LoadingStatusListener,
  type MediaInfo,
  type SeekTarget,
  type VidAuthSource,
} from './course_video';
import { AppColors } from '@/core/theme';

// The course-video player of the web build against the local backend: the
// same calls and events as the vendor's player, played by the browser's own
// video element from the address the backend's play authorisation names.

const views = new Map<number, HTMLVideoElement>();
let nextViewId = 1;

/** The address a play authorisation of the local backend names, or null. */
export function playUrlOf(playAuth: string | null): string | null {
  if (!playAuth) return null;
  try {
    // The authorisation is base64 over JSON; text that fails either decoding throws and ends as
    // null, as does a playUrl that is not http or https.
    const auth: unknown = JSON.parse(atob(playAuth));
    const url = (auth as { playUrl?: unknown } | null)?.playUrl;
    return typeof url === 'string' && /^https?:\/\//.test(url) ? url : null;
  } catch {
    return null;
  }
}

class SandboxPlayer implements AliPlayer {
  readonly playerId = 'default';
  private el: HTMLVideoElement | undefined;
  private source: VidAuthSource | undefined;
  private autoPlay = false;
  /**
   * Milliseconds, held until the metadata arrives; a later early seek replaces it.
   */
  private pendingSeek: number | undefined;
  private prepared?: (playerId: string) => void;
  private loading?: LoadingStatusListener;
  private info?: (infoCode: number, extraValue: number, extraMsg: string, playerId: string) => void;
  /**
   * Kept as one list so that detach removes the very functions setPlayerView added. Each looks up
   * its handler when the event fires, so handlers may be set after the view.
   */
  private readonly listeners: [string, () => void][] = [
    ['timeupdate', () => this.info?.(INFO_CURRENT_POSITION, this.positionMs(), '', this.playerId)],
    ['waiting', () => this.loading?.loadingBegin(this.playerId)],
    ['playing', () => this.loading?.loadingEnd(this.playerId)],
    ['loadedmetadata', () => this.onMetadata()],
  ];

  private positionMs(): number {
    return Math.round((this.el?.currentTime ?? 0) * 1000);
  }

  /**
   * The waiting seek is applied before the prepared callback and autoplay, so playback starts from
   * the requested place: 90000 sets currentTime to 90.
   */
  private onMetadata(): void {
    const el = this.el;
    if (!el) return;
    if (this.pendingSeek !== undefined) el.currentTime = this.pendingSeek / 1000;
    this.pendingSeek = undefined;
    this.prepared?.(this.playerId);
    if (this.autoPlay) this.play();
  }

  setCacheConfig(): void {}
  setOnPrepared(handler: (playerId: string) => void): void {
    this.prepared = handler;
  }
  setOnLoadingStatusListener(listener: LoadingStatusListener): void {
    this.loading = listener;
  }
  setOnInfo(
    handler: (infoCode: number, extraValue: number, extraMsg: string, playerId: string) => void,
  ): void {
    this.info = handler;
  }
  /**
   * An id that is not in the map leaves the player without an element, and prepare then only logs
   * a warning.
   */
  setPlayerView(viewId: number): void {
    this.detach();
    this.el = views.get(viewId);
    for (const [event, fn] of this.listeners) this.el?.addEventListener(event, fn);
  }
  createVidPlayerConfigGenerator(): void {}
  setPreviewTime(): void {}
  enableConsoleLog(): void {}
  async generatePlayerConfig(): Promise<string> {
    return 'sandbox';
  }
  setVidAuth(source: VidAuthSource): void {
    this.source = source;
  }
  setAutoPlay(autoPlay: boolean): void {
    this.autoPlay = autoPlay;
  }
  seekTo({ position }: SeekTarget): void {
    // From readyState 1 on the metadata is known and the position can be set directly.
    if (this.el && this.el.readyState >= 1) this.el.currentTime = position / 1000;
    else this.pendingSeek = position;
  }
  setFastStart(): void {}
  prepare(): void {
    const url = playUrlOf(this.source?.playAuth ?? null);
    if (!this.el || !url) {
      log.warn('course video sandbox: nothing to play');
      return;
    }
    this.el.preload = 'auto';
    this.el.src = url;
    this.el.load();
  }
  play(): void {
    this.el?.play().catch((e: unknown) => log.warn('course video sandbox: play refused', e));
  }
  pause(): void {
    this.el?.pause();
  }
  setRate(rate: number): void {
    if (this.el) this.el.playbackRate = rate;
  }
  async getMediaInfo(): Promise<MediaInfo> {
    const seconds = this.el?.duration;
    // The duration is NaN until the metadata has loaded, and this then rejects; 12.3456 seconds
    // gives 12346.
    if (seconds === undefined || !Number.isFinite(seconds))
      throw new Error('course video sandbox: no duration');
    return { duration: Math.round(seconds * 1000) };
  }
  stop(): void {
    this.el?.pause();
  }
  destroy(): void {
    // Taken first because detach clears the field. With the listeners gone, unloading the source
    // reaches no callback.
    const el = this.el;
    this.detach();
    if (el) {
      el.removeAttribute('src');
      el.load();
    }
    this.prepared = undefined;
    this.loading = undefined;
    this.info = undefined;
  }

  private detach(): void {
    for (const [event, fn] of this.listeners) this.el?.removeEventListener(event, fn);
    this.el = undefined;
  }
}

function SandboxPlayerView({ onCreated, style }: AliPlayerViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // A changed onCreated registers the same element again under a new id.
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    const id = nextViewId++;
    views.set(id, el);
    onCreated(id);
    return () => {
      views.delete(id);
    };
  }, [onCreated]);
  return (
    <View style={style}>
      <video
        ref={video}
        playsInline
        data-testid="courseVideo.video"
        style={{ width: '100%', height: '100%', objectFit: 'contain', backgroundColor: AppColors.black }}
      />
    </View>
  );
}

export function createSandboxCourseVideo(): CourseVideoApi {
  return {
    isAvailable: () => true,
    createAliPlayer: () => new SandboxPlayer(),
    AliPlayerView: SandboxPlayerView,
  };
}
