import { getLocales } from 'expo-localization';

import { type SupportedLocale, supportedLocales } from '@/core/theme';

type Parsed = { language: string; script?: string; region?: string };

/** "zh-Hant-TW", "zh_TW", "en" → language, script and region, normalised in case. */
function parseTag(tag: string): Parsed {
  const [first = '', ...rest] = tag.split(/[-_]/);
  const parsed: Parsed = { language: first.toLowerCase() };
  for (const part of rest) {
    if (parsed.script === undefined && parsed.region === undefined && /^[A-Za-z]{4}$/.test(part)) {
      parsed.script = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (parsed.region === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      parsed.region = part.toUpperCase();
    }
  }
  return parsed;
}

/**
 * The app's locale for the device's preferred list, most preferred first. A
 * locale whose language and region the app supports wins; else the first
 * supported locale of a preferred language; else one of a preferred region
 * ("en-TW" reads Taiwanese); else Chinese (China). So a phone set to English
 * still gets the Chinese app, and "zh-Hant-TW" gets Chinese (Taiwan).
 */
export function resolveLocale(preferred: readonly string[]): SupportedLocale {
  const supported = supportedLocales.map((tag) => ({ tag, ...parseTag(tag) }));
  const withLanguage = (language: string) => supported.find((s) => s.language === language)?.tag;
  let languageMatch: SupportedLocale | undefined;
  let regionMatch: SupportedLocale | undefined;
  for (let i = 0; i < preferred.length; i++) {
    const user = parseTag(preferred[i]);
    const exact = supported.find(
      (s) => s.language === user.language && s.region === user.region && user.script === undefined,
    );
    if (exact) return exact.tag;
    if (user.region !== undefined) {
      const sameRegion = supported.find((s) => s.language === user.language && s.region === user.region);
      if (sameRegion) return sameRegion.tag;
    }
    if (languageMatch !== undefined) return languageMatch;
    const byLanguage = withLanguage(user.language);
    if (byLanguage !== undefined) {
      languageMatch = byLanguage;
      // The first choice wins at once, unless the next one has the same language and may fit better.
      const next = preferred[i + 1];
      if (i === 0 && (next === undefined || parseTag(next).language !== user.language)) return byLanguage;
    }
    if (regionMatch === undefined && user.region !== undefined) {
      regionMatch = supported.find((s) => s.region === user.region)?.tag;
    }
  }
  return languageMatch ?? regionMatch ?? supportedLocales[0];
}

/** The app's locale on this device. */
export function appLocale(): SupportedLocale {
  let tags: string[] = [];
  try {
    tags = getLocales().map((l) => l.languageTag);
  } catch {
    // No locale information (an odd web view): the app's first locale.
  }
  return resolveLocale(tags);
}

type PageDocument = { documentElement: { lang: string } };

/**
 * On the web, names the app's locale as the page's language, so the browser
 * draws Chinese text with Chinese glyph forms and fonts. Native apps have no
 * page and are left as they are.
 */
export function applyDocumentLanguage(
  doc: PageDocument | undefined = (globalThis as { document?: PageDocument }).document,
): void {
  if (doc?.documentElement) doc.documentElement.lang = appLocale();
}
