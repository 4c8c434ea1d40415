import { fixtureBuild } from '../../testing/fixtureConfig';
import { releaseName } from '../../config/buildConfig';
import { beforeSend, type CrashReportingOptions } from './CrashReporter';
import { dsnKey, SecretMask } from './secrets';
import { SentryCrashReporter, type CrashReportingSdk, type SdkOptions } from './sentryCrashReporter';

const buildConfig = fixtureBuild();

const DSN_KEY = '0123456789abcdef0123456789abcdef';
const DSN = `https://${DSN_KEY}@o1.ingest.example.test/42`;
const APP_KEY = '0f8e2d6c-1b3a-4c5d-9e7f-a1b2c3d4e5f6';

function fakeSdk() {
  const calls: [string, ...unknown[]][] = [];
  let options: SdkOptions | undefined;
  const sdk: CrashReportingSdk = {
    init: (o) => {
      options = o;
      calls.push(['init']);
    },
    setUser: (u) => void calls.push(['setUser', u]),
    setTag: (k, v) => void calls.push(['setTag', k, v]),
    captureException: (e, h) => void calls.push(['captureException', e, h]),
    addBreadcrumb: (b) => void calls.push(['addBreadcrumb', b]),
    off: () => void calls.push(['off']),
  };
  return { sdk, calls, options: () => options! };
}

function reporterWith(dsn: string) {
  const fake = fakeSdk();
  const lines: string[] = [];
  const reporter = new SentryCrashReporter(fake.sdk, new SecretMask([dsnKey(dsn), APP_KEY]), (l) => lines.push(l));
  const configure = (o: CrashReportingOptions) => {
    o.dsn = dsn;
    o.release = releaseName(buildConfig);
    o.beforeSend = beforeSend;
    o.sampleRate = 1;
  };
  return { ...fake, reporter, lines, configure };
}

describe('SentryCrashReporter', () => {
  it('starts the SDK with the options in their order, then runs the app', async () => {
    const t = reporterWith(DSN);
    await t.reporter.init(t.configure, () => t.calls.push(['appRunner']));
    expect(t.calls).toEqual([['init'], ['appRunner']]);
    expect(Object.keys(t.options())).toEqual(['dsn', 'release', 'beforeSend', 'sampleRate', 'beforeBreadcrumb']);
    expect(t.options()).toMatchObject({
      dsn: DSN,
      release: 'com.example.fixture+0.1+7@9.9.9',
      sampleRate: 1,
    });
    expect(t.lines).toEqual([]);
  });

  it('without a DSN runs the app with reporting off, says so once and lets the SDK drop what it kept', async () => {
    const t = reporterWith('');
    let ran = false;
    await t.reporter.init(t.configure, () => (ran = true));
    t.reporter.labelReports(buildConfig);
    await t.reporter.reportError(new Error('x'), 'k', 'v');
    t.reporter.navigationObserver.didPush({ key: 'a', name: '/a', isPage: true }, undefined);
    expect(ran).toBe(true);
    expect(t.calls).toEqual([['off']]);
    expect(t.lines).toEqual(['Crash reporting is off: the build sets no Sentry DSN']);
  });

  it('an SDK that refuses to start leaves reporting off, logs without the DSN key and still runs the app', async () => {
    const t = reporterWith(DSN);
    t.sdk.init = () => {
      throw new Error(`Invalid Sentry Dsn: ${DSN}`);
    };
    let ran = false;
    await t.reporter.init(t.configure, () => (ran = true));
    expect(ran).toBe(true);
    expect(t.reporter.isEnabled).toBe(false);
    expect(t.calls).toEqual([['off']]);
    expect(t.lines).toEqual([
      'Crash reporting is off: Error: Invalid Sentry Dsn: https://********@o1.ingest.example.test/42',
    ]);
  });

  it('labels reports with the user and the four tags in order', async () => {
    const t = reporterWith(DSN);
    await t.reporter.init(t.configure, () => {});
    t.calls.length = 0;
    t.reporter.labelReports({
      ...buildConfig,
      crashReportingConfig: { ...buildConfig.crashReportingConfig, userId: '12345' },
    });
    expect(t.calls).toEqual([
      ['setUser', { id: '12345' }],
      ['setTag', 'builderVersion', '9.9.9'],
      ['setTag', 'appId', 'com.example.fixture'],
      ['setTag', 'appVersion', '0.1'],
      ['setTag', 'versionCode', '7'],
    ]);
  });

  it('reports a caught error with its one-entry hint, and never throws', async () => {
    const t = reporterWith(DSN);
    await t.reporter.init(t.configure, () => {});
    const error = new Error('boom');
    await t.reporter.reportError(error, 'Exception in ads initialization: ', 'Error: boom');
    expect(t.calls[1]).toEqual([
      'captureException',
      error,
      {
        data: { 'Exception in ads initialization: ': 'Error: boom' },
        captureContext: { extra: { 'Exception in ads initialization: ': 'Error: boom' } },
      },
    ]);
    t.sdk.captureException = () => {
      throw new Error('SDK broke');
    };
    await expect(t.reporter.reportError(error, 'k', 'v')).resolves.toBeUndefined();
  });

  it('an uncaught error of the app runner is reported', async () => {
    const t = reporterWith(DSN);
    const error = new Error('start-up broke');
    await t.reporter.init(t.configure, () => {
      throw error;
    });
    expect(t.calls[1]).toEqual(['captureException', error, undefined]);
  });

  it('the hooks keep the plain-text hint tag and mask every secret of events and breadcrumbs', async () => {
    const t = reporterWith(DSN);
    await t.reporter.init(t.configure, () => {});
    const { beforeSend: send, beforeBreadcrumb } = t.options();
    const url = `https://usage.example.test/v3/ping/?_v=3&a=${APP_KEY}&l=1`;
    expect(send!({ tags: { a: 'b' } }, 'player')).toEqual({ tags: { a: 'b', activity: 'player' } });
    expect(send!({ message: 'x' }, { data: { k: 'v' } })).toEqual({ message: 'x' });
    const event = send!({ breadcrumbs: [{ type: 'http', data: { url } }], extra: { dsn: DSN } }, {});
    expect(JSON.stringify(event)).not.toContain(APP_KEY);
    expect(JSON.stringify(event)).not.toContain(DSN_KEY);
    expect(beforeBreadcrumb({ type: 'http', category: 'fetch', data: { url, method: 'GET' } })).toEqual({
      type: 'http',
      category: 'fetch',
      data: { url: 'https://usage.example.test/v3/ping/?_v=3&a=********&l=1', method: 'GET' },
    });
  });

  it("keeps the DSN's public key for the envelope header and masks it in what the event sends", async () => {
    const t = reporterWith(DSN);
    await t.reporter.init(t.configure, () => {});
    const header = { public_key: DSN_KEY, trace_id: 'abc', release: 'r' };
    const event = t.options().beforeSend!(
      { extra: { dsn: DSN }, sdkProcessingMetadata: { dynamicSamplingContext: header } },
      {},
    );
    expect(event).toEqual({
      extra: { dsn: 'https://********@o1.ingest.example.test/42' },
      sdkProcessingMetadata: { dynamicSamplingContext: header },
    });
  });

  it.each([
    ['the browse history', { category: 'navigation', data: { from: '/a', to: '/b' } }, null],
    ['the observer', { type: 'navigation', category: 'navigation', data: { state: 'didPop', to: '/a' } }, 'kept'],
    ['a click', { category: 'ui.click', message: 'button' }, 'kept'],
  ])('a navigation breadcrumb is recorded once: one from %s is %s', async (_from, breadcrumb, expected) => {
    const t = reporterWith(DSN);
    await t.reporter.init(t.configure, () => {});
    expect(t.options().beforeBreadcrumb(breadcrumb)).toEqual(expected === null ? null : breadcrumb);
  });

  it('records route pushes and pops as navigation breadcrumbs', async () => {
    const t = reporterWith(DSN);
    await t.reporter.init(t.configure, () => {});
    const dashboard = { key: 'd', name: '/dashboard', isPage: true };
    const player = { key: 'p', name: '/player', isPage: true };
    t.reporter.navigationObserver.didPush(dashboard, undefined);
    t.reporter.navigationObserver.didPush(player, dashboard);
    t.reporter.navigationObserver.didPop(player, dashboard);
    expect(t.calls.slice(1).map((c) => (c[1] as { data: unknown }).data)).toEqual([
      { state: 'didPush', to: '/dashboard' },
      { state: 'didPush', from: '/dashboard', to: '/player' },
      { state: 'didPop', from: '/player', to: '/dashboard' },
    ]);
  });

  it('keeps each log line as a breadcrumb at its level with its secrets masked, and none while reporting is off', async () => {
    const t = reporterWith(DSN);
    t.reporter.logTransport({ level: 'warn', area: 'player', message: 'before the SDK' });
    await t.reporter.init(t.configure, () => {});
    t.reporter.logTransport({
      level: 'warn',
      area: 'player',
      message: 'Playback failed',
      error: new Error(`Cannot play https://media.example.test/a.mp3?key=${APP_KEY}`),
    });
    t.reporter.logTransport({ level: 'error', area: 'storage', message: 'The storage is full' });
    expect(t.calls.slice(1)).toEqual([
      [
        'addBreadcrumb',
        {
          type: 'default',
          category: 'player',
          level: 'warning',
          message: '[player] Playback failed: Error: Cannot play https://media.example.test/a.mp3?key=********',
        },
      ],
      [
        'addBreadcrumb',
        { type: 'default', category: 'storage', level: 'error', message: '[storage] The storage is full' },
      ],
    ]);
  });
});

describe('secrets', () => {
  it.each([
    [`https://${DSN_KEY}@o1.ingest.example.test/42`, DSN_KEY],
    [`http://${DSN_KEY}:secret@127.0.0.1:9000/1`, DSN_KEY],
    ['https://o1.ingest.example.test/42', undefined],
    ['', undefined],
  ])('the key of %s is %s', (dsn, key) => expect(dsnKey(dsn)).toBe(key));

  it('masks plain and URL-encoded secrets, longest first, and ignores empty ones', () => {
    const mask = new SecretMask(['', undefined, 'KEY1234', 'KEY1234567', 'a b+c']);
    expect(mask.text('KEY1234567 KEY1234 a%20b%2Bc a b+c')).toBe('******** ******** ******** ********');
    expect(new SecretMask(['']).deep({ a: 'x' })).toEqual({ a: 'x' });
  });

  it('copies nested events without changing the original, cycles included', () => {
    const original: Record<string, unknown> = { list: ['SECRET1'], nested: { v: 'the SECRET1' } };
    original.self = original;
    const copy = new SecretMask(['SECRET1']).deep(original);
    expect(copy.list).toEqual(['********']);
    expect(copy.nested).toEqual({ v: 'the ********' });
    expect(copy.self).toBe(copy);
    expect(original.list).toEqual(['SECRET1']);
  });
});
