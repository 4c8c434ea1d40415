import { BUFFER_LIMIT, CaptureBuffer, envelopeUrl, type LoadedSdk } from './captureBuffer';
import type { SdkOptions } from './sentryCrashReporter';

const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.test/42';
const HINT = { data: { exception: 'Error when navigating to x' }, captureContext: { extra: { exception: 'x' } } };

function setup({ random = 0, beaconOk = true } = {}) {
  let now = 1_700_000_000_000;
  const beacons: { url: string; body: string }[] = [];
  let stoppedListening = 0;
  const buffer = new CaptureBuffer({
    now: () => (now += 1000),
    random: () => random,
    beacon: (url, body) => {
      beacons.push({ url, body });
      return beaconOk;
    },
    stopListening: () => void stoppedListening++,
  });
  const calls: unknown[][] = [];
  const sdk: LoadedSdk = {
    init: () => {},
    setUser: (u) => void calls.push(['setUser', u]),
    setTag: (k, v) => void calls.push(['setTag', k, v]),
    captureException: (e, h) => void calls.push(['captureException', (e as Error).message, h]),
    addBreadcrumb: (b) => void calls.push(['addBreadcrumb', b.message, b.timestamp]),
    captureUnhandled: (e, m) => void calls.push(['captureUnhandled', (e as Error).message, m]),
  };
  return { buffer, beacons, calls, sdk, stoppedListening: () => stoppedListening };
}

function record(buffer: CaptureBuffer) {
  buffer.captureException(new Error('at start'), undefined, 'onerror');
  buffer.addBreadcrumb({ category: 'console', message: 'first line' });
  buffer.setUser({ id: '24680' });
  buffer.setTag('appVersion', '2.0');
  buffer.captureException(new Error('caught'), HINT);
  buffer.captureException(new Error('rejected'), undefined, 'onunhandledrejection');
}

const envelopeEvent = (body: string) => JSON.parse(body.trim().split('\n')[2]) as Record<string, any>;

describe('CaptureBuffer', () => {
  it('replays into the SDK the scope first, then errors and breadcrumbs in order with their own times; then forwards', () => {
    const t = setup();
    record(t.buffer);
    t.buffer.replayInto(t.sdk);
    expect(t.stoppedListening()).toBe(1);
    expect(t.calls).toEqual([
      ['setUser', { id: '24680' }],
      ['setTag', 'appVersion', '2.0'],
      ['captureUnhandled', 'at start', 'onerror'],
      ['addBreadcrumb', 'first line', 1_700_000_002],
      ['captureException', 'caught', HINT],
      ['captureUnhandled', 'rejected', 'onunhandledrejection'],
    ]);
    t.calls.length = 0;
    t.buffer.addBreadcrumb({ message: 'later' });
    t.buffer.captureException(new Error('later'), undefined, 'onerror');
    expect(t.calls).toEqual([
      ['addBreadcrumb', 'later', undefined],
      ['captureUnhandled', 'later', 'onerror'],
    ]);
    expect(t.buffer.recording).toBe(false);
  });

  it('when the page goes away first, sends each error as its own envelope with the scope, breadcrumbs and before-send', () => {
    const t = setup();
    record(t.buffer);
    const options: SdkOptions = {
      dsn: DSN,
      release: 'app+2.0+1005@2.77.10',
      sampleRate: 1,
      beforeSend: (event) => ({ ...event, tags: { ...(event.tags ?? {}), masked: 'yes' } }),
      beforeBreadcrumb: (b) => b,
    };
    t.buffer.flush(options);
    expect(t.beacons.map((b) => b.url)).toEqual(
      Array(3).fill(
        'https://o1.ingest.example.test/api/42/envelope/?sentry_version=7&sentry_key=0123456789abcdef0123456789abcdef',
      ),
    );
    const [first, caught, rejected] = t.beacons.map((b) => b.body);
    expect(JSON.parse(first.split('\n')[0])).toMatchObject({ dsn: DSN });
    expect(envelopeEvent(first)).toMatchObject({
      release: 'app+2.0+1005@2.77.10',
      user: { id: '24680' },
      tags: { appVersion: '2.0', masked: 'yes' },
      breadcrumbs: [{ category: 'console', message: 'first line' }],
      exception: { values: [{ type: 'Error', value: 'at start', mechanism: { type: 'onerror', handled: false } }] },
    });
    expect(envelopeEvent(caught)).toMatchObject({ extra: { exception: 'Error when navigating to x' } });
    expect(envelopeEvent(rejected).exception.values[0].mechanism.type).toBe('onunhandledrejection');

    // What went out is not replayed again when the SDK arrives after all.
    t.buffer.replayInto(t.sdk);
    expect(t.calls.filter((c) => String(c[0]).startsWith('capture'))).toEqual([]);
  });

  it.each([
    ['sampled out', { random: 0.5, beaconOk: true }, { sampleRate: 0.1 }, 0, 0],
    ['dropped by before-send', { random: 0, beaconOk: true }, { beforeSend: () => null }, 0, 0],
    ['refused by the browser', { random: 0, beaconOk: false }, {}, 3, 3],
  ])(
    'an error %s on the way out is not sent; only a refused one waits for the SDK',
    (_name, ports, extra, beacons, kept) => {
      const t = setup(ports);
      record(t.buffer);
      t.buffer.flush({ dsn: DSN, beforeBreadcrumb: (b) => b, ...extra } as SdkOptions);
      expect(t.beacons).toHaveLength(beacons);
      t.buffer.replayInto(t.sdk);
      expect(t.calls.filter((c) => String(c[0]).startsWith('capture'))).toHaveLength(kept);
    },
  );

  it('stays bounded: newcomers push out the oldest breadcrumb, errors stay; stop lets go of all', () => {
    const t = setup();
    t.buffer.captureException(new Error('kept'), undefined, 'onerror');
    for (let i = 0; i < BUFFER_LIMIT + 5; i++) t.buffer.addBreadcrumb({ message: `b${i}` });
    t.buffer.captureException(new Error('kept too'), undefined, 'onerror');
    t.buffer.replayInto(t.sdk);
    const crumbs = t.calls.filter((c) => c[0] === 'addBreadcrumb').map((c) => c[1]);
    expect(crumbs[0]).toBe('b7');
    expect(crumbs.at(-1)).toBe(`b${BUFFER_LIMIT + 4}`);
    expect(t.calls.filter((c) => c[0] === 'captureUnhandled').map((c) => c[1])).toEqual(['kept', 'kept too']);

    const full = setup();
    for (let i = 0; i < BUFFER_LIMIT + 5; i++) full.buffer.captureException(new Error(`e${i}`));
    full.buffer.stop();
    expect(full.stoppedListening()).toBe(1);
    full.buffer.captureException(new Error('after stop'));
    full.buffer.replayInto(full.sdk);
    expect(full.calls).toEqual([]);
  });
});

describe('envelopeUrl', () => {
  it.each([
    [
      DSN,
      'https://o1.ingest.example.test/api/42/envelope/?sentry_version=7&sentry_key=0123456789abcdef0123456789abcdef',
    ],
    ['http://KEY@127.0.0.1:9000/1', 'http://127.0.0.1:9000/api/1/envelope/?sentry_version=7&sentry_key=KEY'],
    [
      'https://KEY@host.example/prefix/7',
      'https://host.example/prefix/api/7/envelope/?sentry_version=7&sentry_key=KEY',
    ],
    ['https://host.example/7', undefined],
    ['not a dsn', undefined],
    ['https://KEY@host.example/project', undefined],
  ])('%s', (dsn, url) => expect(envelopeUrl(dsn)).toBe(url));
});
