/*
 * Plays one video under its own play button, clock and slider. The player's events feed length,
 * position and proportions into state, and the clock and slider are drawn from that state. A tap
 * or drag travels the other way: on release the slider reports a share from 0 to 1, which is
 * turned into a whole second and set on the player.
 */
import { useEvent } from 'expo';
import { useVideoPlayer, type VideoPlayer, VideoView as VideoSurface } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AliIcon } from '@/component/ali_icon';
import { useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { AppColors, ScreenColors } from '@/core/theme';

/** Minutes and seconds of a duration in seconds, each modulo 60 and two digits: 07:05. */
export function formatDuration(seconds: number): string {
  // Negative input counts as 0. Hours are dropped, not carried: 3725 seconds are 62 minutes and 5
  // seconds, and 62 % 60 gives 02:05.
  const whole = Math.max(0, Math.floor(seconds));
  const m = Math.floor(whole / 60) % 60;
  const s = whole % 60;
  return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/** The slider's share for a position and a length, both counted in whole seconds. */
export function progressOf(position: number, length: number): number | null {
  const p = Math.floor(position);
  const l = Math.floor(length);
  // A length under one second floors to 0 and the division gives NaN or Infinity, which becomes
  // null so that the caller chooses what to show. Position 30.8 of 120.5 gives 30 / 120 = 0.25.
  const share = p / l;
  return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : null;
}

/** Where a move of the slider to `share` seeks: that share of the whole seconds, rounded down. */
export function seekTarget(share: number, length: number): number {
  // Share 0.5 of 125.7 seconds is 62.5, so the seek goes to 62.
  return Math.floor(share * Math.floor(length));
}

function seekTo(player: VideoPlayer, seconds: number): number {
  player.currentTime = seconds;
  return seconds;
}

/** The picked video played full screen on black before it is published, under the app's own controls. */
export function VideoView(props: { videoUrl: string }) {
  const styles = useStyles();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const player = useVideoPlayer(props.videoUrl, (p) => {
    // Without a positive interval the player sends no `timeUpdate`, and the clock and slider would
    // stand still.
    p.timeUpdateEventInterval = 0.25;
  });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const [length, setLength] = useState(0);
  const [position, setPosition] = useState(0);
  const [aspect, setAspect] = useState<number | null>(null);

  useEffect(() => {
    // Played once it is ready: a player on the web has nothing to start before that.
    let started = false;
    // Reached from the status event and from the direct check below. The flag lets only the first
    // call play, so becoming ready again after a seek does not undo the user's pause.
    const start = () => {
      if (started) return;
      started = true;
      player.play();
    };
    const loaded = player.addListener('sourceLoad', (e) => {
      setLength(e.duration);
      const size = e.availableVideoTracks[0]?.size;
      // Height over width, so 1080 by 1920 gives about 1.78. A zero size is skipped, which keeps
      // the division valid.
      if (size && size.width > 0 && size.height > 0) setAspect(size.height / size.width);
    });
    const status = player.addListener('statusChange', (e) => {
      if (e.status !== 'readyToPlay') return;
      if (player.duration > 0) setLength(player.duration);
      start();
    });
    // The player may have become ready before the listener was added, and that event is then
    // missed.
    if (player.status === 'readyToPlay') start();
    const time = player.addListener('timeUpdate', (e) => {
      setPosition(e.currentTime);
      // Read again on each update, so the length is filled in even if the load event was missed; a
      // 0 never replaces a known length.
      if (player.duration > 0) setLength(player.duration);
    });
    return () => {
      loaded.remove();
      status.remove();
      time.remove();
    };
  }, [player]);

  const progress = progressOf(position, length) ?? 0;
  const seek = (share: number) => {
    // Stores the target at once instead of waiting for the next `timeUpdate`, so the thumb does
    // not jump back when a drag ends.
    setPosition(seekTo(player, seekTarget(share, length)));
  };

  return (
    <View style={styles.page} testID="videoView">
      <View style={styles.center}>
        <VideoSurface
          player={player}
          nativeControls={false}
          contentFit="contain"
          style={[styles.video, aspect !== null && styles.videoSized(aspect)]}
          testID="videoView.video"
        />
      </View>
      <View style={[styles.controls, { bottom: insets.bottom + styles.controlsBottom.bottom }]}>
        <Pressable
          onPress={() => (isPlaying ? player.pause() : player.play())}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={isPlaying ? '暂停' : '播放'}
          testID="videoView.toggle"
        >
          <AliIcon name={isPlaying ? 'pause' : 'play'} size={22} color={AppColors.white} />
        </Pressable>
        <Text style={styles.time} testID="videoView.position">
          {formatDuration(position)}
        </Text>
        <Slider value={progress} onChange={seek} />
        <Text style={styles.time} testID="videoView.duration">
          {formatDuration(length)}
        </Text>
      </View>
      <Pressable
        onPress={() => router.pop()}
        hitSlop={10}
        style={[styles.close, { bottom: insets.bottom + styles.closeBottom.bottom }]}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="videoView.close"
      >
        <AliIcon name="removePicture" size={26} color={AppColors.white} />
      </Pressable>
    </View>
  );
}

/** A plain slider from 0 to 1: a tap or a drag on the track moves it there. */
function Slider(props: { value: number; onChange: (share: number) => void }) {
  const styles = useStyles();
  const track = useRef<View>(null);
  const left = useRef(0);
  // Starts at 1 and never goes lower, so `shareAt` cannot divide by zero before the layout.
  const [width, setWidth] = useState(1);
  const [dragging, setDragging] = useState<number | null>(null);
  const shown = dragging ?? props.value;

  // Works in page coordinates, the same for the track and the thumb on it. With left 70 and width
  // 200, a touch at 120 gives 0.25; touches past either end give 0 or 1.
  const shareAt = (e: GestureResponderEvent) =>
    Math.min(1, Math.max(0, (e.nativeEvent.pageX - left.current) / width));

  return (
    <View
      ref={track}
      style={styles.slider}
      onLayout={(e) => {
        setWidth(Math.max(1, e.nativeEvent.layout.width));
        track.current?.measureInWindow((x) => (left.current = x));
      }}
      onStartShouldSetResponder={() => true}
      onResponderGrant={(e) => {
        track.current?.measureInWindow((x) => (left.current = x));
        setDragging(shareAt(e));
      }}
      onResponderMove={(e) => setDragging(shareAt(e))}
      onResponderRelease={(e) => {
        // The seek is asked for only here, once per drag; until then just the slider moves, and an
        // interrupted drag ends without one.
        setDragging(null);
        props.onChange(shareAt(e));
      }}
      onResponderTerminate={() => setDragging(null)}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
      testID="videoView.slider"
    >
      <View style={styles.rail} />
      <View style={[styles.rail, styles.played, { width: `${shown * 100}%` }]} />
      <View style={[styles.thumb, { left: `${shown * 100}%` }]} />
    </View>
  );
}

const useStyles = makeStyles(({ w, h, sp, width, height }) => {
  // `controlsBottom` and `closeBottom` are not applied as styles; their numbers are read and added
  // to the safe-area inset. `played` clears `right` so that its percentage width decides where it
  // ends.
  const sheet = StyleSheet.create({
    page: { flex: 1, backgroundColor: AppColors.black },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    video: { width, height },
    controls: {
      position: 'absolute',
      left: 0,
      right: 0,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    controlsBottom: { bottom: h(50) },
    time: { color: AppColors.white, fontSize: sp(12), marginHorizontal: w(6), fontVariant: ['tabular-nums'] },
    slider: { width: width - w(140), height: h(30), justifyContent: 'center' },
    rail: {
      position: 'absolute',
      left: 0,
      right: 0,
      height: 2,
      backgroundColor: ScreenColors.videoTrack,
    },
    played: { right: undefined, backgroundColor: AppColors.white },
    thumb: {
      position: 'absolute',
      width: w(12),
      height: w(12),
      marginLeft: -w(6),
      borderRadius: w(6),
      backgroundColor: AppColors.white,
    },
    close: { position: 'absolute', alignSelf: 'center' },
    closeBottom: { bottom: h(20) },
  });
  // As wide as the screen, as high as its proportions give, never higher than the screen.
  const videoSized = (aspect: number) => ({ height: Math.min(height, width * aspect) });
  // On a screen 400 by 800, aspect 0.5 gives a height of 200, and aspect 2.5 is cut from 1000 to
  // 800.
  return { ...sheet, videoSized };
});
