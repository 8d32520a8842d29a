import { DefaultTheme, type Theme } from '@react-navigation/native';

/** The colours the screens share; one-off colours stay in the screen that uses them. */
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
  /** Light button faces. */
  lightFill: '#F2F6FC',
  /** Page backgrounds. */
  background: '#F5F5F5',
} as const;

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
