/*
 * Runs a table of device locale lists through supportedLocales and expects a single-element result
 * each time, either the device's first entry or US English.
 */
import { supportedLocales, type DeviceLocale } from './supportedLocales';

const en: DeviceLocale = { languageCode: 'en', regionCode: 'US' };

describe('supportedLocales', () => {
  it.each<[string, DeviceLocale[], DeviceLocale]>([
    ['German', [{ languageCode: 'de', regionCode: 'DE' }], en],
    [
      'Hebrew reported as iw, then English',
      [{ languageCode: 'iw', regionCode: 'IL' }, en],
      { languageCode: 'iw', regionCode: 'IL' },
    ],
    [
      'Arabic with a script',
      [{ languageCode: 'ar', regionCode: 'EG', scriptCode: 'Arab' }],
      { languageCode: 'ar', regionCode: 'EG', scriptCode: 'Arab' },
    ],
    ['English then Arabic', [en, { languageCode: 'ar' }], en],
    ['Persian', [{ languageCode: 'FA' }], { languageCode: 'FA' }],
    ['Indonesian as the deprecated "in"', [{ languageCode: 'in' }], en],
    ['no locale at all', [], en],
  ])('%s', (_name, preferred, expected) => {
    // Deep equality also pins that a matched locale comes back as the device wrote it: iw and FA
    // are recognised but not rewritten to he and fa.
    expect(supportedLocales(preferred)).toEqual([expected]);
  });
});
