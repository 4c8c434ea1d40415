/** The runtime's own texts in the app's language: a table per right-to-left language, English otherwise. */
import { canonicalLanguage, type rightToLeftLanguages } from '../supportedLocales';
import { ar } from './ar';
import { en } from './en';
import { fa } from './fa';
import { he } from './he';
import { ps } from './ps';
import type { RuntimeTexts } from './RuntimeTexts';
import { ur } from './ur';

export type { PickerUnit, PickerUnitTexts, RuntimeTexts } from './RuntimeTexts';

export const englishTexts: RuntimeTexts = en;

/** A table for every language besides English that the app's locale can be. */
export const translations: Readonly<Record<(typeof rightToLeftLanguages)[number], RuntimeTexts>> = {
  ar,
  fa,
  he,
  ps,
  ur,
};

/** The table for a language code ("ar", "iw", "en"); English for a language without one. */
export function textsFor(languageCode: string): RuntimeTexts {
  const language = canonicalLanguage(languageCode.split(/[-_]/)[0] ?? '');
  return (translations as Readonly<Record<string, RuntimeTexts>>)[language] ?? en;
}
