/*
 * Shows the round publish button and the full-height sheet it opens, where the user picks what to
 * create. The two entry lists are plain data: EntryRow draws each list, and a press hands the
 * entry's route back to the sheet, which closes itself and then navigates. The sheet is shown by
 * the router as an overlay, so opening, closing and moving on all go through the same router
 * object, passed down as a prop.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AliIcon } from '@/component/ali_icon';
import { type AppRouter, type RoutePath, useRouter } from '@/core/router';
import { makeStyles, h, useScreenSize } from '@/core/screen';
import { AppColors, ScreenColors } from '@/core/theme';

/** Diameter of the publish button; the bottom bar's notch is cut around it. */
export const BOTTOM_BUTTON_SIZE = 56;

/**
 * picture is a number because require() of an image yields an asset id in React Native. route is
 * both the target of a press and the React key in EntryRow, so it must be unique within one list.
 */
type Entry = { text: string; picture: number; route: RoutePath; testID: string };

/**
 * Shown under the recipe heading. The paths are given to require() as literals because the bundler
 * resolves them at build time; they cannot be put together from variables.
 */
const RECIPE_ENTRIES: readonly Entry[] = [
  {
    text: '图文',
    picture: require('@/assets/image/typeImg.png'),
    route: '/imageCreate',
    testID: 'publish.entry.imageCreate',
  },
  {
    text: '视频',
    picture: require('@/assets/image/typeVideo.png'),
    route: '/videoCreate',
    testID: 'publish.entry.videoCreate',
  },
];
/**
 * Shown under the post heading, with the same shape as the recipe list, so a further entry needs
 * only data and a registered route.
 */
const POST_ENTRIES: readonly Entry[] = [
  {
    text: '提问',
    picture: require('@/assets/image/ask.png'),
    route: '/faqask',
    testID: 'publish.entry.faqask',
  },
  {
    text: '动态',
    picture: require('@/assets/image/dynamic.png'),
    route: '/dynamicCreate',
    testID: 'publish.entry.dynamicCreate',
  },
];

/** The round button in the bar's notch; it opens the publish sheet. */
export function BottomButton() {
  const styles = useStyles();
  const router = useRouter();
  const open = () => {
    // The result is dropped with void because nothing here depends on how the sheet was closed: a
    // choice navigates from inside the sheet. The builder closes over the router that this
    // component got from its hook.
    void router.showModalBottomSheet(() => <PublishSheet router={router} />, {
      fullHeight: true,
      enableDrag: true,
      backgroundColor: ScreenColors.publishSheet,
    });
  };
  return (
    <Pressable
      onPress={open}
      style={styles.lift}
      testID="home.publish"
      accessibilityRole="button"
      accessibilityLabel="发布"
    >
      <LinearGradient
        colors={[ScreenColors.publishButtonStart, ScreenColors.publishButtonEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.button}
      >
        <AliIcon name="plus" size={h(16)} color={AppColors.deepOrange} />
      </LinearGradient>
    </Pressable>
  );
}

function PublishSheet({ router }: { router: AppRouter }) {
  const styles = useStyles();
  // Width and height are set explicitly so that the sheet fills the screen; its style then pushes
  // the content to the bottom edge.
  const screen = useScreenSize();
  const choose = (route: RoutePath) => {
    // pop acts on whatever lies on top, so it runs while that is still the sheet, and only then is
    // the new page pushed. In the other order the pop would meet a router that already holds the
    // new page.
    router.pop();
    void router.push(route);
  };
  return (
    <View style={[styles.sheet, { height: screen.height, width: screen.width }]} testID="publish.sheet">
      <Text style={styles.title}>{'来都来了, \n分享点什么吧'}</Text>
      <Text style={styles.section}>食谱</Text>
      <EntryRow entries={RECIPE_ENTRIES} onChoose={choose} />
      <Text style={[styles.section, styles.secondSection]}>帖子</Text>
      <EntryRow entries={POST_ENTRIES} onChoose={choose} />
      <View style={styles.closeRow}>
        <Pressable
          onPress={() => router.pop()}
          style={styles.close}
          testID="publish.close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
        >
          <AliIcon name="close" size={12} color={AppColors.darkText} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Knows nothing of the router: it reports the chosen route through onChoose, so closing and
 * navigating stay together in PublishSheet. Each entry takes an equal share of the row, half of it
 * with two entries.
 */
function EntryRow({ entries, onChoose }: { entries: readonly Entry[]; onChoose: (route: RoutePath) => void }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      {entries.map((e) => (
        <Pressable
          key={e.route}
          style={styles.entry}
          onPress={() => onChoose(e.route)}
          testID={e.testID}
          accessibilityRole="button"
        >
          <Image source={e.picture} style={styles.picture} contentFit="cover" />
          <Text style={styles.entryText}>{e.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Shared by the button, the sheet and its rows. Sizes passed through w, h and sp are scaled, while
 * the button keeps its fixed 56 because the bar's notch is calculated from that same constant. The
 * h in this factory shadows the imported h, which BottomButton uses for its icon.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    // A floating button: a soft shadow lifts it off the bar's notch.
    lift: {
      borderRadius: BOTTOM_BUTTON_SIZE / 2,
      boxShadow: `0px 3px 6px ${ScreenColors.publishButtonShadow}`,
    },
    button: {
      width: BOTTOM_BUTTON_SIZE,
      height: BOTTOM_BUTTON_SIZE,
      borderRadius: 30,
      alignItems: 'center',
      justifyContent: 'center',
    },
    sheet: { justifyContent: 'flex-end', paddingHorizontal: w(40) },
    title: { fontSize: sp(22), color: AppColors.darkText, marginBottom: h(60), lineHeight: sp(32) },
    section: { fontSize: sp(18), fontWeight: '500', color: AppColors.darkText, marginBottom: h(14) },
    secondSection: { marginTop: h(30) },
    row: { flexDirection: 'row' },
    entry: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    picture: { width: w(60), height: h(70), borderRadius: 8 },
    entryText: { fontSize: sp(15), color: AppColors.darkText, marginLeft: w(12) },
    closeRow: { alignItems: 'center', marginTop: h(140), marginBottom: h(40) },
    close: {
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: AppColors.lightFill,
      borderWidth: 1,
      borderColor: AppColors.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);
