/*
 * Shows two fixed tables as tappable entries, scene cards above category tiles. A tap passes the
 * entry's label to the "classDetail" route, where it serves as the search key and gives the title.
 * Colours and icons are kept as hexadecimal text and turned into numbers during rendering, so a
 * bad entry throws when the page is drawn.
 */
import { type ImageSourcePropType, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AliIcon, type AliIconName, aliIconAt } from '@/component/ali_icon';
import { TitleBar } from '@/component/title_bar';
import { ImageWidget } from '@/component/image_widget';
import { useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { AppColors, SceneCardColors } from '@/core/theme';

import { colorToCss } from '@/utils/format';

/**
 * `label` is the route parameter, the React key and the end of the test id, so it has to differ
 * from the labels in both tables. `title` is used on this page alone; the result page makes its
 * own from the label.
 */
export type SceneEntry = { label: string; title: string; src: ImageSourcePropType; color: string };
/**
 * `icon` must name a code point that `aliIconAt` knows, since `categoryIcon` throws for one it
 * does not.
 */
export type CategoryEntry = { label: string; title: string; icon: string };

/** The scene cards, in screen order; "color" is an ARGB number written as hexadecimal text. */
export const SCENES: readonly SceneEntry[] = [
  {
    label: 'Breakfast',
    title: '记得吃早餐',
    src: require('@/assets/image/egg.png'),
    color: SceneCardColors.Breakfast,
  },
  {
    label: 'BabyFood',
    title: '宝宝也爱吃',
    src: require('@/assets/image/naiping.png'),
    color: SceneCardColors.BabyFood,
  },
  {
    label: 'Watching',
    title: '追剧必备',
    src: require('@/assets/image/tv.png'),
    color: SceneCardColors.Watching,
  },
  {
    label: 'Party',
    title: '聚会下午茶',
    src: require('@/assets/image/bircake.png'),
    color: SceneCardColors.Party,
  },
  {
    label: 'WeightLoss',
    title: '减脂大作战',
    src: require('@/assets/image/sanming.png'),
    color: SceneCardColors.WeightLoss,
  },
  {
    label: 'Camp',
    title: '城市出逃',
    src: require('@/assets/image/zhangpeng.png'),
    color: SceneCardColors.Camp,
  },
];

/** The category tiles, in screen order; "icon" is a code point of the icon font. */
export const CATEGORIES: readonly CategoryEntry[] = [
  { label: 'Desserts', title: '甜点', icon: '0xe720' },
  { label: 'Cake', title: '蛋糕', icon: '0xe6d5' },
  { label: 'Bread', title: '面包', icon: '0xe612' },
  { label: 'Coffee', title: '咖啡', icon: '0xe60a' },
  { label: 'Drink', title: '饮品', icon: '0xe61a' },
  { label: 'ChinesePastries', title: '国潮糕点', icon: '0xe6a6' },
];

/** "0x…" text as a number; the tables above are fixed, so a bad entry is a programming error. */
function parseHex(text: string): number {
  // With radix 16, `parseInt` accepts the leading "0x": "0xe720" gives 59168. Text that does not
  // start with a hexadecimal number gives NaN, which would otherwise pass silently into the colour
  // or icon lookup.
  const n = Number.parseInt(text, 16);
  if (Number.isNaN(n)) throw new Error(`not a hexadecimal number: ${text}`);
  // Keeps the value an unsigned 32-bit number. An ARGB colour with full alpha has its top bit set:
  // 0xFFFFF5D6 stays 4294964694, where a signed conversion would make it -2602.
  return n >>> 0;
}

/** The icon a category's "0x…" text names. */
function categoryIcon(text: string): AliIconName {
  // Throwing here turns an unknown code point into an error that names the text, and narrows the
  // result to `AliIconName` for `AliIcon`.
  const name = aliIconAt(parseHex(text));
  if (name === undefined) throw new Error(`no icon at ${text}`);
  return name;
}

/** The category page: six scene cards and six category tiles, each opening its result page. */
export function Classification() {
  const styles = useStyles();
  const router = useRouter();
  // Cards and tiles share this one way out. `void` drops the result of the push, so the press
  // handler does not wait for the navigation.
  const open = (label: string) => void router.pushNamed('classDetail', { label });

  // `ImageWidget` comes first and the absolutely filled View after it, so the title bar and the
  // entries are drawn on top of it.
  return (
    <View style={styles.page} testID="classification">
      <ImageWidget />
      <View style={StyleSheet.absoluteFill}>
        <TitleBar
          title="分类"
          height={45}
          backIconSize={25}
          hitSlop={0}
          testID="classification.titleBar"
          backTestID="classification.back"
          style={{ row: styles.header, side: styles.back, title: styles.title }}
        />
        <View style={styles.body}>
          <Text style={styles.section}>热门分类</Text>
          <View style={styles.scenes}>
            {SCENES.map((scene) => (
              <Pressable
                key={scene.label}
                onPress={() => open(scene.label)}
                style={[styles.card, { backgroundColor: colorToCss(parseHex(scene.color)) }]}
                testID={`classification.item.${scene.label}`}
              >
                <Image source={scene.src} style={styles.picture} />
                <Text style={styles.cardTitle}>{scene.title}</Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.tiles}>
            {CATEGORIES.map((category) => (
              <Pressable
                key={category.label}
                onPress={() => open(category.label)}
                style={styles.tile}
                testID={`classification.item.${category.label}`}
              >
                <AliIcon name={categoryIcon(category.icon)} size={30} color={AppColors.iconDark} />
                <Text style={styles.tileTitle}>{category.title}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

// Sizes are design units, so the styles follow the window's size.
const useStyles = makeStyles(({ w, sp }) => {
  // Four tiles fill the row of the design width less the margins and three gaps.
  const tileWidth = (w(375) - 2 * w(25) - 3 * 20) / 4;
  // At a scale of 1 a tile is (375 - 50 - 60) / 4 = 66.25 wide, and four tiles with three gaps
  // fill the 325 between the margins, so the six tiles wrap as four and two. The 20 in that sum is
  // unscaled and must match `columnGap` in `tiles`; a larger gap alone would push the fourth tile
  // to the next row. Scene cards wrap by threes: three take 270 of the 325, and a fourth would
  // need 360.
  return StyleSheet.create({
    page: { flex: 1 },
    header: { justifyContent: 'space-between', paddingHorizontal: w(10) },
    back: { width: 40, height: 40 },
    title: { fontSize: sp(18), fontWeight: '600', color: AppColors.black },
    body: { paddingHorizontal: w(25) },
    section: { fontSize: sp(15), fontWeight: '600', color: AppColors.black, marginTop: 15, marginBottom: 15 },
    scenes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
    card: { width: w(90), height: w(80), borderRadius: 10, paddingTop: w(6), paddingHorizontal: w(8) },
    picture: { width: 32, height: 32, alignSelf: 'flex-end' },
    cardTitle: {
      fontSize: sp(14),
      fontWeight: '500',
      color: AppColors.darkText,
      textAlign: 'center',
      marginTop: w(8),
    },
    tiles: {
      height: 200,
      overflow: 'hidden',
      flexDirection: 'row',
      flexWrap: 'wrap',
      columnGap: 20,
      rowGap: 20,
      marginTop: 25,
    },
    tile: { width: tileWidth, alignItems: 'center', paddingVertical: 10 },
    tileTitle: { fontSize: sp(15), fontWeight: '500', color: AppColors.darkText, marginTop: 10 },
  });
});
