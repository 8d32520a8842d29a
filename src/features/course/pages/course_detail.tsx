/*
 * Shows one course and gates its use on whether the stored user bought it. CourseDetail watches
 * the provider for the id, works out `purchaser` and hands it with the record to the header, the
 * body and the bottom bar, none of which keep state. Presses on a section or the bottom button
 * come back up as callbacks and end in openVideo for a buyer, in the purchase flow for anyone
 * else. Scroll offsets decide when the title bar and a second copy of the tab bar are laid over
 * the content; both tab bars share one `tab` state, so they can't disagree.
 */
import { Image } from 'expo-image';
import { Suspense, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AliIcon } from '@/component/ali_icon';
import { BackButton } from '@/component/back_button';
import { log } from '@/core/log';
import { type AppRouter, useRouter } from '@/core/router';
import { makeStyles, h, sp } from '@/core/screen';
import { useRead, useWatch } from '@/core/state';
import { AppColors, ScreenColors } from '@/core/theme';
import { Toast } from '@/core/toast';
import { settingsRepositoryProvider } from '@/providers/settings';
import { handleCompressUrl } from '@/utils/format';

import type { CourseDetail as CourseDetailRecord } from '../models/course_detail';
import type { CourseDetailContent } from '../models/course_detail_content';
import { courseDetailNotifierProvider } from './course_detail_provider';
import { useCoursePurchase } from './course_purchase';
import { CourseIntroduce } from './course_introduce_lazy';

/**
 * Handed to handleCompressUrl with the cover's URL. It is a fixed number, while the cover's style
 * follows the window's size.
 */
const COVER_LONGEST_SIDE = 600;
/** Scrolled this far (vertical design units), the header turns into a title bar. */
const COLLAPSE_OFFSET = 270;
/**
 * The position in this list is the value of the `tab` state: Body shows the introduction for 0 and
 * the syllabus for anything else, so reordering the labels would put them over the wrong page. The
 * labels also serve as React keys and must stay distinct.
 */
const TABS = ['课程介绍', '课程目录'] as const;
/** The lowest part of the header that stays pinned as a title bar. */
const TITLE_BAR_HEIGHT = 65;

/** One course: cover, counts, introduction and syllabus, with a bar to start or buy it. */
export function CourseDetail({ id }: { id: string }) {
  // Every hook has to run above the early return for a missing course, because React needs the
  // same hooks in the same order on each render.
  const styles = useStyles();
  const value = useWatch(courseDetailNotifierProvider(id));
  const settings = useRead(settingsRepositoryProvider);
  const router = useRouter();
  const purchase = useCoursePurchase(id);
  // Both scroll flags are kept as booleans rather than as the raw offset, so the page renders
  // again when a threshold is crossed and not on each scroll event.
  const [isCollapsed, setCollapsed] = useState(false);
  const [tab, setTab] = useState(0);
  // Where the tab bar lies in the scrolled content; once it reaches the title bar it stays pinned under it.
  const [tabBarY, setTabBarY] = useState<number | undefined>(undefined);
  const [tabBarPinned, setTabBarPinned] = useState(false);
  // A reload (after a purchase) keeps the course on screen until its outcome is known.
  const [shown, setShown] = useState<CourseDetailRecord | undefined>(undefined);
  // While loading, the value carried by the state wins over `shown`, and `shown` fills in when
  // there is none. An error yields undefined even if a course was on screen, so a failed reload
  // falls back to the bare title bar.
  const detail =
    value.status === 'data' ? value.value : value.status === 'loading' ? (value.value ?? shown) : undefined;
  // Setting state during render makes React render again at once, before the children. It needs
  // the inequality check to end: on the next pass `detail` equals `shown` and nothing is set. An
  // error clears `shown` too, so a later load doesn't bring the old record back.
  if (detail !== shown) setShown(detail);

  // Without the course (on its way, or not to be had) the page keeps its title bar and way back.
  if (!detail) {
    // The bottom bar is left out here as well, since its price and its buy action need the record.
    return (
      <View style={styles.page} testID="courseDetail">
        <TitleBar />
      </View>
    );
  }

  // Worked out from the record on each render, so a reloaded record that lists the user as a buyer
  // switches the lists, the section icons and the bottom button together.
  const purchaser = detail.isPurchaser(settings.getKey('userId'));

  const openVideo = (startTime: string) => {
    // An empty path part would open a location that matches no page.
    if (detail.vid === '' || startTime === '') {
      log.warn('courseDetail: video not opened: no video id or start');
      return;
    }
    try {
      // The result is discarded rather than awaited, so the line that stores the last course runs
      // right after the push and doesn't wait for it to settle.
      void router.pushNamed('courseVideo', { id, vid: detail.vid, startTime });
    } catch (error) {
      log.warn('courseDetail: video not opened', error);
      return;
    }
    // A failed write is only logged, because the video page has already been asked for and the
    // stored id is not needed to play it.
    settings.setKey('recentCoursesLearned', id).catch(() => {
      log.warn('courseDetail: last course not stored');
    });
  };

  // Runs at most about once per 16 ms while scrolling. Each flag is compared with its current
  // value first, so most events set no state.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.y;
    // The test includes the threshold itself: at exactly 270 design units the header is already
    // collapsed, and scrolling back below it restores the header.
    const collapsed = offset >= h(COLLAPSE_OFFSET);
    if (collapsed !== isCollapsed) setCollapsed(collapsed);
    // Until the body has been laid out there is no position to compare with, so the bar can't pin.
    // In design units the header is 250 (cover) + 130 (panel) = 380 tall, so the body starts at
    // 380 and the bar pins at 380 - 65 = 315. That lies beyond the collapse at 270, so the title
    // bar is already there when the tabs stop beneath it.
    const pinned = tabBarY !== undefined && offset >= tabBarY - h(TITLE_BAR_HEIGHT);
    if (pinned !== tabBarPinned) setTabBarPinned(pinned);
  };

  // The title bar, the pinned tabs and the bottom bar come after the ScrollView and are positioned
  // absolutely, so they are drawn over the content and take no room from it. The tab bar inside
  // Body stays mounted when the pinned copy appears, which keeps the scrolled content at the same
  // height.
  return (
    <View style={styles.page} testID="courseDetail">
      <ScrollView onScroll={onScroll} scrollEventThrottle={16} testID="courseDetail.scroll">
        <Header detail={detail} purchaser={purchaser} collapsed={isCollapsed} router={router} />
        <Body
          detail={detail}
          purchaser={purchaser}
          tab={tab}
          onTab={setTab}
          onLayout={(e) => setTabBarY(e.nativeEvent.layout.y)}
          onPlay={openVideo}
          onBuy={() => purchase.buy(detail)}
        />
      </ScrollView>
      {isCollapsed ? <TitleBar /> : null}
      {tabBarPinned ? (
        <View style={styles.pinnedTabBar} testID="courseDetail.pinnedTabBar">
          <TabBar tab={tab} onTab={setTab} testID="courseDetail.pinnedTab" />
        </View>
      ) : null}
      <BottomBar
        detail={detail}
        purchaser={purchaser}
        onStart={() => openVideo('noSection')}
        onBuy={() => purchase.buy(detail)}
      />
    </View>
  );
}

/**
 * Cover, back button and the panel with the name, the counts and the two list buttons. It lies
 * inside the scrolled content, so its back button moves away with the cover and the title bar's
 * button replaces it.
 */
function Header(props: {
  detail: CourseDetailRecord;
  purchaser: boolean;
  collapsed: boolean;
  router: AppRouter;
}) {
  const { detail, purchaser, collapsed, router } = props;
  const styles = useStyles();
  const insets = useSafeAreaInsets();

  // The foods and tools buttons stay visible to everyone; the purchase is checked on the press.
  // Anyone who hasn't bought the course gets the refusal as a toast and no sheet is opened.
  const openList = (rows: readonly string[], testID: string, refusal: string) => {
    if (!purchaser) {
      Toast.show(refusal);
      return;
    }
    // The sheet's own background is transparent so that the rounded top corners drawn by ListSheet
    // aren't filled in behind.
    void router.showModalBottomSheet(() => <ListSheet rows={rows} testID={testID} />, {
      backgroundColor: 'transparent',
    });
  };

  // The panel has a fixed height and stays in place when its contents are removed on collapse. If
  // it shrank instead, the body would move up, its measured position would change and the content
  // would jump under the finger. The back button adds the top inset to its offset to stay below
  // the status bar.
  return (
    <View>
      <Image
        source={{ uri: handleCompressUrl(detail.coverPictureUrl, COVER_LONGEST_SIDE) }}
        style={styles.cover}
        contentFit="cover"
        testID="courseDetail.cover"
      />
      <BackButton
        size={22}
        color={AppColors.white}
        hitSlop={0}
        style={[styles.coverBack, { top: insets.top + h(10) }]}
        testID="courseDetail.back"
      />
      <View style={styles.panel}>
        {/* Collapsed, the pinned title bar takes over. */}
        {collapsed ? null : (
          <>
            <Text style={styles.name}>{detail.name}</Text>
            <Text style={styles.counts}>
              共{detail.content.length}节·{detail.view_count}人购买
            </Text>
            <View style={styles.listButtons}>
              <Pressable
                onPress={() =>
                  openList(
                    detail.foods.map((f) => f.food),
                    'courseDetail.foodsSheet',
                    '需要购买先课程才能查看配方哦',
                  )
                }
                style={styles.listButton}
                testID="courseDetail.foods"
              >
                <AliIcon name="ingredients" size={sp(12)} color={AppColors.grey} />
                <Text style={styles.listButtonText}>食材</Text>
              </Pressable>
              <Pressable
                onPress={() =>
                  openList(
                    detail.tools.map((t) => t.tool),
                    'courseDetail.toolsSheet',
                    '需要先购买课程才能查看工具哦',
                  )
                }
                style={styles.listButton}
                testID="courseDetail.tools"
              >
                <AliIcon name="tools" size={sp(12)} color={AppColors.grey} />
                <Text style={styles.listButtonText}>工具</Text>
              </Pressable>
            </View>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * Serves both as the whole page while there is no course and as the overlay once the header has
 * collapsed. The empty box on the right has the same width as the back button on the left, which
 * keeps the title in the middle.
 */
function TitleBar() {
  const styles = useStyles();
  return (
    <View style={styles.titleBar} testID="courseDetail.titleBar">
      <BackButton
        size={22}
        color={AppColors.text}
        hitSlop={0}
        style={styles.titleSide}
        testID="courseDetail.titleBack"
      />
      <Text style={styles.title}>课程详情</Text>
      <View style={styles.titleSide} />
    </View>
  );
}

/**
 * Holds no selection itself: it draws the `tab` it is given and reports the pressed index. The
 * testID prefix tells its two uses apart, as in 'courseDetail.tab.1' and
 * 'courseDetail.pinnedTab.1'.
 */
function TabBar({ tab, onTab, testID }: { tab: number; onTab: (tab: number) => void; testID: string }) {
  const styles = useStyles();
  // The line under an unselected label is made transparent rather than removed, so each tab keeps
  // its height and the labels don't shift when the selection changes.
  return (
    <>
      <View style={styles.tabBar}>
        {TABS.map((label, i) => (
          <Pressable
            key={label}
            onPress={() => onTab(i)}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === i }}
            testID={`${testID}.${i}`}
          >
            <View>
              <Text style={[styles.tabText, tab === i && styles.tabTextSelected]}>{label}</Text>
              <View style={[styles.indicator, tab === i ? null : styles.indicatorHidden]} />
            </View>
          </Pressable>
        ))}
      </View>
      <View style={styles.divider} />
    </>
  );
}

/**
 * The tab bar is the first child and nothing is padded above it, so the position reported by
 * onLayout for the whole body is also that of the tab bar. Putting anything above the bar here
 * would make it pin too early.
 */
function Body(props: {
  detail: CourseDetailRecord;
  purchaser: boolean;
  tab: number;
  onTab: (tab: number) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  onPlay: (startTime: string) => void;
  onBuy: () => void;
}) {
  const { detail, purchaser, tab, onTab, onPlay, onBuy } = props;
  const styles = useStyles();
  // The minimum height lets even a short tab scroll far enough to pin. With a window H units high
  // the content is at least 380 + (H - 65) = H + 315, which leaves 315 units to scroll, just the
  // offset at which the bar pins. Only the chosen tab's page is mounted. The Suspense boundary
  // wraps the introduction alone, so waiting for its renderer doesn't blank the tabs or the
  // header.
  return (
    <View style={styles.body} onLayout={props.onLayout} testID="courseDetail.body">
      <TabBar tab={tab} onTab={onTab} testID="courseDetail.tab" />
      <View style={styles.tabPage} testID={`courseDetail.page.${tab}`}>
        {tab === 0 ? (
          <View style={styles.introduce}>
            <Suspense fallback={null}>
              <CourseIntroduce text={detail.introduce} />
            </Suspense>
          </View>
        ) : (
          detail.content.map((section, i) => (
            <SectionItem
              key={i}
              index={i}
              section={section}
              purchaser={purchaser}
              onPress={() => (purchaser ? onPlay(section.sectionVideoStartTime) : onBuy())}
            />
          ))
        )}
      </View>
    </View>
  );
}

/**
 * One syllabus row. Here `purchaser` only picks the play or the lock icon; what a press does was
 * already decided by Body, and both must follow the same flag.
 */
function SectionItem(props: {
  index: number;
  section: CourseDetailContent;
  purchaser: boolean;
  onPress: () => void;
}) {
  const { index, section, purchaser, onPress } = props;
  const styles = useStyles();
  const testID = `courseDetail.section.${index}`;
  // The number shown counts from one and is padded to two digits: index 0 gives 01, index 9 gives
  // 10, and index 99 gives 100 uncut.
  return (
    <Pressable onPress={onPress} style={styles.section} testID={testID}>
      <Text style={styles.sectionNumber}>{String(index + 1).padStart(2, '0')}</Text>
      <View style={styles.sectionInfo}>
        <Text style={styles.sectionTitle} numberOfLines={1}>
          {section.section}
        </Text>
        <View style={styles.sectionTime}>
          <AliIcon name="clock" size={14} color={AppColors.grey} />
          <Text style={styles.sectionTimeText}>{section.sectionVideoTime}</Text>
        </View>
      </View>
      {purchaser ? (
        <AliIcon name="play" size={22} color={ScreenColors.lessonMark} testID={`${testID}.play`} />
      ) : (
        <AliIcon name="locked" size={20} color={ScreenColors.lessonMark} testID={`${testID}.locked`} />
      )}
    </Pressable>
  );
}

/**
 * The button's label and its action both follow `purchaser`. The struck-through original price
 * appears only while `openOffer` is set.
 */
function BottomBar(props: {
  detail: CourseDetailRecord;
  purchaser: boolean;
  onStart: () => void;
  onBuy: () => void;
}) {
  const { detail, purchaser, onStart, onBuy } = props;
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // The bottom inset is added to the height and to the padding alike, so the row keeps 45 design
  // units for its content whatever the inset is. A buyer gets an empty View in place of the price:
  // with space-between, a lone button would slide to the left edge.
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom, height: h(45) + insets.bottom }]}>
      {purchaser ? (
        <View />
      ) : (
        <View style={styles.price} testID="courseDetail.price">
          {detail.openOffer ? (
            <Text style={styles.originalPrice} testID="courseDetail.price.original">
              ¥{detail.originalPrice}
            </Text>
          ) : null}
          {/* The selling price in both cases; the purchase sheet tells the amount charged. */}
          <Text style={styles.sellingPrice} testID="courseDetail.price.pay">
            ¥{detail.sellingPrice}
          </Text>
        </View>
      )}
      <Pressable onPress={purchaser ? onStart : onBuy} style={styles.button} testID="courseDetail.buy">
        <Text style={styles.buttonText}>{purchaser ? '开始学习' : '立即购买'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The height is fixed and the rows scroll inside it. Rows are keyed by position, so two equal
 * names don't clash; an empty list gives an empty sheet.
 */
function ListSheet({ rows, testID }: { rows: readonly string[]; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.sheet} testID={testID}>
      <ScrollView>
        {rows.map((row, i) => (
          <Text key={i} style={styles.sheetRow} testID={`${testID}.${i}`}>
            {row}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

// Sizes are design units, so the styles follow the window's size.
const useStyles = makeStyles(({ w, h, sp, width, height }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: AppColors.white },
    cover: { width: width, height: h(250) },
    coverBack: { position: 'absolute', left: w(10), padding: 6 },
    panel: {
      height: h(130),
      backgroundColor: AppColors.white,
      paddingHorizontal: w(15),
      paddingTop: h(12),
    },
    name: { fontSize: sp(18), fontWeight: '700', color: AppColors.black },
    counts: { fontSize: sp(12), color: AppColors.silver, marginTop: h(8) },
    listButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: h(14) },
    listButton: {
      width: width / 2 - 25,
      height: 35,
      borderRadius: 6,
      backgroundColor: AppColors.lightFill,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    listButtonText: { fontSize: sp(12), color: AppColors.grey, marginLeft: 4 },
    titleBar: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: h(TITLE_BAR_HEIGHT),
      backgroundColor: AppColors.white,
      flexDirection: 'row',
      alignItems: 'flex-end',
      justifyContent: 'space-between',
      paddingBottom: h(10),
    },
    titleSide: { width: 50, alignItems: 'center' },
    title: { fontSize: sp(16), color: AppColors.black },
    body: {
      backgroundColor: AppColors.white,
      borderTopLeftRadius: 12,
      borderTopRightRadius: 12,
      minHeight: height - h(65),
    },
    tabBar: { flexDirection: 'row' },
    pinnedTabBar: {
      position: 'absolute',
      top: h(TITLE_BAR_HEIGHT),
      left: 0,
      right: 0,
      backgroundColor: AppColors.white,
    },
    tab: { flex: 1, alignItems: 'center', paddingTop: h(12) },
    tabText: { fontSize: sp(15), color: AppColors.grey },
    tabTextSelected: { color: AppColors.black, fontWeight: '600' },
    indicator: { height: 3, borderRadius: 2, backgroundColor: AppColors.orange, marginTop: h(6) },
    indicatorHidden: { backgroundColor: 'transparent' },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
    tabPage: { paddingBottom: h(50) },
    introduce: { padding: 16 },
    section: {
      height: h(60),
      marginHorizontal: w(15),
      marginTop: h(10),
      paddingHorizontal: w(12),
      borderRadius: 8,
      backgroundColor: AppColors.white,
      flexDirection: 'row',
      alignItems: 'center',
      boxShadow: `0px 2px 8px ${ScreenColors.courseShadow}`,
    },
    sectionNumber: { fontSize: sp(16), color: AppColors.orange, width: w(36) },
    sectionInfo: { flex: 1 },
    sectionTitle: { fontSize: sp(14), color: AppColors.text },
    sectionTime: { flexDirection: 'row', alignItems: 'center', marginTop: h(4) },
    sectionTimeText: { fontSize: sp(12), color: AppColors.silver, marginLeft: 4 },
    bar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: AppColors.white,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingLeft: w(15),
      boxShadow: `0px -2px 8px ${ScreenColors.courseShadow}`,
    },
    price: { flexDirection: 'row', alignItems: 'baseline' },
    originalPrice: {
      fontSize: sp(10),
      color: AppColors.grey,
      textDecorationLine: 'line-through',
      marginRight: 6,
    },
    sellingPrice: { fontSize: sp(20), color: AppColors.orange, fontWeight: '600' },
    button: {
      width: w(200),
      height: h(34),
      marginRight: w(20),
      borderRadius: h(17),
      backgroundColor: AppColors.orange,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { fontSize: sp(13), color: AppColors.white },
    sheet: {
      width: width,
      height: h(320),
      backgroundColor: AppColors.white,
      borderTopLeftRadius: 12,
      borderTopRightRadius: 12,
      paddingVertical: h(10),
    },
    sheetRow: { fontSize: sp(14), color: AppColors.text, paddingHorizontal: w(16), paddingVertical: h(10) },
  }),
);
