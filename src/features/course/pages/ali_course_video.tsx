/*
 * Draws a course video as a stack of layers: the platform player at the bottom, a tap layer that
 * toggles the controls, then the controls, and a drawer on the right for choosing a section or a
 * speed. Playback state and the actions on it come from useCoursePlayer, while the course's name
 * and sections come from the detail provider. This component itself only holds which drawer is
 * open. Choices made in the drawer travel back up through callbacks, are handed to the player and
 * close the drawer. Positions are in milliseconds, and section times stay "MM:SS" texts until they
 * are compared or jumped to.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AliIcon } from '@/component/ali_icon';
import { BackButton } from '@/component/back_button';
import { makeStyles, useScreenSize } from '@/core/screen';
import { useWatch } from '@/core/state';
import { AppColors, ScreenColors } from '@/core/theme';
import { Toast } from '@/core/toast';
import { AliPlayerView } from '@/platform/course_video';

import { formatSecondsToHHMMSS, isCurrentSection } from './ali_course_video_time';
import { courseDetailNotifierProvider } from './course_detail_provider';
import { speedOptions, useCoursePlayer } from './use_course_player';
import { VideoSlider } from './video_slider';
import type { CourseDetailContent } from '@/features/course/models/course_detail_content';

/** How far a pull from the right edge must go before the drawer opens. */
const EDGE_PULL = 24;

/** The full-screen player of a bought course, from its start or from a section. */
export function AliCourseVideo({ id, vid, startTime }: { id: string; vid: string; startTime: string }) {
  // The hooks below must run on every render and in the same order, so no early return may be put
  // before them, not even for a failed course load.
  const styles = useStyles();
  // The video does not wait for this value. While the detail is absent or has failed, the title is
  // blank and the section list empty, but the player is still created from vid and startTime.
  const value = useWatch(courseDetailNotifierProvider(id));
  const detail = value.status === 'error' ? undefined : value.value;
  const { width, height } = useScreenSize();
  // Orientation is judged from the window's measurements, so turning the device re-renders with
  // the other layout. A square window counts as upright, because the comparison is strict.
  const landscape = width > height;
  const player = useCoursePlayer({ vid, startTime, landscape });
  // The one position feeds the time text, the slider and the marking of the current section, so
  // the three agree within a render.
  const { position: currentPosition, showControls, setShowControls } = player;

  // Only 'section' is tested for in DrawerRows, so the initial empty text lists the speeds. The
  // kind is kept when the drawer closes: a pull from the edge sets no kind and therefore shows the
  // list that was opened last.
  const [drawerKind, setDrawerKind] = useState('');
  // Decides which of two things is mounted at the right edge: the open drawer with its barrier, or
  // the narrow strip that listens for a pull.
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Where a pull from the right edge began.
  const edgeStart = useRef(0);

  // Used by the chips, which name the list they want. The controls are hidden so that they do not
  // show beside the drawer; a pull from the edge skips this and leaves them as they are.
  const openDrawer = (kind: string) => {
    setDrawerKind(kind);
    setShowControls(false);
    setDrawerOpen(true);
  };

  // The index counts into speedOptions and must be a valid one, since the toast reads the label of
  // that entry. DrawerRows takes it from mapping the same array, which keeps the two in step.
  const chooseSpeed = (index: number) => {
    player.chooseSpeed(index);
    setDrawerOpen(false);
    Toast.show(`已经切换至${speedOptions[index].steep}`);
  };

  // Passes the section's start on as the text it came in, such as "12:30"; nothing here checks or
  // converts it.
  const chooseSection = (start: string) => {
    player.jumpToSection(start);
    setDrawerOpen(false);
  };

  // Keeps the slider's value within 0 and the duration: with a duration of 600,000, a position of
  // 605,000 becomes 600,000 and one of -5 becomes 0. While the duration is 0 the result is 0 too.
  // The time text beside the slider uses the position without the upper limit.
  const sliderValue = Math.min(Math.max(currentPosition, 0), player.duration);
  const timeSize = landscape ? styles.timeLandscape : styles.time;

  // Later siblings lie above earlier ones, so the order matters. The tap layer must come after the
  // player to receive touches and before the controls, or it would cover the buttons. The spinner
  // and the shades take no touches, so taps on them still reach the tap layer. The drawer's
  // barrier comes before the drawer for the same reason: a tap beside the drawer closes it, a tap
  // on a row chooses.
  return (
    <View style={styles.page} testID="courseVideo">
      <AliPlayerView onCreated={player.onViewCreated} style={StyleSheet.absoluteFill} />
      {player.buffering ? (
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.center]}
          testID="courseVideo.buffering"
        >
          <ActivityIndicator size="large" color={AppColors.white} />
        </View>
      ) : null}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => setShowControls((shown) => !shown)}
        testID="courseVideo.tapLayer"
      />
      {showControls ? (
        <>
          {/* Shade under the controls, so white text reads on a light picture. */}
          <LinearGradient
            pointerEvents="none"
            colors={[AppColors.shade, 'transparent']}
            style={[styles.shade, styles.shadeTop]}
          />
          <LinearGradient
            pointerEvents="none"
            colors={['transparent', AppColors.shade]}
            style={[styles.shade, styles.shadeBottom]}
          />
          <View style={[styles.top, landscape ? styles.topLandscape : null]}>
            <BackButton
              icon="videoBack"
              size={24}
              color={AppColors.white}
              onPress={player.back}
              style={styles.backButton}
              testID="courseVideo.back"
            />
            <Text style={[styles.title, landscape ? styles.titleLandscape : null]} numberOfLines={1}>
              {detail?.name ?? ''}
            </Text>
          </View>
          <View style={styles.progress} testID="courseVideo.controls">
            <Text style={timeSize} testID="courseVideo.position">
              {formatSecondsToHHMMSS(Math.trunc(currentPosition))}
            </Text>
            <VideoSlider
              value={sliderValue}
              max={player.duration}
              activeColor={AppColors.deepOrange}
              inactiveColor={AppColors.halfWhite}
              onChanged={player.setPosition}
              onChangeEnd={player.seekTo}
              testID="courseVideo.slider"
            />
            <Text style={timeSize} testID="courseVideo.duration">
              {player.durationText}
            </Text>
          </View>
          <PlayBar
            playing={player.playing}
            landscape={landscape}
            onPlay={player.play}
            onPause={player.pause}
            onDrawer={openDrawer}
            onFullScreen={player.fullScreen}
            onPortrait={player.portrait}
          />
        </>
      ) : null}
      {drawerOpen ? (
        <>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setDrawerOpen(false)}
            testID="courseVideo.drawerBarrier"
          />
          <LinearGradient
            colors={['transparent', ScreenColors.lessonDrawerEdge]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.drawer}
            testID="courseVideo.drawer"
          >
            <DrawerRows
              kind={drawerKind}
              sections={detail?.content ?? []}
              position={currentPosition}
              speedIndex={player.speedIndex}
              onSection={chooseSection}
              onSpeed={chooseSpeed}
            />
          </LinearGradient>
        </>
      ) : (
        <View
          style={styles.drawerEdge}
          onStartShouldSetResponder={() => true}
          onResponderGrant={(e) => {
            // Stored in a ref because the start of a touch changes nothing on screen and needs no
            // render. The strip claims a touch as soon as it starts, so a plain tap there does not
            // toggle the controls.
            edgeStart.current = e.nativeEvent.pageX;
          }}
          onResponderMove={(e) => {
            // Only leftward movement counts: from a start at 370, reaching 346 is a pull of
            // exactly 24 and does nothing, while 345 opens the drawer. Opening it unmounts this
            // strip, and closing it brings the strip back.
            if (edgeStart.current - e.nativeEvent.pageX > EDGE_PULL) setDrawerOpen(true);
          }}
          testID="courseVideo.drawerEdge"
        />
      )}
    </View>
  );
}

/** The drawer's rows: the course's sections (the one playing marked) or the speeds (the chosen one marked). */
function DrawerRows(props: {
  /**
   * Compared with 'section' alone; any other value lists the speeds.
   */
  kind: string;
  sections: readonly CourseDetailContent[];
  /**
   * In milliseconds, compared with the section's times after those have been converted.
   */
  position: number;
  /**
   * Index of the chosen entry in speedOptions, not the speed itself.
   */
  speedIndex: number;
  onSection: (start: string) => void;
  onSpeed: (index: number) => void;
}) {
  const { sections, position, speedIndex } = props;
  const styles = useStyles();
  return (
    <ScrollView contentContainerStyle={styles.drawerList}>
      {props.kind === 'section'
        ? sections.map((section, i) => {
            // Both ends count, so two sections that meet at "05:00" are both marked when the
            // position is exactly 300,000. A section whose times cannot be read is never marked,
            // but its row is still listed and can be pressed.
            const current = isCurrentSection(
              section.sectionVideoStartTime,
              section.sectionVideoEndTime,
              position,
            );
            // One colour for the number and the title, so the mark covers the whole text of the
            // row. The same fact goes to screen readers through the selected state.
            const color = current ? AppColors.deepOrange : AppColors.white;
            return (
              <Pressable
                key={i}
                onPress={() => props.onSection(section.sectionVideoStartTime)}
                style={styles.sectionRow}
                accessibilityState={{ selected: current }}
                testID={`courseVideo.section.${i}`}
              >
                <Text style={[styles.sectionNumber, { color }]}>{String(i + 1).padStart(2, '0')}</Text>
                <Text style={[styles.sectionTitle, { color }]} numberOfLines={1} ellipsizeMode="clip">
                  {section.section}
                </Text>
              </Pressable>
            );
          })
        : speedOptions.map((option, i) => (
            <Pressable
              key={option.steep}
              onPress={() => props.onSpeed(i)}
              style={styles.speedRow}
              accessibilityState={{ selected: i === speedIndex }}
              testID={`courseVideo.speed.${i}`}
            >
              <Text
                style={[
                  styles.speedText,
                  { color: i === speedIndex ? AppColors.deepOrange : AppColors.white },
                ]}
              >
                {option.steep}
              </Text>
            </Pressable>
          ))}
    </ScrollView>
  );
}

/** Play or pause, and the screen's chips: speed, sections and portrait across, full screen upright. */
function PlayBar(props: {
  /**
   * Chooses which button is mounted: pause while playing, play otherwise. The bar keeps no state
   * of its own, so the icon changes only once the parent passes a new value.
   */
  playing: boolean;
  landscape: boolean;
  onPlay: () => void;
  onPause: () => void;
  /**
   * Called with 'speed' or 'section'. The second must match the text DrawerRows tests for.
   */
  onDrawer: (kind: string) => void;
  onFullScreen: () => void;
  onPortrait: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.bottom}>
      {props.playing ? (
        <Pressable onPress={props.onPause} hitSlop={10} testID="courseVideo.pause">
          <AliIcon name="pause" size={28} color={AppColors.white} />
        </Pressable>
      ) : (
        <Pressable onPress={props.onPlay} hitSlop={10} testID="courseVideo.play">
          <AliIcon name="play" size={28} color={AppColors.white} />
        </Pressable>
      )}
      {props.landscape ? (
        <View style={styles.chips}>
          <Chip text="倍速" large onPress={() => props.onDrawer('speed')} testID="courseVideo.speed" />
          <Chip text="选节" large onPress={() => props.onDrawer('section')} testID="courseVideo.sections" />
          <Chip text="竖屏" large onPress={props.onPortrait} testID="courseVideo.portrait" />
        </View>
      ) : (
        <Chip text="全屏" onPress={props.onFullScreen} testID="courseVideo.fullScreen" />
      )}
    </View>
  );
}

/**
 * A bordered text button that reaches 6 units beyond its border for touches. Leaving out large
 * gives the upright text size.
 */
function Chip(props: { text: string; large?: boolean; onPress: () => void; testID: string }) {
  const { text, large, onPress, testID } = props;
  const styles = useStyles();
  return (
    <Pressable onPress={onPress} hitSlop={6} style={styles.chip} testID={testID}>
      <Text style={large ? styles.chipTextLarge : styles.chipText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Shared by the components above, each of which calls the hook itself. Measures go through the
 * design-unit helpers, except a few fixed ones such as the 12-wide pull strip. The drawer and the
 * strip are both anchored to the right edge over the full height.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: AppColors.black, overflow: 'hidden' },
    center: { alignItems: 'center', justifyContent: 'center' },
    top: {
      position: 'absolute',
      top: h(30),
      left: w(10),
      right: w(10),
      flexDirection: 'row',
      alignItems: 'center',
    },
    topLandscape: { top: h(50) },
    backButton: { padding: 6 },
    title: { flex: 1, color: AppColors.white, fontSize: sp(20), marginLeft: w(4) },
    titleLandscape: { fontSize: sp(30) },
    progress: {
      position: 'absolute',
      left: w(12),
      right: w(12),
      bottom: h(65),
      flexDirection: 'row',
      alignItems: 'center',
    },
    time: { color: AppColors.white, fontSize: sp(10), minWidth: w(34), textAlign: 'center' },
    timeLandscape: { color: AppColors.white, fontSize: sp(20), minWidth: w(60), textAlign: 'center' },
    bottom: {
      position: 'absolute',
      left: w(16),
      right: w(16),
      bottom: h(10),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    chips: { flexDirection: 'row' },
    chip: {
      borderWidth: 1,
      borderColor: AppColors.white,
      borderRadius: 4,
      paddingHorizontal: w(10),
      paddingVertical: h(4),
      marginLeft: w(10),
    },
    chipText: { color: AppColors.white, fontSize: sp(13) },
    // Turned, the smaller design factor applies: landscape texts are drawn at their larger sizes.
    chipTextLarge: { color: AppColors.white, fontSize: sp(22) },
    shade: { position: 'absolute', left: 0, right: 0 },
    shadeTop: { top: 0, height: h(120) },
    shadeBottom: { bottom: 0, height: h(140) },
    drawer: { position: 'absolute', top: 0, right: 0, bottom: 0, width: w(120) },
    drawerList: { paddingVertical: h(20), paddingHorizontal: w(8) },
    speedRow: { paddingVertical: h(14), alignItems: 'center' },
    speedText: { fontSize: sp(24) },
    sectionRow: {
      height: h(100),
      marginBottom: h(8),
      padding: w(6),
      borderWidth: 1,
      borderColor: AppColors.white,
      borderRadius: 4,
      justifyContent: 'center',
    },
    sectionNumber: { fontWeight: '600', fontSize: sp(16) },
    sectionTitle: { fontSize: sp(20) },
    drawerEdge: { position: 'absolute', top: 0, right: 0, bottom: 0, width: 12 },
  }),
);
