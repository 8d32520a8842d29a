import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { log } from '@/core/log';
import { useRouter } from '@/core/router';
import {
  type AliPlayer,
  createAliPlayer,
  INFO_CURRENT_POSITION,
  type PlayerCacheConfig,
} from '@/platform/course_video';
import { allowLandscape, allowPortrait, hideSystemBars, showSystemBars } from '@/platform/screen_mode';

import { getVideoAuth } from './ali_course_video_actions';
import { convertTimeToMilliseconds, formatSecondsToHHMMSS } from './ali_course_video_time';

const HIDE_EVERY_MS = 8000;
const HIDE_AFTER_PLAY_MS = 5000;

export const speedOptions = [
  { index: 0, steep: '0.75x', value: 0.75 },
  { index: 1, steep: '1.0x', value: 1.0 },
  { index: 2, steep: '1.25x', value: 1.25 },
  { index: 3, steep: '1.5x', value: 1.5 },
  { index: 4, steep: '2.0x', value: 2.0 },
] as const;

export const CACHE_CONFIG: PlayerCacheConfig = {
  mMaxSizeMB: '500',
  mMaxDurationS: '100',
  mDir: 'pelmoxvideo',
  mEnable: true,
};

export const DEFINITIONS = ['FD', 'LD', 'SD', 'HD', 'OD', '2K', '4K', 'SQ', 'AUTO'] as const;

export type CoursePlayer = {
  /** Handed to the player view: the player starts once the view has its id. */
  onViewCreated: (viewId: number) => Promise<void>;
  /** Where the video is, in milliseconds (the slider's value while it is dragged). */
  position: number;
  /** The video's length in milliseconds; 1 until the player knows it, so the slider has an end. */
  duration: number;
  /** The length as a clock text, empty until the player knows it. */
  durationText: string;
  playing: boolean;
  buffering: boolean;
  showControls: boolean;
  setShowControls: (update: boolean | ((shown: boolean) => boolean)) => void;
  play: () => void;
  pause: () => void;
  /** Moves the time shown while the slider is dragged, without seeking. */
  setPosition: (position: number) => void;
  seekTo: (position: number) => void;
  speedIndex: number;
  /** Plays at the speed of `speedOptions[index]`. */
  chooseSpeed: (index: number) => void;
  /** Jumps to a section by its start ("05:20"); a start that does not read is logged and skipped. */
  jumpToSection: (start: string) => void;
  fullScreen: () => void;
  portrait: () => void;
  /** Back turns a full-screen player upright first; upright, it closes the page. */
  back: () => void;
};

/**
 * The course video player: the SDK player made with the page and destroyed
 * with it, its events turned into state, the app's lifecycle pausing it, and
 * the turns to and from full screen with the system bars that go with them.
 */
export function useCoursePlayer(options: {
  vid: string;
  startTime: string;
  landscape: boolean;
}): CoursePlayer {
  const { vid, startTime, landscape } = options;
  const router = useRouter();

  const [position, setPosition] = useState(0);
  // The length the player reported; null until it knows it.
  const [mediaDuration, setMediaDuration] = useState<number | null>(null);
  const [showControls, setShowControls] = useState(true);
  const [playing, setPlaying] = useState(true);
  const [buffering, setBuffering] = useState(false);
  const [speedIndex, setSpeedIndex] = useState(1);

  const player = useRef<AliPlayer | null>(null);
  const mounted = useRef(false);
  const hideAfterPlay = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Before the player view reports its id (a child's effect), so the player exists by then.
  useLayoutEffect(() => {
    mounted.current = true;
    const made = createAliPlayer(0);
    player.current = made;
    made.setCacheConfig(CACHE_CONFIG);
    const hideTimer = setInterval(() => {
      if (mounted.current) setShowControls(false);
    }, HIDE_EVERY_MS);

    made.setOnPrepared(() => {
      made.getMediaInfo().then(
        (info) => {
          if (!mounted.current) return;
          setMediaDuration(info.duration);
        },
        (e) => log.warn('course video: no media info', e),
      );
    });
    made.setOnLoadingStatusListener({
      loadingBegin: () => {
        if (mounted.current) setBuffering(true);
      },
      loadingProgress: () => {},
      loadingEnd: () => {
        if (mounted.current) setBuffering(false);
      },
    });

    made.setOnInfo((infoCode, extraValue) => {
      if (infoCode === INFO_CURRENT_POSITION && mounted.current) setPosition(extraValue);
    });
    const lifecycle = AppState.addEventListener('change', (next) => {
      if (!mounted.current) return;
      if (next === 'background') {
        made.pause();
        setPlaying(false);
      } else if (next === 'active') {
        made.play();
        setPlaying(true);
      }
    });

    return () => {
      mounted.current = false;
      lifecycle.remove();
      made.stop();
      made.destroy();
      clearInterval(hideTimer);
      clearTimeout(hideAfterPlay.current);
      // However the page is left (back button, back gesture, browser back), the app is portrait again.
      allowPortrait();
      showSystemBars();
    };
  }, []);

  useEffect(() => {
    if (landscape) hideSystemBars();
    else showSystemBars();
  }, [landscape]);

  const onViewCreated = useCallback(
    async (viewId: number) => {
      const current = player.current;
      if (!current) return;
      try {
        current.setPlayerView(viewId);
        current.createVidPlayerConfigGenerator();
        current.setPreviewTime('0');
        current.enableConsoleLog(false);
        const playConfig = await current.generatePlayerConfig();
        const auth = await getVideoAuth(vid);
        if (!auth || !mounted.current) return;
        current.setVidAuth({
          vid,
          region: 'cn-beijing',
          playAuth: auth.playAuth,
          definitionList: DEFINITIONS,
          playConfig,
          quality: '',
          forceQuality: false,
        });
        current.setAutoPlay(true);
        if (startTime !== 'noSection') {
          // A start that does not read stops here: nothing is prepared, so nothing plays.
          const at = Math.trunc(convertTimeToMilliseconds(startTime));
          current.seekTo({ position: at, seekMode: 1 });
        }
        current.setFastStart(true);
        current.prepare();
      } catch (e) {
        log.warn('course video: not started', e);
      }
    },
    [vid, startTime],
  );

  const play = () => {
    setPlaying(true);
    player.current?.play();
    hideAfterPlay.current = setTimeout(() => {
      if (mounted.current) setShowControls(false);
    }, HIDE_AFTER_PLAY_MS);
  };

  const pause = () => {
    setPlaying(false);
    player.current?.pause();
  };

  const seekTo = (to: number) => player.current?.seekTo({ position: Math.trunc(to), seekMode: 1 });

  const chooseSpeed = (index: number) => {
    setSpeedIndex(index);
    player.current?.setRate(speedOptions[index].value);
  };

  const jumpToSection = (start: string) => {
    try {
      const at = convertTimeToMilliseconds(start);
      setPosition(at);
      seekTo(at);
    } catch (e) {
      log.warn('course video: section start does not read', e);
    }
  };

  const back = () => {
    if (landscape) allowPortrait();
    else if (mounted.current) router.pop();
  };

  return {
    onViewCreated,
    position,
    duration: mediaDuration ?? 1,
    durationText: mediaDuration === null ? '' : formatSecondsToHHMMSS(mediaDuration),
    playing,
    buffering,
    showControls,
    setShowControls,
    play,
    pause,
    setPosition,
    seekTo,
    speedIndex,
    chooseSpeed,
    jumpToSection,
    fullScreen: allowLandscape,
    portrait: allowPortrait,
    back,
  };
}
