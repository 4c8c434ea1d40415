/*
 * Runs `browserAddress` over store, map and intent links with made-up base addresses. An address
 * that cannot be converted must come back exactly as it went in, so several rows expect their own
 * input.
 */
import { browserAddress } from './browserAddress';

const addresses = { storeBaseUrl: 'https://store.example/', mapsSearchUrl: 'https://maps.example/search?q=' };
/**
 * Percent-encoded, as an intent carries it between semicolons; it is decoded once, so `%3Fx%3D1`
 * comes back as `?x=1`.
 */
const FALLBACK = 'https%3A%2F%2Fsorellia.example%2Fapp%3Fx%3D1';

describe('browserAddress', () => {
  // Map queries are decoded and then encoded again, so `Caf%C3%A9` comes out the same, not doubly
  // encoded. `geo:0,0` names no place and needs a `q` to become a search. An intent fallback
  // counts only if it decodes and starts with http or https: `%E0%A4%A` is cut short and makes
  // decoding throw, and a `javascript:` target is refused.
  it.each([
    ['market://details?id=com.example.app', 'https://store.example/store/apps/details?id=com.example.app'],
    ['MARKET://details?id=com.example.app&hl=de', 'https://store.example/store/apps/details?id=com.example.app'],
    ['market://dev?id=Some Publisher', 'https://store.example/store/apps/developer?id=Some%20Publisher'],
    ['market://details', 'market://details'],
    ['market://search?q=audio', 'market://search?q=audio'],
    ['geo:0,0?q=12 Harbour Road, Sorellia', 'https://maps.example/search?q=12%20Harbour%20Road%2C%20Sorellia'],
    ['geo:0,0?q=Caf%C3%A9%20%26%20Bar', 'https://maps.example/search?q=Caf%C3%A9%20%26%20Bar'],
    ['geo:48.85,2.35', 'https://maps.example/search?q=48.85%2C2.35'],
    ['geo:0,0', 'geo:0,0'],
    [`intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${FALLBACK};end`, 'https://sorellia.example/app?x=1'],
    [
      `https://sorellia.example/app#Intent;scheme=https;S.browser_fallback_url=${FALLBACK};end`,
      'https://sorellia.example/app?x=1',
    ],
    [
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=javascript%3Aalert(1);end',
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=javascript%3Aalert(1);end',
    ],
    [
      'intent://scan/#Intent;S.browser_fallback_url=%E0%A4%A;end',
      'intent://scan/#Intent;S.browser_fallback_url=%E0%A4%A;end',
    ],
    ['https://sorellia.example/#Intent;scheme=https;end', 'https://sorellia.example/#Intent;scheme=https;end'],
    ['tel:+15550134', 'tel:+15550134'],
  ])('%s opens %s', (address, expected) => {
    expect(browserAddress(address, addresses)).toBe(expected);
  });

  it('leaves map links alone when the build has no maps address', () => {
    expect(browserAddress('geo:0,0?q=x', { ...addresses, mapsSearchUrl: '' })).toBe('geo:0,0?q=x');
  });
});
