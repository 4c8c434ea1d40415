import type { DeviceLocale } from './supportedLocales';

const LANGUAGE = /^[a-z]{2,8}$/i;
const SCRIPT = /^[a-z]{4}$/i;
const REGION = /^(?:[a-z]{2}|\d{3})$/i;

/**
 * The language, script and region of a BCP 47 language tag ("zh-Hant-TW",
 * "es-419", "iw_IL"), in their usual letter case. Subtags after them are
 * ignored; a tag whose first subtag is no language ("x-private", "") yields
 * undefined.
 */
export function parseLanguageTag(tag: string): DeviceLocale | undefined {
  const [language = '', ...rest] = tag.trim().split(/[-_]/);
  if (!LANGUAGE.test(language)) return undefined;
  let next = 0;
  let scriptCode: string | undefined;
  let regionCode: string | undefined;
  if (rest[next] !== undefined && SCRIPT.test(rest[next])) {
    scriptCode = rest[next][0].toUpperCase() + rest[next].slice(1).toLowerCase();
    next += 1;
  }
  if (rest[next] !== undefined && REGION.test(rest[next])) regionCode = rest[next].toUpperCase();
  return {
    languageCode: language.toLowerCase(),
    ...(regionCode ? { regionCode } : {}),
    ...(scriptCode ? { scriptCode } : {}),
  };
}
