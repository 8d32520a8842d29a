import { createElement, type ComponentType, useEffect } from 'react';
import {
  NativeEventEmitter,
  NativeModules,
  requireNativeComponent,
  type StyleProp,
  UIManager,
  View,
  type ViewStyle,
} from 'react-native';

import { log } from '@/core/log';

// Our own small layer over the cloud vendor's course-video SDK: a player
// addressed by video id and play authorisation, driven by method calls,
// answering with events, and drawn by a native view. Store builds link it as
// the native module "QantivaAliPlayer" with the view "QantivaAliPlayerView";
// without them the calls do nothing and the two that answer reject with
// `CourseVideoUnavailableError`, so nothing pretends to play.

/** The player's disk cache. */
export type PlayerCacheConfig = {
  readonly mMaxSizeMB: string;
  readonly mMaxDurationS: string;
  readonly mDir: string;
  readonly mEnable: boolean;
};

/** What the player plays: a video of the vendor's service with its play authorisation. */
export type VidAuthSource = {
  readonly vid: string;
  readonly region: string;
  readonly playAuth: string | null;
  readonly definitionList: readonly string[];
  readonly playConfig: string;
  readonly quality: string;
  readonly forceQuality: boolean;
};

export type SeekTarget = { readonly position: number; readonly seekMode: number };

export type MediaInfo = { readonly duration: number };

/** Info code of the current playing position; its extra value is the position in milliseconds. */
export const INFO_CURRENT_POSITION = 2;

export type LoadingStatusListener = {
  readonly loadingBegin: (playerId: string) => void;
  readonly loadingProgress: (percent: number, netSpeed: number, playerId: string) => void;
  readonly loadingEnd: (playerId: string) => void;
};

export interface AliPlayer {
  readonly playerId: string;
  setCacheConfig(config: PlayerCacheConfig): void;
  setOnPrepared(handler: (playerId: string) => void): void;
  setOnLoadingStatusListener(listener: LoadingStatusListener): void;
  setOnInfo(
    handler: (infoCode: number, extraValue: number, extraMsg: string, playerId: string) => void,
  ): void;
  setPlayerView(viewId: number): void;
  createVidPlayerConfigGenerator(): void;
  setPreviewTime(time: string): void;
  enableConsoleLog(enable: boolean): void;
  /** The play configuration text. */
  generatePlayerConfig(): Promise<string>;
  setVidAuth(source: VidAuthSource): void;
  setAutoPlay(autoPlay: boolean): void;
  seekTo(target: SeekTarget): void;
  setFastStart(fastStart: boolean): void;
  prepare(): void;
  play(): void;
  pause(): void;
  setRate(rate: number): void;
  getMediaInfo(): Promise<MediaInfo>;
  stop(): void;
  destroy(): void;
}

export type AliPlayerViewProps = {
  /** Called once with the view's id when the view exists. */
  readonly onCreated: (viewId: number) => void;
  readonly style?: StyleProp<ViewStyle>;
};

export interface CourseVideoApi {
  /** True when the SDK is linked into this build. */
  isAvailable(): boolean;
  createAliPlayer(renderingMode: number): AliPlayer;
  /** The view that shows the picture of a player given its id. */
  readonly AliPlayerView: ComponentType<AliPlayerViewProps>;
}

export class CourseVideoUnavailableError extends Error {
  constructor() {
    super('The course-video SDK is not available in this build');
    this.name = 'CourseVideoUnavailableError';
  }
}

// --- the native module --------------------------------------------------------

const NATIVE_NAME = 'QantivaAliPlayer';
const VIEW_NAME = 'QantivaAliPlayerView';
const EVENT = 'QantivaAliPlayerEvent';
/** The one player the app's screen addresses. */
const PLAYER_ID = 'default';

type NativePlayer = {
  create(playerId: string, renderingMode: number): void;
  call(playerId: string, method: string, argument: unknown): Promise<unknown>;
  addListener(event: string): void;
  removeListeners(count: number): void;
};

type NativeEvent = {
  playerId?: string;
  method?: string;
  infoCode?: number;
  extraValue?: number;
  extraMsg?: string;
  percent?: number;
  netSpeed?: number;
};

type Handlers = {
  prepared?: (playerId: string) => void;
  loading?: LoadingStatusListener;
  info?: (infoCode: number, extraValue: number, extraMsg: string, playerId: string) => void;
};

function dispatch(handlers: Handlers, e: NativeEvent): void {
  const id = e.playerId ?? PLAYER_ID;
  switch (e.method) {
    case 'onPrepared':
      handlers.prepared?.(id);
      break;
    case 'onInfo':
      handlers.info?.(e.infoCode ?? -1, e.extraValue ?? 0, e.extraMsg ?? '', id);
      break;
    case 'onLoadingBegin':
      handlers.loading?.loadingBegin(id);
      break;
    case 'onLoadingProgress':
      handlers.loading?.loadingProgress(e.percent ?? 0, e.netSpeed ?? 0, id);
      break;
    case 'onLoadingEnd':
      handlers.loading?.loadingEnd(id);
      break;
    default:
      break;
  }
}

function createNativePlayer(native: NativePlayer | undefined, renderingMode: number): AliPlayer {
  const handlers: Handlers = {};
  const send = (method: string, argument?: unknown): void => {
    if (!native) return;
    native
      .call(PLAYER_ID, method, argument ?? null)
      .catch((e) => log.warn(`course video: ${method} failed`, e));
  };
  const ask = async (method: string): Promise<unknown> => {
    if (!native) throw new CourseVideoUnavailableError();
    return native.call(PLAYER_ID, method, null);
  };
  let subscription: { remove(): void } | undefined;
  if (native) {
    native.create(PLAYER_ID, renderingMode);
    subscription = new NativeEventEmitter(native).addListener(EVENT, (e: NativeEvent) => {
      if ((e.playerId ?? PLAYER_ID) === PLAYER_ID) dispatch(handlers, e);
    });
  }
  return {
    playerId: PLAYER_ID,
    setCacheConfig: (config) => send('setCacheConfig', config),
    setOnPrepared: (handler) => {
      handlers.prepared = handler;
    },
    setOnLoadingStatusListener: (listener) => {
      handlers.loading = listener;
    },
    setOnInfo: (handler) => {
      handlers.info = handler;
    },
    setPlayerView: (viewId) => send('setPlayerView', viewId),
    createVidPlayerConfigGenerator: () => send('createVidPlayerConfigGenerator'),
    setPreviewTime: (time) => send('setPreviewTime', time),
    enableConsoleLog: (enable) => send('enableConsoleLog', enable),
    generatePlayerConfig: async () => String(await ask('generatePlayerConfig')),
    setVidAuth: (source) => send('setVidAuth', source),
    setAutoPlay: (autoPlay) => send('setAutoPlay', autoPlay),
    seekTo: (target) => send('seekTo', target),
    setFastStart: (fastStart) => send('setFastStart', fastStart),
    prepare: () => send('prepare'),
    play: () => send('play'),
    pause: () => send('pause'),
    setRate: (rate) => send('setRate', rate),
    getMediaInfo: async () => {
      const info = (await ask('getMediaInfo')) as { duration?: unknown } | null;
      const duration = info?.duration;
      if (typeof duration !== 'number') throw new Error('course video: media info without a duration');
      return { duration };
    },
    stop: () => send('stop'),
    destroy: () => {
      send('destroy');
      subscription?.remove();
      subscription = undefined;
      for (const key of Object.keys(handlers) as (keyof Handlers)[]) delete handlers[key];
    },
  };
}

type NativeViewProps = {
  style?: StyleProp<ViewStyle>;
  onViewCreated?: (e: { nativeEvent: { viewId: number } }) => void;
};

let nativeView: ComponentType<NativeViewProps> | null | undefined;

function NativeAliPlayerView({ onCreated, style }: AliPlayerViewProps) {
  nativeView ??= UIManager.hasViewManagerConfig?.(VIEW_NAME)
    ? requireNativeComponent<NativeViewProps>(VIEW_NAME)
    : null;
  // Without the SDK the picture stays black and no view id is ever reported.
  useEffect(() => {
    if (!nativeView) log.warn('course video: no player view in this build');
  }, []);
  if (!nativeView) return createElement(View, { style });
  return createElement(nativeView, { style, onViewCreated: (e) => onCreated(e.nativeEvent.viewId) });
}

function createNativeCourseVideo(): CourseVideoApi {
  const native = (NativeModules as Record<string, NativePlayer | undefined>)[NATIVE_NAME];
  return {
    isAvailable: () => native !== undefined,
    createAliPlayer: (renderingMode) => createNativePlayer(native, renderingMode),
    AliPlayerView: NativeAliPlayerView,
  };
}

let real: CourseVideoApi | undefined;
let forTesting: CourseVideoApi | undefined;

function current(): CourseVideoApi {
  return forTesting ?? (real ??= createNativeCourseVideo());
}

/** Builds against the local backend put their sandbox player in place of the SDK at start-up. */
export function installCourseVideoLayer(layer: CourseVideoApi): void {
  real = layer;
}

/** Tests put a fake in place; `undefined` brings the real layer back. */
export function setCourseVideoForTesting(fake: CourseVideoApi | undefined): void {
  forTesting = fake;
}

export const createAliPlayer = (renderingMode: number): AliPlayer => current().createAliPlayer(renderingMode);

/** The picture of the course video; the layer in use draws it. */
export function AliPlayerView(props: AliPlayerViewProps) {
  return createElement(current().AliPlayerView, props);
}
