/*
 * Pins down how a device's language list becomes one of the app's locales, first on plain lists,
 * then through the page language, where the device's list is mocked.
 */
import { getLocales } from 'expo-localization';

import { applyDocumentLanguage, resolveLocale } from '@/core/locale';

// The bare mock returns undefined, which appLocale would turn into the default locale, so the test
// below sets a list before each call.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

describe('resolveLocale', () => {
  // The list zh-HK, en-US, zh-TW gives zh-CN because its second entry is of another language,
  // which ends the search at the first; with zh-TW second, the search goes on and finds the exact
  // match.
  test.each<[string, string[], string]>([
    ['simplified Chinese', ['zh-CN'], 'zh-CN'],
    ['traditional Chinese of Taiwan', ['zh-TW'], 'zh-TW'],
    ['Taiwan with its script', ['zh-Hant-TW'], 'zh-TW'],
    ['an underscore tag', ['zh_TW'], 'zh-TW'],
    ['Chinese of another region: the first Chinese locale', ['zh-HK'], 'zh-CN'],
    ['Chinese without a region', ['zh'], 'zh-CN'],
    [
      'a later exact choice beats an earlier language-only one of the same language',
      ['zh-HK', 'zh-TW'],
      'zh-TW',
    ],
    ['the first choice by language wins over a later exact one', ['zh-HK', 'en-US', 'zh-TW'], 'zh-CN'],
    ['English in Taiwan reads Taiwanese', ['en-TW'], 'zh-TW'],
    ['a later Chinese choice beats a region match', ['en-TW', 'zh-CN'], 'zh-CN'],
    ['English alone: the app stays Chinese', ['en-US', 'fr-FR'], 'zh-CN'],
    ['no locale at all', [], 'zh-CN'],
  ])('%s', (_, preferred, expected) => {
    expect(resolveLocale(preferred)).toBe(expected);
  });
});

test('the page language on the web follows the device', () => {
  (getLocales as jest.Mock).mockReturnValue([{ languageTag: 'zh-Hant-TW' }]);
  const doc = { documentElement: { lang: 'en' } };
  applyDocumentLanguage(doc);
  expect(doc.documentElement.lang).toBe('zh-TW');

  (getLocales as jest.Mock).mockReturnValue([{ languageTag: 'en-US' }]);
  applyDocumentLanguage(doc);
  expect(doc.documentElement.lang).toBe('zh-CN');
});
