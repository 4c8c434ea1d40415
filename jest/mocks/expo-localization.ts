// Fixes the device to one locale, US English written left to right, for function and hook alike.
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US', textDirection: 'ltr' }]),
  getCalendars: jest.fn(() => []),
  useLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US', textDirection: 'ltr' }]),
  useCalendars: jest.fn(() => []),
}));
