/*
 * Draws the recommendation feed from one shared provider: the grid shows its `contents`, the chip
 * row its `topActivity`. Pulling down or up calls the notifier's `init`, and the new state comes
 * back through `useWatch`, so nothing about the feed is stored in the components. Chip entries
 * arrive as raw JSON and are checked twice here, once before they are drawn and again before a tap
 * opens a route.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AliIcon } from '@/component/ali_icon';
import { ImageWidget } from '@/component/image_widget';
import { useRouter } from '@/core/router';
import { makeStyles, sp, w } from '@/core/screen';
import { useNotifier, useWatch } from '@/core/state';
import { AppColors, ColourCycles } from '@/core/theme';
import { isJsonMap } from '@/model/json_read';
import type { ActivityEntry } from '@/features/recommend/models/recommend_list';
import { recommendProvider } from '@/features/recommend/providers/recommend_provider';
import { WaterGrid } from '@/page/water_grid';

/** Chip backgrounds, left to right; chip i takes pair i mod 4. */
export const CHIP_GRADIENTS: readonly (readonly [string, string])[] = ColourCycles.recommendChips;

/** The recommendation feed: header, activity chips and the two-column recipe grid. */
export function Recommend() {
  const styles = useStyles();
  const list = useWatch(recommendProvider);
  const notifier = useNotifier(recommendProvider);
  const router = useRouter();
  const insets = useSafeAreaInsets();

  // Asks for page 1 by number, whatever page the list is waiting for; once applied, it replaces
  // the items rather than adding to them.
  const onRefresh = useCallback(() => notifier.init(1), [notifier]);
  // Without a number the notifier takes the next page from its own state, so this callback needs
  // no page in its dependencies and can't hold an outdated one.
  const onLoading = useCallback(() => notifier.init(), [notifier]);

  // The header's height includes its top padding, so the row keeps 45 whatever the inset: with an
  // inset of 47 the height is 92, of which 47 is padding.
  return (
    <View style={styles.page} testID="recommend">
      <ImageWidget />
      <View style={StyleSheet.absoluteFill}>
        <View style={[styles.header, { paddingTop: insets.top, height: insets.top + 45 }]}>
          <Text style={styles.title}>发现美好生活</Text>
          <View style={styles.actions}>
            <Pressable
              onPress={() => void router.push('/search')}
              style={styles.searchArea}
              testID="recommend.search"
            >
              <AliIcon name="search" size={sp(18)} />
            </Pressable>
            <Pressable
              onPress={() => void router.push('/classification')}
              style={styles.categoryArea}
              testID="recommend.classification"
            >
              <AliIcon name="categories" size={sp(18)} />
            </Pressable>
          </View>
        </View>
        <TopActivity />
        <View style={styles.grid}>
          <WaterGrid
            items={list.contents}
            columnGap={w(5)}
            rowGap={w(5)}
            onRefresh={onRefresh}
            onLoadMore={onLoading}
            alwaysScrollable
            drawDistance={1000}
            testID="recommend.grid"
          />
        </View>
      </View>
    </View>
  );
}

// The feed does not drop repeated items, so the position keeps keys apart.

type Chip = { index: number; name: string; id: unknown; type: unknown };

/** Entries without a text caption can't be shown, so they are left out. */
function chipsOf(entries: readonly ActivityEntry[]): Chip[] {
  const chips: Chip[] = [];
  entries.forEach((entry, index) => {
    if (isJsonMap(entry) && typeof entry.name === 'string') {
      // `index` is the place in the raw list, not among the chips kept. If the second of three
      // entries has no text name, the chips carry 0 and 2, and their keys, test IDs and gradients
      // follow those numbers.
      chips.push({ index, name: entry.name, id: entry._id, type: entry.type });
    }
  });
  return chips;
}

/** The activity chips above the feed; takes no room while there are none. */
export function TopActivity() {
  const styles = useStyles();
  const { topActivity } = useWatch(recommendProvider);
  const router = useRouter();
  // The entries are filtered again when the provider hands over a different `topActivity` array,
  // not on each render.
  const chips = useMemo(() => chipsOf(topActivity), [topActivity]);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the row can go from empty to filled when a page lands.
  if (chips.length === 0) return null;

  const open = (chip: Chip) => {
    // `type` doubles as the route name, so just the two names listed here reach the router, and
    // the id must be text. A chip that fails either test is still drawn, but tapping it does
    // nothing.
    if ((chip.type === 'longPicture' || chip.type === 'graphic') && typeof chip.id === 'string') {
      void router.pushNamed(chip.type, { id: chip.id });
    }
  };
  return (
    <View style={styles.chipRow} testID="recommend.chips">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chipContent}
      >
        {chips.map((chip) => (
          <Pressable
            key={chip.index}
            onPress={() => open(chip)}
            style={styles.chipArea}
            testID={`recommend.chip.${chip.index}`}
          >
            <LinearGradient
              colors={CHIP_GRADIENTS[chip.index % CHIP_GRADIENTS.length]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.chip}
              testID={`recommend.chip.${chip.index}.face`}
            >
              <Text style={styles.chipText}>{chip.name}</Text>
            </LinearGradient>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

// Sizes are design units, so the styles follow the window's size.
// The size is the memo's key: w() and sp() read the same window.
const useStyles = makeStyles(({ w, sp }) =>
  StyleSheet.create({
    page: { flex: 1 },
    header: {
      backgroundColor: AppColors.barWhite,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingLeft: w(15),
      paddingRight: w(5),
    },
    title: { fontSize: sp(16), fontWeight: '800', color: AppColors.black },
    actions: { flexDirection: 'row', alignItems: 'center' },
    searchArea: { width: 40, height: 30, alignItems: 'center', justifyContent: 'center' },
    categoryArea: { width: 35, height: 30, alignItems: 'center', justifyContent: 'center' },
    chipRow: { height: 40 },
    chipContent: { alignItems: 'center', paddingHorizontal: w(10) },
    chipArea: { marginRight: 10 },
    chip: { borderRadius: 10, paddingHorizontal: w(12), paddingVertical: 5 },
    chipText: { fontSize: sp(12), color: AppColors.darkText },
    grid: { flex: 1 },
  }),
);
