/*
 * Checks the Flurry session calls, the switch from the SDK to a recording, and the Firebase
 * handler's stored switch. One table of expected calls serves as the reference both for a pure
 * recording and for a session that falls back on its first call. The SDK itself is a mock, and the
 * presence of the native module is simulated by setting or deleting a property on NativeModules.
 * Further tests make the SDK break midway, to show which calls stay with it and which move to the
 * recording.
 */
import { fixtureBuild, fixturePlayer } from '../../testing/fixtureConfig';
import { NativeModules } from 'react-native';
import Flurry from 'react-native-flurry-sdk';
import type { BuildConfig } from '../../config/buildConfig';
import { FallbackFlurrySession, FlurryAnalytics, logNavigation } from './Analytics';
import { createAnalytics, flurrySdkSession } from './analyticsPlatform.native';
import { FIREBASE_ANALYTICS_ENABLED, FirebaseNavigationHandler } from './FirebaseNavigationHandler';
import { RecordingAnalytics, RecordingFlurrySession } from './recordingAnalytics';

const buildConfig = fixtureBuild();

const ANDROID_KEY = 'ANDROIDKEY0123456789';
const IOS_KEY = 'IOSKEY01234567890123';
/**
 * Gives the two keys recognisable values, so the tests can search the written lines for them.
 */
const config: BuildConfig = { ...buildConfig, flurryAndroidKey: ANDROID_KEY, flurryIosKey: IOS_KEY };

/**
 * The expected calls in order. The build entry has no arguments because the recording leaves the
 * keys out, and the version is the builder's 9.9.9, not the app's versionName.
 */
const SESSION_CALLS = [
  ['build', []],
  ['setReportLocation', [false]],
  ['setIncludeBackgroundSessionsInMetrics', [false]],
  ['setDataSaleOptOut', [true]],
  ['setUserId', [buildConfig.projectId]],
  ['setVersionName', ['9.9.9']],
  [
    'logEvent',
    [
      'v3-app-launch',
      { builderVersion: '9.9.9', packageName: 'com.example.fixture', projectId: buildConfig.projectId },
    ],
  ],
];
const recorded = (calls: readonly { call: string; args: readonly unknown[] }[]) => calls.map((c) => [c.call, c.args]);

describe('startFlurry', () => {
  it('makes the six session calls and then one "v3-app-launch", writing each as an "[analytics] " line without keys', () => {
    const lines: string[] = [];
    const analytics = new RecordingAnalytics((l) => lines.push(l));
    analytics.startFlurry(config);
    expect(recorded(analytics.calls)).toEqual(SESSION_CALLS);
    // Six session calls plus the launch event make seven lines.
    expect(lines).toHaveLength(7);
    for (const line of lines) {
      expect(line.startsWith('[analytics] ')).toBe(true);
      expect(line).not.toContain(ANDROID_KEY);
      expect(line).not.toContain(IOS_KEY);
    }
    // Index 5 is the sixth call, setVersionName; its line is the prefix followed by JSON.
    expect(JSON.parse(lines[5].slice('[analytics] '.length))).toEqual({ call: 'setVersionName', args: ['9.9.9'] });
    // Shows that the two versions differ in this config, so the 9.9.9 above cannot have come from
    // versionName.
    expect(config.versionName).toBe('0.1');
  });

  it('hands the keys and the calls to the Flurry SDK in that order', () => {
    // An empty object is enough to pass the loader's check for a linked native module. The SDK is
    // loaded lazily on the first session call, so the property must stay in place until
    // startFlurry has returned.
    NativeModules.ReactNativeFlurry = {};
    try {
      const analytics = createAnalytics(config, () => {});
      analytics.startFlurry(config);
    } finally {
      // Removed again because the fallback test below relies on the native module being absent.
      delete NativeModules.ReactNativeFlurry;
    }
    const builder = jest.mocked(Flurry.Builder.prototype.build);
    expect(builder).toHaveBeenCalledWith(ANDROID_KEY, IOS_KEY);
    // Jest numbers mock calls with one counter shared by all mocks, so the first call number of
    // each function can be compared across functions. The list is in the expected order and must
    // equal its own sorted copy.
    const order = [
      builder,
      Flurry.setReportLocation,
      Flurry.setIncludeBackgroundSessionsInMetrics,
      Flurry.setDataSaleOptOut,
      Flurry.setUserId,
      Flurry.setVersionName,
      Flurry.logEvent,
    ].map((fn) => jest.mocked(fn).mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(Flurry.setVersionName).toHaveBeenCalledWith('9.9.9');
    // Picks the seventh entry, then its argument list, then the second argument: the launch
    // event's parameters.
    expect(Flurry.logEvent).toHaveBeenCalledWith('v3-app-launch', SESSION_CALLS[6][1][1]);
  });
});

describe('Flurry fallback', () => {
  it('without the native module every call is recorded, after one log line without the key', () => {
    const lines: string[] = [];
    // Recorded calls are captured through console.log, while the switch-over notice comes through
    // the log function passed to createAnalytics. Both feed one array, so their relative order can
    // be checked.
    const log = jest.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
    try {
      const analytics = createAnalytics(config, (l) => lines.push(l));
      analytics.startFlurry(config);
      logNavigation(analytics, fixturePlayer());
    } finally {
      log.mockRestore();
    }
    // The loader fails on the very first call, build, so the notice comes before any recorded
    // line, and build itself is then repeated on the recording.
    expect(lines[0]).toBe('Flurry analytics unavailable (Error); analytics calls are recorded instead');
    expect(lines.slice(1).map((l) => JSON.parse(l.slice('[analytics] '.length)))).toEqual([
      ...SESSION_CALLS.map(([call, args]) => ({ call, args })),
      { call: 'logEvent', args: ['v3-navigation', { to: 'audio_player' }] },
    ]);
    expect(lines.join('\n')).not.toContain(ANDROID_KEY);
  });

  it('a build without a Flurry key records the calls and says so once', () => {
    const lines: string[] = [];
    const analytics = createAnalytics({ ...config, flurryAndroidKey: '' }, (l) => lines.push(l));
    // The notice is written while the analytics object is being created, before any call is made
    // on it.
    expect(lines).toEqual([
      'Flurry analytics is off: the build sets no Flurry API key; analytics calls are recorded instead',
    ]);
    expect(analytics).toBeInstanceOf(FlurryAnalytics);
  });

  it('a call that fails midway moves it and the later calls to the recording; earlier ones stay with the SDK', async () => {
    const sdkCalls: string[] = [];
    // Passes a partial SDK through the load parameter. It needs no members beyond the one that
    // throws, because the session stops calling the SDK after its first failure.
    const failing = flurrySdkSession(
      () =>
        ({
          Builder: class {
            build() {
              sdkCalls.push('build');
            }
          },
          setReportLocation: () => sdkCalls.push('setReportLocation'),
          setIncludeBackgroundSessionsInMetrics: () => {
            throw new TypeError('ReactNativeFlurry.setIncludeBackgroundSessionsInMetrics is not a function');
          },
        }) as never,
    );
    const recording = new RecordingFlurrySession(() => {});
    const lines: string[] = [];
    const analytics = new FlurryAnalytics(new FallbackFlurrySession(failing, recording, (l) => lines.push(l)));
    analytics.startFlurry(config);
    await analytics.logEvent('v3-navigation', { to: 'contact' });
    expect(sdkCalls).toEqual(['build', 'setReportLocation']);
    // The failed call comes first because it is replayed on the recording, not lost. The two
    // logEvent entries are the launch event and the navigation event sent afterwards.
    expect(recording.calls.map((c) => c.call)).toEqual([
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEvent',
      'logEvent',
    ]);
    // The notice carries the error's name, not its message, and appears once although five more
    // calls follow the failure.
    expect(lines).toEqual(['Flurry analytics unavailable (TypeError); analytics calls are recorded instead']);
  });
});

describe('FirebaseNavigationHandler', () => {
  it.each([
    ['a stored false', async () => false, false],
    ['a stored true', async () => true, true],
    ['nothing stored', async () => undefined, true],
    ['a failing read', () => Promise.reject(new Error('storage broken')), true],
  ] as [string, () => Promise<boolean | undefined>, boolean][])(
    'with %s the switch follows it, and it never takes a navigation over',
    async (_name, read, enabled) => {
      const readBoolean = jest.fn(read);
      const handler = new FirebaseNavigationHandler(readBoolean);
      // The read is asynchronous and the constructor does not wait for it, so the switch starts as
      // true whatever is stored.
      expect(handler.analyticsEnabled).toBe(true);
      // Lets the read settle first. A stored value then replaces the default, while undefined or a
      // rejected read leaves it true.
      await new Promise((r) => setImmediate(r));
      expect(readBoolean).toHaveBeenCalledWith(FIREBASE_ANALYTICS_ENABLED);
      expect(handler.analyticsEnabled).toBe(enabled);
      await expect(handler.shouldIntercept(buildConfig.activities[0].config)).resolves.toBe(false);
    },
  );
});
