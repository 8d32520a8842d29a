import {
  type ComponentType,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useRef,
  useState,
} from 'react';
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

import { h, useScreenSize } from '@/core/screen';
import { AppColors, ScreenColors, profileHeaderColor } from '@/core/theme';

/** Scrolled this far (height units), the header colour is solid. */
export const HEADER_FADE_DISTANCE = 140;
const TAB_BAR_HEIGHT = 44;

/** The underline of the selected tab: 2 high, as wide as the label, corners of radius 8. */
export const RoundedUnderlineTabIndicator = {
  height: 2,
  color: ScreenColors.profileTabUnderline,
  radius: 8,
} as const;

/** The header colour at the given opacity. */
export const headerColor = profileHeaderColor;

/** The header opacity for a scroll offset: 0 at the top, solid from 140 units on. */
export function headerOpacity(offset: number): number {
  return Math.min(1, Math.max(0, offset / h(HEADER_FADE_DISTANCE)));
}

export type ProfileTab = { label: string; view: ComponentType };

/**
 * Whether the tab lists scroll themselves: only once the header block has
 * scrolled away. Until then a scroll over a list moves the page, so the header
 * goes first and the list follows, as one nested scroll.
 */
const TabListsScroll = createContext(true);

export function useTabListScrolls(): boolean {
  return useContext(TabListsScroll);
}

export type ProfileLayoutProps = {
  /** The pinned bar under the status bar, given the header opacity. */
  topBar: (opacity: number) => ReactNode;
  /** Height of the header block in design units; it scrolls away under the bar. */
  headerHeight: number;
  header: ReactNode;
  headerStyle?: object;
  tabs: readonly ProfileTab[];
  /** Runs on every tap of a tab, the selected one included; swiping calls nothing. */
  onTabPress?: (index: number) => void;
  /** Builds a tab view only once its tab is first shown, rather than all with the page. */
  buildOnFirstShow?: boolean;
  testID: string;
};

/**
 * A member's page: a pinned bar, a header block that scrolls away while an
 * orange colour fades in over it, and a white sheet with a tab bar over the
 * tab views, which also change by swiping. The sheet fills the page, so
 * scrolling moves only the header block away.
 */
export function ProfileLayout(props: ProfileLayoutProps) {
  const insets = useSafeAreaInsets();
  const screen = useScreenSize();
  const { testID, tabs } = props;
  const [opacity, setOpacity] = useState(0);
  const [collapsed, setCollapsed] = useState(false);
  const [tab, setTabShown] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const setTab = (index: number) => {
    setTabShown(index);
    setBuilt((held) => (held.has(index) ? held : new Set([...held, index])));
  };
  const [viewport, setViewport] = useState(0);
  const pager = useRef<ScrollView>(null);

  const headerHeight = h(props.headerHeight);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      setOpacity(headerOpacity(y));
      setCollapsed(y >= headerHeight - 1);
    },
    [headerHeight],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height), []);

  const pressTab = (index: number) => {
    setTab(index);
    pager.current?.scrollTo?.({ x: index * screen.width, animated: true });
    props.onTabPress?.(index);
  };
  const onSwiped = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (screen.width > 0) setTab(Math.round(e.nativeEvent.contentOffset.x / screen.width));
  };

  const sheetHeight = viewport > 0 ? viewport : screen.height - insets.top - 56;
  const color = headerColor(opacity);

  // The colour fades in over white, whatever lies under the page.
  return (
    <View style={[styles.page, styles.base]}>
      <View style={[styles.page, { backgroundColor: color }]} testID={testID}>
        <View style={{ paddingTop: insets.top, backgroundColor: color }}>{props.topBar(opacity)}</View>
        <ScrollView
          style={styles.page}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onLayout={onLayout}
          showsVerticalScrollIndicator={false}
          testID={`${testID}.scroll`}
        >
          <View
            style={[props.headerStyle, { height: headerHeight, backgroundColor: color }]}
            testID={`${testID}.header`}
          >
            {props.header}
          </View>
          <View
            style={[styles.sheet, opacity < 1 && styles.sheetShadow, { height: sheetHeight }]}
            testID={`${testID}.sheet`}
          >
            <View style={styles.tabBar} accessibilityRole="tablist">
              {tabs.map((t, i) => (
                <Pressable
                  key={t.label}
                  onPress={() => pressTab(i)}
                  style={styles.tab}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: i === tab }}
                  testID={`${testID}.tab.${i}`}
                >
                  <View>
                    <Text style={[styles.tabLabel, { color: i === tab ? AppColors.text : AppColors.grey }]}>
                      {t.label}
                    </Text>
                    {i === tab ? <View style={styles.indicator} testID={`${testID}.tab.indicator`} /> : null}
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
              testID={`${testID}.pager`}
            >
              {tabs.map((t, i) => (
                <View key={i} style={{ width: screen.width, height: sheetHeight - TAB_BAR_HEIGHT }}>
                  <TabListsScroll.Provider value={collapsed}>
                    {props.buildOnFirstShow !== true || built.has(i) ? <t.view /> : null}
                  </TabListsScroll.Provider>
                </View>
              ))}
            </ScrollView>
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  base: { backgroundColor: AppColors.white },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  sheetShadow: {
    shadowColor: AppColors.black,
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
