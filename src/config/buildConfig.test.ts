/*
 * Compares the release name and the two store addresses with literal strings, so a changed
 * separator, slash or encoding fails.
 */
import { fixtureBuild } from '../testing/fixtureConfig';
import { releaseName, storeDetailsUrl, storeDeveloperUrl } from './buildConfig';

describe('build identity and store addresses', () => {
  it('names the release from the four identity values', () => {
    expect(releaseName(fixtureBuild())).toBe('com.example.fixture+0.1+7@9.9.9');
  });

  it('builds store links without encoding the id, tolerating a trailing slash; a publisher id is encoded', () => {
    expect(storeDetailsUrl('https://store.test/', 'a.b.c')).toBe('https://store.test/store/apps/details?id=a.b.c');
    // The ampersand has to become %26: left raw, it would end the id value and start another query
    // parameter.
    expect(storeDeveloperUrl('https://store.test', 'Night & Day')).toBe(
      'https://store.test/store/apps/developer?id=Night%20%26%20Day',
    );
  });
});
