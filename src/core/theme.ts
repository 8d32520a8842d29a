import { DefaultTheme, type Theme } from '@react-navigation/native';

/**
 * The colours the screens share. Screens name these, never their values (lint
 * holds it); a colour one screen alone draws stays in that screen.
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
