/*
 * Draws a picture-and-text activity: a swipeable carousel with dots, the HTML text, and either a
 * feedback box or a floating sign-up button. `GraphicActivity` watches the provider for its id and
 * shows just the back button until a record arrives. `GraphicContent` is mounted only then and
 * holds the swipe position and the typed text. Feedback and sign-up both go through the notifier
 * of that same provider.
 */
import { Image } from 'expo-image';
import { Suspense, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useIsTopPage, useRouter } from '@/core/router';
import { makeStyles, useScreenSize, w } from '@/core/screen';
import { useNotifier, useWatch } from '@/core/state';
import { AppColors, ScreenColors } from '@/core/theme';
import { handleCompressNosizeUrl } from '@/utils/format';

import type { GraphicDetailInfo } from '../models/activity_detail';
import { activityColor } from '../models/activity_color';
import { graphicProviderNotifierProvider } from '../providers/graphic_provider';
import { ActivityBack, FALLBACK_BUTTON_COLOR, FALLBACK_PAGE_COLOR, SignUpButton } from './activity_chrome';
import { ActivityHtml } from './activity_html_lazy';

export function GraphicActivity(props: { id: string }) {
  const styles = useStyles();
  const provider = graphicProviderNotifierProvider(props.id);
  const info = useWatch(provider);
  // A load still running and one that failed look the same here: no record, so a blank page with
  // its way back.
  if (!info) {
    return (
      <View testID="graphic" style={styles.fill}>
        <ActivityBack />
      </View>
    );
  }
  return <GraphicContent id={props.id} info={info} />;
}

function GraphicContent({ id, info }: { id: string; info: GraphicDetailInfo }) {
  const styles = useStyles();
  const notifier = useNotifier(graphicProviderNotifierProvider(id));
  const router = useRouter();
  const { width } = useScreenSize();
  const [index, setIndex] = useState(0);
  const [feedback, setFeedback] = useState('');
  // Splitting an empty text still gives one empty entry, so this list has at least one slot and
  // the upper limit in `onSwipe` never drops below 0.
  const urls = info.carouselUrls;
  // The column pads `w(8)` on both sides, so a slide is as wide as the carousel's visible area,
  // the step `pagingEnabled` stops at. With a 375 wide screen and `w(8)` equal to 8, that is 359.
  // Change this together with the padding in `column`, or the dots and pictures drift apart.
  const slideWidth = width - 2 * w(8);
  const buttonColor = activityColor(info.detailButtonColor, FALLBACK_BUTTON_COLOR);

  // The page closes after the feedback's answer, but only if it is still open and on top then.
  const open = useRef(true);
  const onTop = useIsTopPage();
  // `sendFeedback` keeps the `onTop` of the render in which it was tapped; the ref lets it read
  // the current value after its wait.
  const onTopRef = useRef(onTop);
  useEffect(() => {
    onTopRef.current = onTop;
  }, [onTop]);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const onSwipe = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Dividing by a zero width could give NaN, which the limits below would let through, leaving
    // no dot lit.
    if (slideWidth <= 0) return;
    // Rounds to the nearest slide: at 359 per slide, an offset of 500 is 1.39 and gives 1, while
    // 540 is 1.50 and gives 2. The limits below cover overscroll, where the offset runs below 0 or
    // past the last slide.
    const i = Math.round(e.nativeEvent.contentOffset.x / slideWidth);
    setIndex(Math.max(0, Math.min(urls.length - 1, i)));
  };

  const sendFeedback = async () => {
    if (feedback === '') return;
    await notifier.userCallback(id, feedback);
    // Reached after a failed answer too, provided `userCallback` returns and does not throw.
    if (open.current && onTopRef.current) router.pop();
  };

  return (
    <View
      testID="graphic"
      style={[
        styles.fill,
        { backgroundColor: activityColor(info.detailBackgroundColor, FALLBACK_PAGE_COLOR) },
      ]}
    >
      <ScrollView style={styles.fill} contentContainerStyle={styles.column}>
        <ScrollView
          testID="graphic.carousel"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          style={styles.carousel}
          // The web build fires no momentum end: the dot follows the scroll itself.
          onScroll={onSwipe}
          onMomentumScrollEnd={onSwipe}
          scrollEventThrottle={16}
        >
          {urls.map((url, i) => (
            <Image
              key={i}
              testID={`graphic.picture.${i}`}
              source={url === '' ? null : { uri: handleCompressNosizeUrl(url) }}
              style={[styles.slide, { width: slideWidth }]}
              contentFit="cover"
            />
          ))}
        </ScrollView>
        {urls.length >= 2 ? (
          <View style={styles.dots}>
            {urls.map((_, i) => (
              <View
                key={i}
                testID={i === index ? `graphic.dot.${i}.on` : `graphic.dot.${i}`}
                style={i === index ? styles.dotOn : styles.dotOff}
              />
            ))}
          </View>
        ) : null}
        <Suspense fallback={null}>
          <ActivityHtml html={info.copyWriting} width={slideWidth} />
        </Suspense>
        {info.userFeedback ? (
          <>
            <View style={styles.feedbackBox}>
              <TextInput
                testID="activity.feedback.input"
                style={styles.feedbackInput}
                multiline
                numberOfLines={20}
                placeholder="请输入您的建议"
                placeholderTextColor={ScreenColors.feedbackPlaceholder}
                value={feedback}
                onChangeText={setFeedback}
              />
            </View>
            <Pressable
              testID="activity.feedback"
              accessibilityRole="button"
              style={[styles.feedbackButton, { backgroundColor: buttonColor }]}
              onPress={() => void sendFeedback()}
            >
              <Text style={styles.feedbackButtonText}>{info.detailButtonText}</Text>
            </Pressable>
          </>
        ) : null}
      </ScrollView>
      {info.userFeedback ? null : (
        <SignUpButton
          color={buttonColor}
          text={info.detailButtonText}
          onPress={() => void notifier.signOnActivity(id)}
        />
      )}
      <ActivityBack />
    </View>
  );
}

/**
 * `w` here is the argument and shadows the imported one. The top padding of `column` starts the
 * content below the floating back button.
 */
const useStyles = makeStyles(({ w, sp }) =>
  StyleSheet.create({
    fill: { flex: 1 },
    column: { paddingLeft: w(8), paddingRight: w(8), paddingTop: w(70), paddingBottom: w(45) },
    carousel: { height: w(420), flexGrow: 0 },
    slide: { height: w(420), borderRadius: w(10), overflow: 'hidden' },
    dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
    dotOn: { width: 10, height: 6, margin: 5, borderRadius: 3, backgroundColor: AppColors.badgeOrange },
    dotOff: { width: 5, height: 5, margin: 5, borderRadius: 2.5, backgroundColor: AppColors.white },
    feedbackBox: {
      height: w(100),
      marginTop: w(10),
      backgroundColor: AppColors.line,
      borderRadius: w(15),
      padding: w(8),
    },
    feedbackInput: {
      flex: 1,
      fontSize: sp(12),
      color: AppColors.darkText,
      textAlignVertical: 'top',
      borderWidth: 0,
    },
    feedbackButton: {
      marginTop: w(20),
      alignSelf: 'center',
      paddingHorizontal: w(20),
      paddingVertical: w(6),
      borderRadius: w(20),
      elevation: 2,
      shadowColor: AppColors.black,
      shadowOpacity: 0.2,
      shadowRadius: 2,
      shadowOffset: { width: 0, height: 1 },
    },
    feedbackButtonText: { fontSize: sp(12) },
  }),
);
