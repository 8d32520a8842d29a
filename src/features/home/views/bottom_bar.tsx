/*
 * Draws the home screen's bottom bar and turns a tap into a tab change plus, for two of the tabs,
 * a reload of their data. The selected index lives in homeProvider: a tap writes it there, the
 * notifier tells its watchers, and the bar renders again with the new icon colours. The notch is
 * painted rather than cut out, so its colour has to match the screen behind the bar.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AliIcon } from '@/component/ali_icon';
import { makeStyles } from '@/core/screen';
import { useContainer, useWatch } from '@/core/state';
import { mineCookBookProvider } from '@/features/mine/providers/mine_cook_book_provider';
import { mineInfoProvider } from '@/features/mine/providers/mine_info_provider';
import { circleProvider } from '@/features/sivrelCircle/providers/circle_provider';

import { homeProvider } from '../providers/home_provider';
import { BOTTOM_BUTTON_SIZE } from './bottom_button';
import { log } from '@/core/log';
import { AppColors, ScreenColors } from '@/core/theme';

export const BOTTOM_BAR_HEIGHT = 56;
/** Gap between the publish button and the edge of the notch cut around it. */
const NOTCH_MARGIN = 4;
/**
 * Half the button plus the gap: 56 / 2 + 4 = 32, which makes the notch 64 wide and 32 deep.
 */
const NOTCH_RADIUS = BOTTOM_BUTTON_SIZE / 2 + NOTCH_MARGIN;
/** What shows through the notch: the home screen's own background. */
export const HOME_BACKGROUND = AppColors.background;

/**
 * Builds a rejection handler that carries its label, so report('circle home') logs "home: circle
 * home failed". Without it the loads that tap starts and does not await would end as unhandled
 * rejections.
 */
function report(what: string) {
  return (e: unknown) => log.warn(`home: ${what} failed`, e);
}

/** The bar of the four tabs, with a round notch in the middle for the publish button. */
export function BottomBar() {
  const styles = useStyles();
  const home = useWatch(homeProvider);
  const container = useContainer();
  // The bottom inset is added as padding below the row, so the bar is 56 plus the inset high and
  // the tabs stay above the system's gesture area.
  const insets = useSafeAreaInsets();

  // Every tap reloads, also on the tab already shown; nothing is waited for.
  const tap = (index: number) => {
    // Comes first so that the tab switches at once, whatever the loads below do.
    home.setIndex(index);
    // The numbers are the 1-based indexes of the tab list in home_provider: 4 is "mine", 2 is
    // "circles". Tabs 1 and 3 only switch. Reordering that list means changing these too.
    if (index === 4) {
      container.notifier(mineCookBookProvider).fetchUserCookBook(1).catch(report('own recipes'));
      container.notifier(mineInfoProvider).getUserInfo().catch(report('own profile'));
    } else if (index === 2) {
      container.notifier(circleProvider).initCircleInfo().catch(report('circle home'));
    }
  };

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="home.bottomBar">
      <View style={styles.notch} pointerEvents="none">
        <View style={styles.notchCircle} />
      </View>
      <View style={styles.row}>
        {home.tabs.map((tab) => (
          <View
            key={tab.index}
            style={{ marginLeft: tab.margin?.left ?? 0, marginRight: tab.margin?.right ?? 0 }}
          >
            <Pressable
              onPress={() => tap(tab.index)}
              style={styles.tab}
              testID={`home.tab.${tab.index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab.index === home.index }}
            >
              <AliIcon
                name={tab.icon}
                size={styles.icon.fontSize}
                color={tab.index === home.index ? AppColors.orange : ScreenColors.tabIdle}
              />
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The notch is a 64 by 32 box that clips a circle of diameter 64 moved up by 32, so only the
 * circle's lower half shows, hanging from the bar's top edge. It relies on overflow 'hidden' and
 * on both sizes coming from NOTCH_RADIUS.
 */
const useStyles = makeStyles(({ h }) =>
  StyleSheet.create({
    icon: { fontSize: h(20) },
    bar: {
      backgroundColor: AppColors.white,
      elevation: 2,
      shadowColor: AppColors.black,
      shadowOpacity: 0.12,
      shadowRadius: 2,
      shadowOffset: { width: 0, height: -1 },
    },
    notch: {
      position: 'absolute',
      top: 0,
      alignSelf: 'center',
      width: NOTCH_RADIUS * 2,
      height: NOTCH_RADIUS,
      overflow: 'hidden',
    },
    notchCircle: {
      position: 'absolute',
      top: -NOTCH_RADIUS,
      width: NOTCH_RADIUS * 2,
      height: NOTCH_RADIUS * 2,
      borderRadius: NOTCH_RADIUS,
      backgroundColor: HOME_BACKGROUND,
    },
    row: {
      height: BOTTOM_BAR_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-around',
    },
    tab: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  }),
);
