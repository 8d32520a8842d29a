import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { loadAsync } from 'expo-font';
import { type ComponentProps, useSyncExternalStore } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { AppPlatform } from '@/platform/platform';

/** Font family of the app's own icon font. */
export const ALI_ICONS_FONT_FAMILY = 'aliIcons';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Stand-in glyphs for the code points of the app's icon font, chosen to show
 * the same thing, so every icon is meaningful until the font itself ships.
 * `scripts/icon_font.mjs` makes a small font of exactly these glyphs, placed at
 * these code points (run after install, before each build and by Jest): add a
 * code point here and it is in the next build.
 */
export const ALI_ICON_GLYPHS: Readonly<Record<number, GlyphName>> = {
  // Home tabs and the publish button.
  0xe8c6: 'book-open-page-variant', // courses
  0xe85c: 'bookshelf', // own courses
  0xe610: 'account-group', // circles
  0xe629: 'compass-outline', // recommendation feed
  0xe613: 'account-outline', // own page
  0xe600: 'plus', // publish
  // Navigation.
  0xeb15: 'chevron-left', // back
  0xe62d: 'chevron-right', // row arrow
  0xe61b: 'close', // close a sheet
  0xe65d: 'close', // close the comment sheet
  0xe63d: 'magnify', // search
  0xe643: 'view-grid-outline', // categories
  // Counters on cards.
  0xe62a: 'eye-outline', // views of a recipe
  0xe634: 'eye-outline', // views of a post or question
  0xe6af: 'comment-processing-outline', // comments, answers
  0xea82: 'play-circle-outline', // video recipe, play
  // Like, collect, share.
  0xeca1: 'heart', // liked
  0xeca2: 'heart-outline', // not liked
  0xe8bc: 'star', // collected
  0xe608: 'star-outline', // not collected
  0xe606: 'share-variant', // share
  0xe607: 'wechat', // WeChat chat
  0xe669: 'camera-iris', // WeChat moments
  // Consent tick.
  0xe615: 'check-circle', // ticked
  0xe65c: 'checkbox-blank-circle-outline', // not ticked
  // Circles.
  0xe654: 'account-heart-outline', // followed circles
  // Recipe categories.
  0xe720: 'cupcake', // desserts
  0xe6d5: 'cake-variant', // cake
  0xe612: 'baguette', // bread
  0xe60a: 'coffee', // coffee
  0xe61a: 'cup', // drinks
  0xe6a6: 'cookie', // Chinese pastries
  // Course video, purchase and orders.
  0xe602: 'chevron-left', // back over the video
  0xe605: 'lock-outline', // lesson locked
  0xe619: 'pause', // pause
  0xe61d: 'clock-outline', // lesson length
  0xe63c: 'food-apple-outline', // ingredients
  0xe7dd: 'silverware-fork-knife', // tools
  0xe65a: 'wechat', // WeChat Pay
  0xe60c: 'alpha-a-circle-outline', // Alipay
  0xec2e: 'headset', // contact customer service
  // Own page.
  0xe61f: 'bell-outline', // notices
  0xe8b7: 'cog-outline', // settings
  0xe620: 'clipboard-list-outline', // orders
  0xe8c7: 'star', // collections received
  0xe642: 'account-multiple-outline', // no follows or fans yet
  // Circles and posts.
  0xe604: 'google-circles-communities', // circle
  0xec1c: 'dots-horizontal', // more
  // Publishing forms.
  0xe603: 'magnify-plus-outline', // preview a picture
  0xe622: 'image-plus', // add step pictures
  0xe8ba: 'image-outline', // upload a picture
  0xe688: 'close', // close the topic sheet
  0xe718: 'trash-can-outline', // delete a row
  0xe724: 'close-circle', // remove a picked picture
  // Not of the app's font: Android's back arrow on the agreement pages.
  0xf0002: 'arrow-left',
  // Not of the app's font either: the pull-down's refresh and error icons.
  0xf0003: 'refresh',
  0xf0004: 'alert-circle',
};

/** Drawn for a code point without a stand-in: a quiet dot rather than nothing or a crash. */
export const UNKNOWN_GLYPH_CODE = 0xf0001;
export const UNKNOWN_GLYPH: GlyphName = 'circle-small';

/** Font family of the stand-in font made from the glyphs above. */
export const ALI_ICONS_STANDIN_FAMILY = 'aliIconsStandin';

// The stand-in font is loaded once, the first time an icon draws, without
// holding anything back: browsers swap it in when it arrives; phones draw the
// icons once it has loaded.
let standinState: 'idle' | 'loading' | 'loaded' = 'idle';
const standinListeners = new Set<() => void>();

function loadStandinFont(): void {
  if (standinState !== 'idle') return;
  standinState = 'loading';
  loadAsync({ [ALI_ICONS_STANDIN_FAMILY]: require('@/assets/fonts/ali_icons_standin.ttf') })
    .then(() => {
      standinState = 'loaded';
      standinListeners.forEach((l) => l());
    })
    .catch(() => {
      // Left as it is: the icons stay blank rather than breaking the screen.
      standinState = 'idle';
    });
}

function subscribeStandin(listener: () => void): () => void {
  standinListeners.add(listener);
  return () => standinListeners.delete(listener);
}

function standinReady(): boolean {
  return standinState === 'loaded' || AppPlatform.OS === 'web';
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
  /** Code point in the app's icon font, e.g. 0xE62A. */
  code: number;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** An icon of the app's icon font, named by its code point. */
export function AliIcon({ code, size = 16, color = 'rgba(0, 0, 0, 0.87)', style, testID }: AliIconProps) {
  const ready = useSyncExternalStore(subscribeStandin, standinReady, standinReady);
  const valid = Number.isInteger(code) && code >= 0 && code <= 0x10ffff;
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
  loadStandinFont();
  const drawn = valid && code in ALI_ICON_GLYPHS ? code : UNKNOWN_GLYPH_CODE;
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
