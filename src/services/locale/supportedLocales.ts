/**
 * The app's single supported locale: the device's first locale when its
 * language is written right to left, otherwise English (United States).
 */
export interface DeviceLocale {
  readonly languageCode: string;
  readonly regionCode?: string;
  readonly scriptCode?: string;
}

/**
 * Canonical lowercase codes, so a device's code has to pass through canonicalLanguage before it is
 * compared with them. The const assertion keeps the literal types, which makes the translations
 * record require one table per code listed here.
 */
export const rightToLeftLanguages = ['ar', 'fa', 'he', 'ps', 'ur'] as const;

export const fallbackLocale: DeviceLocale = { languageCode: 'en', regionCode: 'US' };

/** Deprecated language subtags and their preferred values (IANA registry). */
const PREFERRED_LANGUAGE: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aju: 'jrb',
  bgm: 'bcg',
  cjr: 'mom',
  gav: 'dev',
  kgh: 'kml',
  koj: 'kwv',
  mst: 'mry',
  myt: 'mry',
  sca: 'hle',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tnf: 'prs',
  ybd: 'rki',
  yma: 'lrr',
};

/**
 * Lowercases first because the table's keys are lowercase: IW becomes iw and then he, while DE
 * becomes de and passes through unmapped.
 */
export function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  return PREFERRED_LANGUAGE[lower] ?? lower;
}

export function supportedLocales(preferred: readonly DeviceLocale[]): readonly [DeviceLocale] {
  // Later preferences are not consulted: English followed by Arabic gives the fallback.
  const first = preferred[0];
  if (!first) return [fallbackLocale];
  const language = canonicalLanguage(first.languageCode);
  return (rightToLeftLanguages as readonly string[]).includes(language) ? [first] : [fallbackLocale];
}

export function isRightToLeft(locale: DeviceLocale): boolean {
  return (rightToLeftLanguages as readonly string[]).includes(canonicalLanguage(locale.languageCode));
}

export function localeTag(locale: DeviceLocale): string {
  // Absent parts are dropped before joining, so iw with region IL gives he-IL, and ar with Arab
  // and EG gives ar-Arab-EG.
  return [canonicalLanguage(locale.languageCode), locale.scriptCode, locale.regionCode].filter(Boolean).join('-');
}
