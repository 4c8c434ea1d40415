/*
 * Runs startAds with recording dependencies and checks what it creates, loads, registers and
 * reports. The fake dependencies write into three lists: the order of start-up calls, the handlers
 * that joined the registry, and the error reports. The API level comes from a function each test
 * passes in, so one fake covers the gate on both sides as well as a failing query. The later tests
 * check that a failure ends in a single report and an undefined result, never in a rejection.
 */
import { fixtureBuild } from '../../testing/fixtureConfig';
import type { BuildConfig } from '../../config/buildConfig';
import { setDebugPrint } from '../../lib/debugLog';
import type { NavigationHandler } from '../navigation/NavigationRegistry';
import { InterstitialAdManager } from './adManagers';
import { ADS_ERROR_HINT, startAds, type AdsStartupDeps } from './startAds';

const buildConfig = fixtureBuild();

function fakeDeps(apiLevel: () => Promise<number | undefined>) {
  const calls: string[] = [];
  const handlers: NavigationHandler[] = [];
  const reports: { error: unknown; key: string; value: string }[] = [];
  const deps: AdsStartupDeps = {
    createPingService: (ads, config) => {
      // Encodes two checks in one string: that the interstitial manager was passed, and that the
      // ping config is the very object from the build config. Both holding gives "ping:true:true".
      calls.push(`ping:${ads instanceof InterstitialAdManager}:${config === buildConfig.pingConfig}`);
    },
    androidApiLevel: () => {
      calls.push('apiLevel');
      return apiLevel();
    },
    registry: { addHandler: (h) => void handlers.push(h) },
    reportError: async (error, key, value) => void reports.push({ error, key, value }),
  };
  return { deps, calls, handlers, reports };
}

/**
 * Fills each placement list with its own labels, so a list loaded into the wrong manager would
 * show up in the assertions.
 */
const withPlacements: BuildConfig = {
  ...buildConfig,
  adPlacementsD: ['d1'],
  interstitialAds: ['i1', 'i2'],
  adPlacementsB: ['b1'],
  adPlacementsC: ['c1'],
};

describe('startAds', () => {
  it('creates the ping service with the interstitial manager before asking for the API level', async () => {
    const fake = fakeDeps(async () => 30);
    const managers = await startAds(buildConfig, fake.deps);
    expect(fake.calls).toEqual(['ping:true:true', 'apiLevel']);
    // This build has no placements: no manager joins the registry.
    expect(fake.handlers).toEqual([]);
    // The managers come back even though no placement list was loaded, with the interstitial one
    // unused.
    expect(managers?.interstitial.navigationCount).toBe(0);
    expect(fake.reports).toEqual([]);
  });

  // The gate is level < 20, so 19 stops and 20 itself passes. An undefined level takes the same
  // early return as 19, which is why neither leaves a report.
  it.each([
    ['level 19 stops before the placements', async () => 19, []],
    ['no Android level (the browser) stops without a report', async () => undefined, []],
    ['level 20 registers the interstitial, then the third-kind manager', async () => 20, ['interstitial', 'C']],
  ])('%s', async (_name, level, registered) => {
    const fake = fakeDeps(level);
    const managers = await startAds(withPlacements, fake.deps);
    expect(fake.calls[0]).toBe('ping:true:true');
    // The D and B managers receive their lists too but are never added to the registry, so the
    // expected handlers are just the interstitial and C, in that order.
    expect(fake.handlers.map((h) => (h as InterstitialAdManager).kind)).toEqual(registered);
    expect(fake.reports).toEqual([]);
    if (registered.length > 0) {
      expect(managers?.placementsD?.placements).toEqual(['d1']);
      expect(managers?.interstitial.placements).toEqual(['i1', 'i2']);
      expect(managers?.placementsB.placements).toEqual(['b1']);
      expect(managers?.placementsC?.placements).toEqual(['c1']);
    }
  });

  it('a registered manager counts navigations and never takes one over; an unregistered one refuses to answer', async () => {
    const fake = fakeDeps(async () => 20);
    const managers = (await startAds(withPlacements, fake.deps))!;
    const target = buildConfig.activities[0].config;
    await expect(managers.interstitial.shouldIntercept(target)).resolves.toBe(false);
    managers.interstitial.onNavigated(target);
    expect(managers.interstitial.navigationCount).toBe(1);
    // A fresh manager was never marked as registered. Its shouldIntercept is async, so the throw
    // arrives as a rejection rather than a synchronous error.
    await expect(new InterstitialAdManager().shouldIntercept(target)).rejects.toThrow('before it was registered');
  });

  it.each([
    ['the API-level query fails', fakeDeps(() => Promise.reject(new TypeError('The device reported no API level')))],
    [
      'the ping service cannot be created',
      (() => {
        const fake = fakeDeps(async () => 30);
        // Throws synchronously, before the API level is asked for; the try block in startAds must
        // cover this step as well as the awaited one.
        fake.deps.createPingService = () => {
          throw new TypeError('The device reported no API level');
        };
        return fake;
      })(),
    ],
  ])('when %s it reports once, prints the error to the debug hook and completes', async (_name, fake) => {
    const printed: string[] = [];
    // The debug hook is set for the whole module, so the finally block swaps in a no-op even if
    // the expectation fails; otherwise later tests would keep printing into this array.
    setDebugPrint((m) => printed.push(m));
    try {
      await expect(startAds(buildConfig, fake.deps)).resolves.toBeUndefined();
    } finally {
      setDebugPrint(() => {});
    }
    expect(fake.reports).toEqual([
      { error: expect.any(TypeError), key: ADS_ERROR_HINT, value: 'TypeError: The device reported no API level' },
    ]);
    expect(ADS_ERROR_HINT).toBe('Exception in ads initialization: ');
    expect(printed).toEqual(['TypeError: The device reported no API level']);
    expect(fake.handlers).toEqual([]);
  });

  it('does not wait for the report, and a failing report stays inside', async () => {
    const fake = fakeDeps(() => Promise.reject(new Error('no level')));
    // If startAds awaited the report, this promise would keep it pending and the test would time
    // out.
    fake.deps.reportError = () => new Promise<void>(() => {}); // never settles
    await expect(startAds(buildConfig, fake.deps)).resolves.toBeUndefined();
    const rejecting = fakeDeps(() => Promise.reject(new Error('no level')));
    // The rejection has to be swallowed by the catch on the report call, since nobody awaits that
    // promise and it would otherwise surface as an unhandled rejection.
    rejecting.deps.reportError = () => Promise.reject(new Error('ingest down'));
    await expect(startAds(buildConfig, rejecting.deps)).resolves.toBeUndefined();
  });
});
