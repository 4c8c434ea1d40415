/*
 * Compares each right-to-left table with the English one, then checks how language codes resolve
 * to tables. Tables are first flattened to key paths and texts, so nested units and functions go
 * through the same comparisons as plain strings.
 */
import { englishTexts, textsFor, translations, type RuntimeTexts } from '.';
import { rightToLeftLanguages } from '../supportedLocales';

/** Every text of a table as key path and value, the functions called with sample arguments. */
function flatten(table: RuntimeTexts): [string, string][] {
  const out: [string, string][] = [];
  const visit = (prefix: string, value: unknown) => {
    if (typeof value === 'string') out.push([prefix, value]);
    else if (typeof value === 'function') {
      // The samples reach each form of the Arabic counting helper: 1 and 2 have their own, 10
      // takes few and 30 takes many. A function gets as many copies of the sample as it declares
      // parameters, so one with two parameters is called with 10 and 10.
      for (const sample of [1, 2, 10, 30])
        out.push([`${prefix}(${sample})`, String(value(...Array<number>(Math.max(1, value.length)).fill(sample)))]);
    } else if (value && typeof value === 'object') {
      // Nested keys are joined with dots, as in units.hours.name; keys at the root get no leading
      // dot.
      for (const [key, inner] of Object.entries(value)) visit(prefix ? `${prefix}.${key}` : key, inner);
    }
  };
  visit('', table);
  return out;
}

const english = new Map(flatten(englishTexts));

describe.each(rightToLeftLanguages.map((language) => [language]))('the %s table', (language) => {
  const table = new Map(flatten(translations[language]));

  it('has every text of the English table, translated', () => {
    // Walks the English keys, so an extra key in a translation does not fail here.
    const missing = [...english.keys()].filter((key) => !table.has(key) || table.get(key)!.trim() === '');
    expect(missing).toEqual([]);
    const untranslated = [...english].filter(([key, text]) => table.get(key) === text).map(([key]) => key);
    expect(untranslated).toEqual([]);
    // Only letters of the language's own script (and digits, punctuation, the arguments) in it.
    const latin = [...table].filter(([, text]) => /[A-Za-z]/.test(text.replace(/\d+(\.\d+)?x/g, '')));
    expect(latin).toEqual([]);
  });

  it('keeps the arguments it is given', () => {
    const t = translations[language];
    expect(t.skipBack(10)).toMatch(/10/);
    expect(t.elapsed('01:05')).toContain('01:05');
    expect(t.speedButton('1.5x')).toContain('1.5x');
    expect(t.sleepTimerOptions('5 min : 0 sec')).toContain('5 min : 0 sec');
    expect(t.chapterLeft('01:05')).toContain('01:05');
    expect(t.deleteBookmark('Chapter 2, 00:05')).toContain('Chapter 2, 00:05');
  });
});

describe('textsFor', () => {
  // The codes exercise different steps of the look-up: ar-EG and he_IL are cut at the separator,
  // iw is mapped to he, and UR is lowercased.
  it.each([
    ['ar', 'ar'],
    ['ar-EG', 'ar'],
    ['iw', 'he'],
    ['he_IL', 'he'],
    ['UR', 'ur'],
  ] as const)('%s reads the %s table', (code, language) => {
    expect(textsFor(code)).toBe(translations[language]);
  });

  // x-private is cut to x, which has no table, just like de, so the look-up falls back to English.
  it.each(['en', 'en-US', 'de', '', 'x-private'])('%s reads English', (code) => {
    expect(textsFor(code)).toBe(englishTexts);
  });
});
