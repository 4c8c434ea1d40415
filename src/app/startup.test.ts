/*
 * Runs runStartup on fake services that write their names into one shared list, so that comparing
 * the list checks the order of start-up. The promise of the ads start-up stays open until a test
 * calls finishAds, which splits a run into the calls before and the calls after it. Firebase's
 * outcome is the one thing that differs between the tests, and it is not awaited by runStartup, so
 * they settle once more before reading the list.
 */
import { fixtureBuild } from '../testing/fixtureConfig';
import type { CrashReporter } from '../services/crash/CrashReporter';
import { NavigationRegistry, type NavigationHandler } from '../services/navigation/NavigationRegistry';
import { runStartup, type StartupServices } from './startup';

const buildConfig = fixtureBuild();

/**
 * setImmediate fires after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function recordingServices(firebase: () => Promise<void>) {
  const calls: string[] = [];
  let finishAds!: () => void;
  const firebaseHandler: NavigationHandler = { shouldIntercept: async () => false, onNavigated: () => {} };
  const registry = new NavigationRegistry({ reportNavigation: () => {}, reportError: async () => {} });
  const addHandler = registry.addHandler.bind(registry);
  // Replaced on the instance, but still passing the handler on, so handlerCount stays true.
  registry.addHandler = (h) => {
    calls.push(h === firebaseHandler ? 'addHandler:firebase' : 'addHandler:other');
    addHandler(h);
  };
  const options: Record<string, unknown> = {};
  const crashReporter: CrashReporter = {
    // Returns without waiting for what appRunner began, so labelReports can run while the ads are
    // still pending.
    async init(configure, appRunner) {
      calls.push('crash.init');
      configure(options);
      appRunner();
      calls.push('crash.init returns');
    },
    labelReports: (c) => void calls.push(`labelReports:${c === buildConfig}`),
    reportError: async () => {},
    navigationObserver: { didPush() {}, didPop() {} },
  };
  const services: StartupServices = {
    // The rejection must neither stop start-up nor add a line to the recorded log.
    loadPreferences: () => {
      calls.push('loadPreferences');
      return Promise.reject(new Error('storage broken'));
    },
    silenceDebugPrint: () => void calls.push('silenceDebugPrint'),
    crashReporter,
    startAds: () => {
      calls.push('startAds');
      return new Promise<void>((resolve) => (finishAds = resolve));
    },
    startFirebase: () => {
      calls.push('startFirebase');
      return firebase();
    },
    firebaseNavigationHandler: () => firebaseHandler,
    registry,
    mountUi: () => void calls.push('mountUi'),
    // Throws synchronously; afterAds catches it, so `started` still resolves.
    startFlurry: () => {
      calls.push('startFlurry');
      throw new Error('Flurry broke');
    },
    log: (line) => void calls.push(`log:${line}`),
  };
  // finishAds is assigned only when startAds runs, so the wrapper looks it up when called.
  return { services, calls, options, finishAds: () => finishAds(), registry };
}

describe('runStartup', () => {
  it('labels reports while the ads start-up runs, then starts Firebase, mounts the UI and starts Flurry; a Firebase failure is two log lines', async () => {
    const t = recordingServices(() => Promise.reject(new Error('Firebase: Need to provide options (app/no-options).')));
    const started = runStartup(buildConfig, t.services);
    await settle();
    expect(t.calls).toEqual([
      'loadPreferences',
      'silenceDebugPrint',
      'crash.init',
      'startAds',
      'crash.init returns',
      'labelReports:true',
    ]);

    t.finishAds();
    await started;
    await settle();
    // The six calls checked above are cut off. The log lines come last because the rejection is
    // handled only after afterAds has run through.
    expect(t.calls.slice(6)).toEqual([
      'startFirebase',
      'mountUi',
      'startFlurry',
      'log:Firebase init(analytics) failed',
      'log:Error: Firebase: Need to provide options (app/no-options).',
    ]);
    expect(t.registry.handlerCount).toBe(0);
    expect(Object.keys(t.options)).toEqual(['dsn', 'release', 'beforeSend', 'sampleRate']);
    expect(t.options.release).toBe('com.example.fixture+0.1+7@9.9.9');
  });

  it('adds the Firebase navigation handler once Firebase has started', async () => {
    const t = recordingServices(async () => {});
    const started = runStartup(buildConfig, t.services);
    await settle();
    t.finishAds();
    await started;
    await settle();
    expect(t.calls.slice(6)).toEqual(['startFirebase', 'mountUi', 'startFlurry', 'addHandler:firebase']);
  });
});
