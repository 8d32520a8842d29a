import { useCallback, useRef, useState } from 'react';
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
import { useRouter } from '@/core/router';
import { h, sp, useScreenSize, w } from '@/core/screen';
import { useContainer } from '@/core/state';
import { AppColors } from '@/core/theme';

import { mineCookBookProvider } from '../../providers/mine_cook_book_provider';
import { mineDynamicProvider } from '../../providers/mine_dynamic';
import { mineQuestionProvider } from '../../providers/mine_question';
import { logLoadFailure } from '../../providers/own_list_loader';
import { BaseInfo } from './base_info';
import { CookBook } from './cook_book';
import { CountInfo } from './count_info';
import { Dynamic } from './dynamic';
import { Question } from './questions';
import { TOP_BAR_HEIGHT, TopBar } from './top_bar';

/** Scrolled this far (height units), the header colour is solid. */
export const HEADER_FADE_DISTANCE = 140;
const HEADER_BLOCK_HEIGHT = 180;
const TAB_BAR_HEIGHT = 44;
const TABS = ['食谱', '问答', '动态'] as const;

const SHORTCUTS = [
  { text: '我的点赞', icon: 60578, path: '/likes', id: 'likes' },
  { text: '我的收藏', icon: 58888, path: '/collctions', id: 'collctions' },
  { text: '我的订单', icon: 58912, path: '/courseOrder', id: 'courseOrder' },
] as const;

/** The underline of the selected tab: 2 high, as wide as the label, corners of radius 8. */
export const RoundedUnderlineTabIndicator = { height: 2, color: '#FCB69F', radius: 8 } as const;

/** The header colour 0xFFFFB163 at the given opacity. */
export function headerColor(opacity: number): string {
  return `rgba(255, 177, 99, ${opacity})`;
}

/** The header opacity for a scroll offset: 0 at the top, solid from 140 units on. */
export function headerOpacity(offset: number): number {
  return Math.min(1, Math.max(0, offset / h(HEADER_FADE_DISTANCE)));
}

/** The fourth home tab: the signed-in user's own page. It loads nothing when shown. */
export function Mine() {
  const insets = useSafeAreaInsets();
  const screen = useScreenSize();
  const router = useRouter();
  const container = useContainer();
  const [opacity, setOpacity] = useState(0);
  const [tab, setTab] = useState(0);
  const [viewport, setViewport] = useState(0);
  const pager = useRef<ScrollView>(null);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setOpacity(headerOpacity(e.nativeEvent.contentOffset.y));
  }, []);
  const onLayout = useCallback((e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height), []);

  // Every tap loads the next page of the tapped list, also on the tab shown.
  const changeTab = (index: number) => {
    setTab(index);
    pager.current?.scrollTo?.({ x: index * screen.width, animated: true });
    if (index === 0)
      container.notifier(mineCookBookProvider).fetchUserCookBook().catch(logLoadFailure('recipes'));
    else if (index === 1)
      container.notifier(mineQuestionProvider).fetchUserQuestion().catch(logLoadFailure('questions'));
    else container.notifier(mineDynamicProvider).fetchUserDynamic().catch(logLoadFailure('posts'));
  };
  // Swiping shows another tab without loading it.
  const onSwiped = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (screen.width > 0) setTab(Math.round(e.nativeEvent.contentOffset.x / screen.width));
  };

  const pinned = insets.top + TOP_BAR_HEIGHT;
  // The sheet fills the scroll view, so scrolling moves only the header block away.
  const sheetHeight = viewport > 0 ? viewport : screen.height - pinned;
  const color = headerColor(opacity);

  return (
    <View style={[styles.page, { backgroundColor: color }]} testID="mine">
      <View style={{ paddingTop: insets.top, backgroundColor: color }}>
        <TopBar opacity={opacity} />
      </View>
      <ScrollView
        style={styles.page}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={onLayout}
        showsVerticalScrollIndicator={false}
        testID="mine.scroll"
      >
        <View style={[styles.header, { height: h(HEADER_BLOCK_HEIGHT), backgroundColor: color }]}>
          <BaseInfo />
          <CountInfo />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.shortcuts}
          >
            {SHORTCUTS.map((s) => (
              <Pressable
                key={s.id}
                onPress={() => void router.push(s.path)}
                style={[styles.shortcut, { width: w(100), height: h(40) }]}
                testID={`mine.shortcut.${s.id}`}
              >
                <AliIcon code={s.icon} size={sp(16)} color={AppColors.orange} />
                <Text style={[styles.shortcutText, { fontSize: sp(13) }]}>{s.text}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
        <View style={[styles.sheet, opacity < 1 && styles.sheetShadow, { height: sheetHeight }]}>
          <View style={styles.tabBar} accessibilityRole="tablist">
            {TABS.map((label, i) => (
              <Pressable
                key={label}
                onPress={() => changeTab(i)}
                style={styles.tab}
                accessibilityRole="tab"
                accessibilityState={{ selected: i === tab }}
                testID={`mine.tab.${i}`}
              >
                <View>
                  <Text style={[styles.tabLabel, { color: i === tab ? '#080808' : AppColors.grey }]}>
                    {label}
                  </Text>
                  {i === tab ? <View style={styles.indicator} testID="mine.tab.indicator" /> : null}
                </View>
              </Pressable>
            ))}
          </View>
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={onSwiped}
            style={styles.page}
            testID="mine.pager"
          >
            {[CookBook, Question, Dynamic].map((View_, i) => (
              <View key={i} style={{ width: screen.width, height: sheetHeight - TAB_BAR_HEIGHT }}>
                <View_ />
              </View>
            ))}
          </ScrollView>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { justifyContent: 'space-around', paddingVertical: 6 },
  shortcuts: { paddingHorizontal: 15 },
  shortcut: {
    marginRight: 12,
    borderRadius: 10,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shortcutText: { marginLeft: 5, fontWeight: '700', color: AppColors.text },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  sheetShadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 3,
  },
  tabBar: { height: TAB_BAR_HEIGHT, flexDirection: 'row', justifyContent: 'space-around' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabLabel: { fontSize: 15, fontWeight: '600', paddingBottom: 8 },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: RoundedUnderlineTabIndicator.height,
    borderRadius: RoundedUnderlineTabIndicator.radius,
    backgroundColor: RoundedUnderlineTabIndicator.color,
  },
});
