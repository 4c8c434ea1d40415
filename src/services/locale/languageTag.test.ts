/*
 * Covers tag parsing alone, then its result passed on to `supportedLocales`.
 */
import { parseLanguageTag } from './languageTag';
import { supportedLocales } from './supportedLocales';

describe('parseLanguageTag', () => {
  // A script is looked for before a region, and each is optional: in `es-419` the second part
  // fails the four-letter script test and is then taken as the region. `valencia` fits neither and
  // is dropped, while the single letter `x` is too short for a language, so the whole tag is
  // rejected.
  it.each([
    ['en-US', { languageCode: 'en', regionCode: 'US' }],
    ['de', { languageCode: 'de' }],
    ['zh-hant-tw', { languageCode: 'zh', scriptCode: 'Hant', regionCode: 'TW' }],
    ['sr-Latn', { languageCode: 'sr', scriptCode: 'Latn' }],
    ['es-419', { languageCode: 'es', regionCode: '419' }],
    ['IW_il', { languageCode: 'iw', regionCode: 'IL' }],
    ['en-GB-oed', { languageCode: 'en', regionCode: 'GB' }],
    ['ca-valencia', { languageCode: 'ca' }],
    ['x-private', undefined],
    ['', undefined],
  ])('%s', (tag, expected) => {
    expect(parseLanguageTag(tag)).toEqual(expected);
  });

  it('feeds the locale rule: a Hebrew browser tag keeps its region, German falls back', () => {
    expect(supportedLocales([parseLanguageTag('iw-IL')!])).toEqual([{ languageCode: 'iw', regionCode: 'IL' }]);
    expect(supportedLocales([parseLanguageTag('de-AT')!])).toEqual([{ languageCode: 'en', regionCode: 'US' }]);
  });
});
