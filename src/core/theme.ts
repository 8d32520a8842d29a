import { DefaultTheme, type Theme } from '@react-navigation/native';

/**
 * Every colour the app draws is named here, for its job, and written nowhere
 * else (lint holds it). `AppColors` are the ones the screens share;
 * `ScreenColors` and the groups after it are those of one screen or part.
 */
export const AppColors = {
  primary: '#FFBC50',
  /** Spinners, liked and collected marks, share icons. */
  orange: '#FF8C50',
  /** Icons and captions drawn in the deeper brand orange. */
  deepOrange: '#FF8D1A',
  /** Topic badges. */
  badgeOrange: '#FF943E',
  wechatGreen: '#28C445',
  white: '#FFFFFF',
  black: '#000000',
  /** Body text in near black. */
  text: '#080808',
  /** Sign-in and search headings. */
  titleText: '#222222',
  /** Titles and body text in dark grey. */
  darkText: '#333333',
  /** Hints under headings. */
  mediumText: '#555555',
  /** Counters and hints in light grey. */
  lightText: '#999999',
  /** App-bar icons. */
  iconDark: '#3C3C43',
  /** Captions, counters, empty-state texts, arrows. */
  grey: '#A6A6A6',
  /** Secondary lines (topic titles). */
  greyText: '#919398',
  /** Dashed separators. */
  dash: '#C1C4CB',
  /** Thin row dividers. */
  divider: '#CCCCCC',
  /** Lines under sections and course tags. */
  silver: '#C0C0C0',
  /** Separator lines between rows. */
  line: '#EEEEEE',
  /** The pale orange of cancel buttons. */
  paleOrange: '#FFE1D1',
  /** Borders of light buttons. */
  border: '#E5E5E5',
  /** Loading placeholders and their sheen. */
  shimmer: '#DCDFE6',
  /** The bright stop of the sheen sweeping over a placeholder: the placeholder grey at alpha 0x3F. */
  sheen: '#DCDFE63F',
  /**
   * The same sheen as a white band over grey on a white page: the grey under
   * white at the remaining alpha, 1 - 0x3F / 255, draws the same colour.
   */
  sheenOverWhite: 'rgba(255,255,255,0.753)',
  /** Light button faces. */
  lightFill: '#F2F6FC',
  /** Page backgrounds. */
  background: '#F5F5F5',
  /** Secondary lines: descriptions, captions, quoted text. */
  secondaryText: '#666666',
  /** Hints in empty text fields. */
  placeholder: '#B0B0B0',
  /** Hints in the empty fields of the recipe form. */
  formPlaceholder: '#B3B3B3',
  /** Faces of input boxes and quiet buttons. */
  inputFill: '#F2F2F2',
  /** Disabled buttons. */
  disabledFill: '#E6E6E6',
  /** The followed state of follow buttons. */
  followedFill: '#FFCFB5',
  /** Links in running text. */
  link: '#1E6FFF',
  /** Default ink of icons and texts over white. */
  ink: 'rgba(0, 0, 0, 0.87)',
  /** Quiet icons over white; the shade under dialogs. */
  inkMedium: 'rgba(0, 0, 0, 0.54)',
  /** Shade over pictures and video. */
  shade: 'rgba(0, 0, 0, 0.45)',
  /** Translucent white of title bars. */
  barWhite: 'rgba(255, 255, 255, 0.6)',
  /** Unfilled parts of tracks over video. */
  halfWhite: 'rgba(255, 255, 255, 0.5)',
  /** Faint white of tracks and bars over pictures. */
  faintWhite: 'rgba(255, 255, 255, 0.25)',
  /** Transparent white, where a gradient fades out. */
  clearWhite: 'rgba(255, 255, 255, 0)',
} as const;

/** Colours that one screen or part alone draws, by where they are drawn. */
export const ScreenColors = {
  // The home screen: its tab bar, the publish button and sheet, the update dialog.
  /** Icons of the tabs not chosen. */
  tabIdle: '#FFD1B8',
  /** The publish button's gradient, from its top-left corner to the bottom-right. */
  publishButtonStart: '#FF8C57',
  publishButtonEnd: '#FFE0D1',
  /** The glow under the publish button. */
  publishButtonShadow: 'rgba(255, 140, 87, 0.35)',
  /** The face of the publish sheet. */
  publishSheet: 'rgba(255, 255, 255, 0.95)',
  /** The update dialog's gradient, from its top-left corner to the bottom-right. */
  updateDialogStart: '#E0C3FC',
  updateDialogEnd: '#8EC5FC',
  updateTitle: '#800080',
  updateNowText: '#7B61C9',
  updateLaterText: '#616161',

  // Search.
  /** The search button and the chosen tab. */
  searchAccent: '#FF9A3D',
  /** Outlines of the search field and of the question cards. */
  searchOutline: '#FFE2C4',
  /** Chips of recent searches. */
  searchHistoryChip: '#FFEBD6',
  /** A found question card's gradient, from its top-left corner to the bottom-right, and its shadow. */
  searchQuestionStart: '#FFEFF1',
  searchQuestionEnd: '#FFF9EE',
  searchQuestionShadow: '#C98A5A',

  // The signed-in user's pages.
  /** Top of a question card's gradient, which fades to white. */
  questionCardTop: '#FFF6EC',
  /** Outline of a question card where it is bordered. */
  questionCardBorder: '#FFD9B8',
  /** Underline of the chosen tab of a profile page. */
  profileTabUnderline: '#FCB69F',

  // Circles, their posts and topics.
  /** The circle icon beside a circle's name. */
  circleIcon: '#28C4C4',
  /** The follow button of a circle not followed yet. */
  circleFollowFill: '#FFD9C4',
  /** The gradient of topic and tab chips of a circle, left to right. */
  circleChipStart: '#FFE4E8',
  circleChipEnd: '#FFF6E3',
  /** Faces of the chips of a row of circles. */
  circleRowChip: 'rgba(255,255,255,0.8)',
  /** The icon of the followed circles, and their pill's gradient, left to right. */
  followedCirclesIcon: '#7FB8F5',
  followedCirclePillStart: '#E4F1FF',
  followedCirclePillEnd: '#F6EEFF',
  /** The leaning label over the shared posts. */
  sharedPostsLabel: '#D4F06A',
  /** The followed state of the follow button on a post. */
  postFollowedFill: '#FFE7D9',
  /** Dots of the pictures not shown of a post. */
  pictureDot: '#D8D8D8',

  // Recipe cards, and the forms that publish recipes, videos and posts.
  /** The shade over a recipe card offering to delete it. */
  recipeCardShade: '#0F0F0F3F',
  /** The remove and preview marks over a picture of the recipe form. */
  pictureMarkFill: 'rgba(0, 0, 0, 0.55)',
  /** The delete mark over a chosen video. */
  videoMarkFill: 'rgba(0, 0, 0, 0.35)',
  /** Behind a chosen video while its frame loads. */
  videoTile: '#2B2B2B',
  /** The unplayed part of the preview video's track. */
  videoTrack: 'rgba(255, 255, 255, 0.35)',
  /** The delete action behind a swiped ingredient row. */
  ingredientDelete: '#7BC043',
  /** Recipe type chips not chosen, and the chips' text. */
  recipeChipFill: '#FAFAFA',
  recipeChipText: '#5C3A21',
  /** The empty picture tile of the post form. */
  pictureSlot: '#F5F6F8',
  /** The topic search field of the post form. */
  topicSearchFill: '#F2F3F5',

  // Pictures.
  /** A picture that could not be loaded. */
  brokenPicture: '#BDBDBD',
  /** The ring counting a picture's loading. */
  pictureLoadingRing: '#FFCAAD',
  /** The change button under the enlarged avatar. */
  avatarChangeButton: '#1D1D1D',

  // Courses.
  /** The Alipay mark of the payment sheet. */
  alipayBlue: '#1677FF',
  /** Play and lock marks of the lessons. */
  lessonMark: '#2BA245',
  /** Shadows under course cards, the lesson rows and the buy bar. */
  courseShadow: 'rgba(0, 0, 0, 0.08)',
  /** The lighter shadow under the cards of my courses and my orders. */
  courseOrderShadow: 'rgba(0, 0, 0, 0.06)',
  /** The badge of the course learnt last. */
  recentCourseBadge: '#FFF6DC',
  /** Customer service on an order: its icon and the copy button. */
  orderService: '#FFC107',
  /** The dark edge the lesson drawer fades to over the video. */
  lessonDrawerEdge: '#0F0F0F',

  // Sign-in.
  /** The line between the country code and the phone number. */
  phonePrefixLine: '#BDBDBD',
  /** The shade behind the consent dialog. */
  consentShade: 'rgba(0, 0, 0, 0.5)',
  /** The scroll thumb of the consent text. */
  consentScrollThumb: 'rgba(0, 0, 0, 0.3)',

  // Elsewhere.
  /** Text of the user agreement. */
  agreementText: '#1D1B20',
  /** Hints in the activity's suggestion field. */
  feedbackPlaceholder: '#9E9E9E',
  /** The view button of a member row. */
  memberViewFill: '#FFF1E8',
  /** The bar beside a quoted comment in a notice. */
  quoteBar: '#DDDDDD',
  /** The face of toasts. */
  toast: 'rgba(0, 0, 0, 0.8)',
} as const;

/** Colour sets a row of cards or chips walks through: card i takes set i mod the number of sets. */
export const ColourCycles = {
  /** The gradient of the recommendation feed's chips: start, end. */
  recommendChips: [
    ['#FFE0E0', '#E4F5F1'],
    ['#E9DEFA', '#FBFCDB'],
    ['#CDECFA', '#FFF3ED'],
    ['#C4F5E4', '#FAF3C3'],
  ],
  /** The five top questions' cards, orange, pink, green, blue, violet: a light face and a strong accent. */
  faqTopCards: [
    ['#FFF1E4', AppColors.orange],
    ['#FFEAF0', '#E8638B'],
    ['#E9F7EC', '#3FA65A'],
    ['#E8F2FD', '#3D86D8'],
    ['#F1ECFD', '#8A63D2'],
  ],
} as const satisfies Record<string, readonly (readonly [string, string])[]>;

/** The category page's scene cards, by scene key: ARGB numbers written as hexadecimal text, as its table keeps them. */
export const SceneCardColors = {
  Breakfast: '0xffFFF5D6',
  BabyFood: '0xffE3D9FA',
  Watching: '0xffFCD2D9',
  Party: '0xffFFE9D5',
  WeightLoss: '0xffEBFAD5',
  Camp: '0xffD9EBFF',
} as const;

/** The header of a profile page (#FFB163) at the given opacity: it fades in as the page scrolls. */
export function profileHeaderColor(opacity: number): string {
  return `rgba(255, 177, 99, ${opacity})`;
}

/**
 * Navigation theme: the light theme with the brand colour. The app has no dark
 * theme, so a phone in dark mode gets the light one too; the screens draw dark
 * text on light backgrounds and would be unreadable on dark page colours.
 */
export function appTheme(): Theme {
  return { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: AppColors.primary } };
}

export const appTitle = 'Qantiva';

/** The app's locales, most preferred first: Chinese (China), then Chinese (Taiwan). */
export const supportedLocales = ['zh-CN', 'zh-TW'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];
