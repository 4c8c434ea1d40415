/*
 * Checks that an integer level on Android comes back unchanged, that other platforms give
 * undefined whatever version they report, and that an Android reply without an integer level
 * throws instead of giving undefined.
 */
import { apiLevelOf } from './androidApiLevel';

describe('apiLevelOf', () => {
  it.each([
    [{ OS: 'android', Version: 19 }, 19],
    [{ OS: 'android', Version: 34 }, 34],
    [{ OS: 'web', Version: '' }, undefined],
    [{ OS: 'ios', Version: '17.2' }, undefined],
  ])('%j gives %s', (platform, level) => expect(apiLevelOf(platform)).toBe(level));

  it.each([undefined, '34', 34.5, null])('an Android reply with the level %p fails', (Version) => {
    expect(() => apiLevelOf({ OS: 'android', Version })).toThrow('The device reported no API level');
  });
});
