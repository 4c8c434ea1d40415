import { parseLanguageTag } from './languageTag';
import type { DeviceLocale } from './supportedLocales';

let read: readonly DeviceLocale[] | undefined;

/**
 * The browser's preferred languages, most preferred first, read once: only
 * their language, script and region are needed, so the tags are parsed as
 * they stand rather than through the locale machinery of the browser.
 */
export function deviceLocales(): readonly DeviceLocale[] {
  if (!read) {
    const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
    read = tags.flatMap((tag) => {
      const locale = typeof tag === 'string' ? parseLanguageTag(tag) : undefined;
      return locale ? [locale] : [];
    });
  }
  return read;
}
