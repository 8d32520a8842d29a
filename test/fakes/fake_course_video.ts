/*
 * Replaces the course-video SDK with one call log and three stored handlers. The player from
 * `createAliPlayer` adds each call to `calls` and stores the handlers the app sets for prepared,
 * loading and info events; the `emit` methods then call those handlers. Log and handlers belong to
 * the fake, not to a player, and an event reaches the app only if its handler was set before the
 * test emits it.
 */
import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import {
  type AliPlayer,
  type AliPlayerViewProps,
  type CourseVideoApi,
  INFO_CURRENT_POSITION,
  type LoadingStatusListener,
  setCourseVideoForTesting,
} from '@/platform/course_video';

export type PlayerCall = { readonly method: string; readonly args: readonly unknown[] };

/**
 * A course-video SDK that records every call of every player in order and
 * lets the test send the events the app listens to.
 */
export class FakeCourseVideo implements CourseVideoApi {
  /**
   * Shared by all players of this fake, so the calls of two players end up interleaved in one
   * list.
   */
  readonly calls: PlayerCall[] = [];
  /** The id the player view reports when it is drawn. */
  viewId = 7;
  /** What `generatePlayerConfig` answers. */
  playConfig = 'play-config';
  /** What `getMediaInfo` answers. */
  duration = 754_000;
  /**
   * Unset until the app registers a handler; an emit before that does nothing. `stop` and
   * `destroy` are only recorded, so the handler can still be reached after them.
   */
  private prepared?: (playerId: string) => void;
  private loading?: LoadingStatusListener;
  private info?: (infoCode: number, extraValue: number, extraMsg: string, playerId: string) => void;

  isAvailable(): boolean {
    return true;
  }

  /** The method names in call order. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** The arguments of the first call of `method`. */
  argsOf(method: string): readonly unknown[] | undefined {
    // Undefined means the method was never called; [] means it was called with no arguments
    // recorded.
    return this.calls.find((c) => c.method === method)?.args;
  }

  emitPrepared(): void {
    this.prepared?.('default');
  }

  /**
   * The handler takes the code first, this method the value: `emitInfo(5000)` arrives as
   * (INFO_CURRENT_POSITION, 5000, '', 'default').
   */
  emitInfo(extraValue: number, infoCode = INFO_CURRENT_POSITION): void {
    this.info?.(infoCode, extraValue, '', 'default');
  }

  emitLoadingBegin(): void {
    this.loading?.loadingBegin('default');
  }

  emitLoadingEnd(): void {
    this.loading?.loadingEnd('default');
  }

  createAliPlayer(renderingMode: number): AliPlayer {
    const record =
      (method: string) =>
      (...args: unknown[]) => {
        this.calls.push({ method, args });
      };
    this.calls.push({ method: 'createAliPlayer', args: [renderingMode] });
    return {
      playerId: 'default',
      setCacheConfig: record('setCacheConfig'),
      // Logged without the handler, so `argsOf('setOnPrepared')` gives []. A later registration
      // replaces this one, even when it comes from another player.
      setOnPrepared: (handler) => {
        this.calls.push({ method: 'setOnPrepared', args: [] });
        this.prepared = handler;
      },
      setOnLoadingStatusListener: (listener) => {
        this.calls.push({ method: 'setOnLoadingStatusListener', args: [] });
        this.loading = listener;
      },
      setOnInfo: (handler) => {
        this.calls.push({ method: 'setOnInfo', args: [] });
        this.info = handler;
      },
      setPlayerView: record('setPlayerView'),
      createVidPlayerConfigGenerator: record('createVidPlayerConfigGenerator'),
      setPreviewTime: record('setPreviewTime'),
      enableConsoleLog: record('enableConsoleLog'),
      generatePlayerConfig: async () => {
        this.calls.push({ method: 'generatePlayerConfig', args: [] });
        return this.playConfig;
      },
      setVidAuth: record('setVidAuth'),
      setAutoPlay: record('setAutoPlay'),
      seekTo: record('seekTo'),
      setFastStart: record('setFastStart'),
      prepare: record('prepare'),
      play: record('play'),
      pause: record('pause'),
      setRate: record('setRate'),
      getMediaInfo: async () => {
        this.calls.push({ method: 'getMediaInfo', args: [] });
        return { duration: this.duration };
      },
      stop: record('stop'),
      destroy: record('destroy'),
    };
  }

  /**
   * Made once per fake so that the component keeps its identity; a new function on each render
   * would make React remount the view.
   */
  readonly AliPlayerView = playerViewOf(this);
}

/** A plain view that reports the fake's view id once it is drawn. */
function playerViewOf(fake: FakeCourseVideo) {
  return function FakeAliPlayerView({ onCreated, style }: AliPlayerViewProps) {
    // `viewId` is read when the effect runs, so a test can still change it before mounting. A
    // changed `onCreated` gets the id reported again.
    useEffect(() => {
      onCreated(fake.viewId);
    }, [onCreated]);
    return createElement(View, { style, testID: 'aliPlayerView' });
  };
}

export function installFakeCourseVideo(): FakeCourseVideo {
  const fake = new FakeCourseVideo();
  setCourseVideoForTesting(fake);
  return fake;
}
