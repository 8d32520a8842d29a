import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { loadAsync } from 'expo-font';
import { type ComponentProps, useSyncExternalStore } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { AppPlatform } from '@/platform/platform';
import { AppColors } from '@/core/theme';

/** Font family of the app's own icon font. */
export const ALI_ICONS_FONT_FAMILY = 'aliIcons';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The app's icons by name: each name stands for one code point of the app's
 * icon font, and screens name icons only through this table. Each carries a
 * stand-in glyph chosen to show the same thing, so every icon is meaningful
 * until the font itself ships. `scripts/icon_font.mjs` makes a small font of
 * exactly these glyphs, placed at these code points (run after install, before
 * each build and by Jest): add an entry here and it is in the next build.
 */
export const ALI_ICONS = {
  // Home tabs and the publish button.
  courses: { code: 0xe8c6, glyph: 'book-open-page-variant' },
  myCourses: { code: 0xe85c, glyph: 'bookshelf' }, // own courses
  circles: { code: 0xe610, glyph: 'account-group' },
  recommend: { code: 0xe629, glyph: 'compass-outline' }, // recommendation feed
  mine: { code: 0xe613, glyph: 'account-outline' }, // own page
  plus: { code: 0xe600, glyph: 'plus' }, // publish
  // Navigation.
  back: { code: 0xeb15, glyph: 'chevron-left' },
  arrowRight: { code: 0xe62d, glyph: 'chevron-right' }, // row arrow
  close: { code: 0xe61b, glyph: 'close' }, // close a sheet
  closeComments: { code: 0xe65d, glyph: 'close' }, // close the comment sheet
  search: { code: 0xe63d, glyph: 'magnify' },
  categories: { code: 0xe643, glyph: 'view-grid-outline' },
  // Counters on cards.
  recipeViews: { code: 0xe62a, glyph: 'eye-outline' }, // views of a recipe
  views: { code: 0xe634, glyph: 'eye-outline' }, // views of a post or question
  comments: { code: 0xe6af, glyph: 'comment-processing-outline' }, // comments, answers
  play: { code: 0xea82, glyph: 'play-circle-outline' }, // video recipe, play
  // Like, collect, share.
  liked: { code: 0xeca1, glyph: 'heart' },
  like: { code: 0xeca2, glyph: 'heart-outline' }, // not liked
  collected: { code: 0xe8bc, glyph: 'star' },
  collect: { code: 0xe608, glyph: 'star-outline' }, // not collected
  share: { code: 0xe606, glyph: 'share-variant' },
  wechat: { code: 0xe607, glyph: 'wechat' }, // WeChat chat
  moments: { code: 0xe669, glyph: 'camera-iris' }, // WeChat moments
  // Consent tick.
  ticked: { code: 0xe615, glyph: 'check-circle' },
  notTicked: { code: 0xe65c, glyph: 'checkbox-blank-circle-outline' },
  // Circles.
  followedCircles: { code: 0xe654, glyph: 'account-heart-outline' },
  // Recipe categories.
  desserts: { code: 0xe720, glyph: 'cupcake' },
  cake: { code: 0xe6d5, glyph: 'cake-variant' },
  bread: { code: 0xe612, glyph: 'baguette' },
  coffee: { code: 0xe60a, glyph: 'coffee' },
  drinks: { code: 0xe61a, glyph: 'cup' },
  chinesePastries: { code: 0xe6a6, glyph: 'cookie' },
  // Course video, purchase and orders.
  videoBack: { code: 0xe602, glyph: 'chevron-left' }, // back over the video
  locked: { code: 0xe605, glyph: 'lock-outline' }, // lesson locked
  pause: { code: 0xe619, glyph: 'pause' },
  clock: { code: 0xe61d, glyph: 'clock-outline' }, // lesson length
  ingredients: { code: 0xe63c, glyph: 'food-apple-outline' },
  tools: { code: 0xe7dd, glyph: 'silverware-fork-knife' },
  wechatPay: { code: 0xe65a, glyph: 'wechat' },
  alipay: { code: 0xe60c, glyph: 'alpha-a-circle-outline' },
  customerService: { code: 0xec2e, glyph: 'headset' }, // contact customer service
  // Own page.
  notices: { code: 0xe61f, glyph: 'bell-outline' },
  settings: { code: 0xe8b7, glyph: 'cog-outline' },
  orders: { code: 0xe620, glyph: 'clipboard-list-outline' },
  collectionsReceived: { code: 0xe8c7, glyph: 'star' },
  noMembers: { code: 0xe642, glyph: 'account-multiple-outline' }, // no follows or fans yet
  // Circles and posts.
  circle: { code: 0xe604, glyph: 'google-circles-communities' },
  more: { code: 0xec1c, glyph: 'dots-horizontal' },
  // Publishing forms.
  preview: { code: 0xe603, glyph: 'magnify-plus-outline' }, // preview a picture
  addPictures: { code: 0xe622, glyph: 'image-plus' }, // add step pictures
  picture: { code: 0xe8ba, glyph: 'image-outline' }, // upload a picture
  closeSheet: { code: 0xe688, glyph: 'close' }, // close the topic sheet
  delete: { code: 0xe718, glyph: 'trash-can-outline' }, // delete a row
  removePicture: { code: 0xe724, glyph: 'close-circle' }, // remove a picked picture
  // Not of the app's font: Android's back arrow on the agreement pages.
  androidBack: { code: 0xf0002, glyph: 'arrow-left' },
  // Not of the app's font either: the pull-down's refresh and error icons.
  pullRefresh: { code: 0xf0003, glyph: 'refresh' },
  pullError: { code: 0xf0004, glyph: 'alert-circle' },
} as const satisfies Record<string, { code: number; glyph: GlyphName }>;

export type AliIconName = keyof typeof ALI_ICONS;

/** The stand-in glyph of each code point of the table. */
export const ALI_ICON_GLYPHS: Readonly<Record<number, GlyphName>> = Object.fromEntries(
  Object.values(ALI_ICONS).map((icon) => [icon.code, icon.glyph]),
);

const NAME_BY_CODE = new Map<number, AliIconName>(
  (Object.entries(ALI_ICONS) as [AliIconName, { code: number }][]).map(([name, icon]) => [icon.code, name]),
);

/** The icon drawn at `code`, for tables that keep code points as data; undefined when the app has none. */
export function aliIconAt(code: number): AliIconName | undefined {
  return NAME_BY_CODE.get(code);
}

/** Drawn for a code point without a stand-in: a quiet dot rather than nothing or a crash. */
export const UNKNOWN_GLYPH_CODE = 0xf0001;
export const UNKNOWN_GLYPH: GlyphName = 'circle-small';

/** Font family of the stand-in font made from the glyphs above. */
export const ALI_ICONS_STANDIN_FAMILY = 'aliIconsStandin';

// The stand-in font is loaded once, the first time an icon draws, without
// holding anything back: browsers swap it in when it arrives; phones draw the
// icons once it has loaded.
let standinLoaded = false;
const standinListeners = new Set<() => void>();
// The load under way or done; cleared when it failed, so that the next icon tries again.
let standinLoad: Promise<void> | null = null;

function loadStandinFont(): Promise<void> {
  if (standinLoad) return standinLoad;
  standinLoad = loadAsync({ [ALI_ICONS_STANDIN_FAMILY]: require('@/assets/fonts/ali_icons_standin.ttf') })
    .then(() => {
      standinLoaded = true;
      standinListeners.forEach((l) => l());
    })
    .catch(() => {
      // Left as it is: the icons stay blank rather than breaking the screen.
      standinLoad = null;
    });
  return standinLoad;
}

/** Loads the stand-in icon font ahead of the first icon (tests, so that no icon changes after it drew). */
export function preloadAliIconsStandin(): Promise<void> {
  return loadStandinFont();
}

function subscribeStandin(listener: () => void): () => void {
  standinListeners.add(listener);
  return () => standinListeners.delete(listener);
}

function standinReady(): boolean {
  return standinLoaded || AppPlatform.OS === 'web';
}

// Flip once the app bundles and loads its icon font (e.g. with `useFonts`
// at start-up); from then on icons draw the font's own glyphs.
let fontLoaded = false;

export function setAliIconsFontLoaded(loaded: boolean): void {
  fontLoaded = loaded;
}

export function isAliIconsFontLoaded(): boolean {
  return fontLoaded;
}

export interface AliIconProps {
  /** The icon's name in `ALI_ICONS`. */
  name: AliIconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** An icon of the app's icon font, by its name in `ALI_ICONS`. */
export function AliIcon({ name, size = 16, color = AppColors.ink, style, testID }: AliIconProps) {
  const ready = useSyncExternalStore(subscribeStandin, standinReady, standinReady);
  const code: number | undefined = Object.hasOwn(ALI_ICONS, name) ? ALI_ICONS[name].code : undefined;
  const valid = code !== undefined;
  if (fontLoaded && valid) {
    return (
      <Text
        testID={testID}
        accessibilityElementsHidden
        importantForAccessibility="no"
        style={[{ fontFamily: ALI_ICONS_FONT_FAMILY, fontSize: size, color, lineHeight: size }, style]}
      >
        {String.fromCodePoint(code)}
      </Text>
    );
  }
  void loadStandinFont();
  const drawn = valid ? code : UNKNOWN_GLYPH_CODE;
  return (
    <Text
      testID={testID}
      selectable={false}
      style={[
        { fontFamily: ALI_ICONS_STANDIN_FAMILY, fontSize: size, color, lineHeight: size },
        style,
        // Until the font is there, the icon keeps its room but shows nothing.
        ready ? null : { color: 'transparent' },
      ]}
    >
      {String.fromCodePoint(drawn)}
    </Text>
  );
}
