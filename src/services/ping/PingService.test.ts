/*
 * Checks the ping service from the outside: which requests it sends, what it logs, which splash
 * delays it publishes and when its timer is armed. The service tests build a fake platform and a
 * `PingService`, whose constructor already starts the first ping when the config allows it. They
 * then answer or fail requests, move the fake clock or report lifecycle states, and read what the
 * fake recorded. An answer or failure is awaited before its outcome is read, because the ping
 * continues asynchronously. The remaining tests call the decoding and host helpers and the
 * process-wide getter directly.
 */
import type { PingServiceConfig } from '../../config/buildConfig';
import { hostOf, PingService, REPING_DELAY_MS, REPLY_LINE_LIMIT } from './PingService';
import { decodeReply } from './replyText';
import { fakePingPlatform as fakePlatform, settle, type PendingRequest } from './testing/fakePingPlatform';

const KEY = '0f8e2d6c-1b3a-4c5d-9e7f-a1b2c3d4e5f6';
const config: PingServiceConfig = {
  baseUrl: 'https://usage.example.test/',
  appKey: KEY,
  shortKey: '1a2b3c4d',
  enabled: true,
};

function query(url: string) {
  const u = new URL(url);
  return {
    origin: u.origin,
    path: u.pathname,
    keys: [...u.searchParams.keys()],
    get: (k: string) => u.searchParams.get(k),
  };
}

describe('PingService requests', () => {
  it('sends the first ping at creation with the query in its order, and masks the key in the log', async () => {
    const fake = fakePlatform();
    // No await is needed before the request is checked: `ping` runs synchronously from the
    // constructor up to the client's `get`.
    new PingService({}, config, fake.platform);
    expect(fake.requests).toHaveLength(1);
    const q = query(fake.requests[0].url);
    expect(q.origin + q.path).toBe('https://usage.example.test/v3/ping/');
    expect(q.keys).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect([q.get('_v'), q.get('a'), q.get('l'), q.get('f'), q.get('_cb')]).toEqual([
      '3',
      KEY,
      '1',
      '0',
      '1700000000000',
    ]);
    // The logged address comes from the same template as the real one, with the mask passed in
    // place of the key, so the two differ only in `a`.
    expect(fake.lines).toEqual([
      'Ping url -> https://usage.example.test/v3/ping/?_v=3&a=********&l=1&f=0&_cb=1700000000000',
    ]);
    await fake.requests[0].answer({ json: { isEnabled: true } });
    expect(fake.lines.join('\n')).not.toContain(KEY);
    expect(fake.closed()).toBe(1);
  });

  it('masks the key in a client error that quotes the address and in a reply that echoes it', async () => {
    const fake = fakePlatform();
    new PingService({}, config, fake.platform);
    // The rejected error quotes the full address with the real key, so only the masking in the
    // `catch` of `ping` keeps the key out of the log.
    await fake.requests[0].fail(new TypeError(`request to ${fake.requests[0].url} failed`));
    fake.lifecycle('resumed');
    await fake.last().answer({ json: { echo: KEY } });
    expect(fake.lines).toHaveLength(4);
    expect(fake.lines[1]).toMatch(
      /^TypeError: request to https:\/\/usage\.example\.test\/v3\/ping\/\?_v=3&a=\*{8}&l=1/,
    );
    expect(fake.lines[3]).toBe('{"echo":"********"}');
    expect(fake.lines.join('\n')).not.toContain(KEY);
  });

  it('re-pings 30 minutes after the end of a ping, not its start', async () => {
    const fake = fakePlatform();
    new PingService({}, config, fake.platform);
    // The timer is armed in the `finally` of `ping`, so while the request is open there is nothing
    // for the advancing clock to fire.
    fake.advance(REPING_DELAY_MS); // the first request has not answered yet
    expect(fake.pending()).toHaveLength(0);
    expect(fake.requests).toHaveLength(1);
    await fake.requests[0].answer({ json: {} });
    fake.advance(REPING_DELAY_MS - 1);
    expect(fake.requests).toHaveLength(1);
    fake.advance(1);
    expect(fake.requests).toHaveLength(2);
    expect(query(fake.last().url).get('l')).toBe('0');
  });

  it('pause cancels the timer; resume sends one ping with f=1, and the next timer ping has f=0', async () => {
    const fake = fakePlatform();
    new PingService({}, config, fake.platform);
    await fake.requests[0].answer({ json: {} });
    // Only 'paused' matters here: 'inactive' and 'hidden' change nothing, and the second 'paused'
    // sets a flag that is already set and finds no timer to cancel.
    fake.lifecycle('inactive');
    fake.lifecycle('paused');
    fake.lifecycle('hidden');
    fake.lifecycle('paused');
    expect(fake.pending()).toHaveLength(0);
    fake.advance(2 * REPING_DELAY_MS);
    expect(fake.requests).toHaveLength(1);

    fake.lifecycle('resumed');
    expect(fake.requests).toHaveLength(2);
    expect([query(fake.last().url).get('l'), query(fake.last().url).get('f')]).toEqual(['0', '1']);
    await fake.last().answer({ json: {} });
    expect(fake.pending()).toHaveLength(1);
    fake.advance(REPING_DELAY_MS);
    expect(fake.requests).toHaveLength(3);
    // The resume ping cleared the flag when it read it, so a ping started by the timer is not
    // reported as a return from the background.
    expect(query(fake.last().url).get('f')).toBe('0');
  });

  it('a resume without a pause pings with f=0 and still leaves one pending timer', async () => {
    const fake = fakePlatform();
    new PingService({}, config, fake.platform);
    await fake.requests[0].answer({ json: {} });
    fake.lifecycle('inactive');
    // The timer of the first ping is still pending when this ping starts. `armTimer` cancels it
    // before starting its own, otherwise two timers would each go on sending pings.
    fake.lifecycle('resumed');
    expect(query(fake.last().url).get('f')).toBe('0');
    await fake.last().answer({ json: {} });
    expect(fake.pending()).toHaveLength(1);
  });

  it('overlapping pings take each flag once; a server that never answers holds up later pings', async () => {
    const fake = fakePlatform();
    new PingService({}, config, fake.platform);
    fake.lifecycle('paused');
    fake.lifecycle('resumed');
    fake.lifecycle('paused');
    fake.lifecycle('resumed');
    // Each ping reads and clears its flags before its first await, so open requests do not share
    // one: the launch flag goes to the first, and each pause sets `f` anew for the resume that
    // follows.
    const flags = fake.requests.map((r) => [query(r.url).get('l'), query(r.url).get('f')]);
    expect(flags).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '1'],
    ]);
    // The first request never answers; the later ones still run and arm one timer.
    await fake.requests[1].answer({ json: {} });
    // A failed request reaches the same `finally` as an answered one, and its timer replaces the
    // one the previous answer armed.
    await fake.requests[2].fail(new TypeError('Network request failed'));
    expect(fake.pending()).toHaveLength(1);
  });

  it('a ping still under way at a pause arms one timer when it ends', async () => {
    const fake = fakePlatform();
    new PingService({}, config, fake.platform);
    fake.lifecycle('paused');
    await fake.requests[0].answer({ json: {} });
    expect(fake.pending()).toHaveLength(1);
    fake.lifecycle('resumed');
    await fake.last().answer({ json: {} });
    expect(fake.pending()).toHaveLength(1);
  });

  // A service that is switched off logs nothing, while one that is enabled but lacks an address or
  // key explains itself once. In all three cases `active` is false, and the observer returns
  // before touching flags or timers.
  it.each([
    ['switched off', { enabled: false }, []],
    ['without a base URL', { baseUrl: '' }, ['Usage pings are off: the build sets no ping base URL or app key']],
    ['without an app key', { appKey: '' }, ['Usage pings are off: the build sets no ping base URL or app key']],
  ])('%s it sends nothing and ignores the lifecycle', (_name, change, lines) => {
    const fake = fakePlatform();
    new PingService({}, { ...config, ...change }, fake.platform);
    fake.lifecycle('paused');
    fake.lifecycle('resumed');
    fake.advance(REPING_DELAY_MS);
    expect(fake.requests).toHaveLength(0);
    expect(fake.pending()).toHaveLength(0);
    expect(fake.lines).toEqual(lines);
  });

  // `hostOf` throws at the top of `ping`, before the address is logged or the launch flag is
  // taken, so the error is the only line. The scheme check stays silent too, as this address has
  // no colon to end a scheme.
  it('a base URL without a host fails each ping with one line and still re-arms', () => {
    const fake = fakePlatform();
    new PingService({}, { ...config, baseUrl: 'usage.example.test' }, fake.platform);
    return settle().then(() => {
      expect(fake.requests).toHaveLength(0);
      expect(fake.lines).toEqual(['TypeError: The ping base URL is not an absolute address with a host']);
      expect(fake.pending()).toHaveLength(1);
    });
  });
});

describe('PingService replies', () => {
  type Reply = Parameters<PendingRequest['answer']>[0] | Error;
  // `error` is the start of the expected error line, so a bare class name leaves the message open;
  // null means no error. The HTTP status plays no part: a 500 with equal bounds of 4 still
  // publishes 4. Number kinds follow the written text, so `1.0` and `3e0` are refused although
  // their values are whole. A failure in decoding or parsing, such as an unknown character set or
  // a trailing comma, comes before the reply is logged.
  const cases: [name: string, reply: Reply, published: number[], error: string | null][] = [
    [
      'bounds 1 and 3',
      { json: { isEnabled: true, interstitialDelay: 30, splashDelayMin: 1, splashDelayMax: 3 } },
      [2],
      null,
    ],
    ['equal bounds', { json: { splashDelayMin: 2, splashDelayMax: 2 } }, [2], null],
    ['only the lower bound', { json: { splashDelayMin: 2 } }, [], null],
    ['null values count as absent', { json: { isEnabled: null, splashDelayMin: 1, splashDelayMax: null } }, [], null],
    [
      'an HTTP error status with a JSON object',
      { status: 500, json: { splashDelayMin: 4, splashDelayMax: 4 } },
      [4],
      null,
    ],
    [
      'max below min',
      { json: { splashDelayMin: 5, splashDelayMax: 2 } },
      [],
      'RangeError: "splashDelayMax" (2) is below "splashDelayMin" (5)',
    ],
    [
      'isEnabled a string',
      { json: { isEnabled: 'yes', splashDelayMin: 1, splashDelayMax: 3 } },
      [],
      'TypeError: "isEnabled" of the ping reply is not a boolean',
    ],
    [
      'interstitialDelay a fraction',
      { json: { interstitialDelay: 1.5, splashDelayMin: 1, splashDelayMax: 3 } },
      [],
      'TypeError: "interstitialDelay" of the ping reply is not an integer',
    ],
    [
      'a bound as text',
      { json: { splashDelayMin: '1', splashDelayMax: 3 } },
      [],
      'TypeError: "splashDelayMin" of the ping reply is not an integer',
    ],
    ['a JSON array', { json: [1, 2] }, [], 'TypeError: The ping reply is not a JSON object'],
    ['JSON null', { text: 'null' }, [], 'TypeError: The ping reply is not a JSON object'],
    ['not JSON', { text: '<html>Bad gateway</html>', contentType: 'text/html' }, [], 'SyntaxError'],
    ['an empty body', { text: '', status: 204 }, [], 'SyntaxError'],
    ['an unknown character set', { text: '{}', contentType: 'application/json; charset=x-klingon' }, [], 'RangeError'],
    ['no network', new TypeError('Network request failed'), [], 'TypeError: Network request failed'],
    [
      'valid bounds beside deeply nested extra data',
      { text: `{"junk":${'['.repeat(200_000)}${']'.repeat(200_000)},"splashDelayMin":3,"splashDelayMax":3}` },
      [3],
      null,
    ],
    ['a bound written as a fraction', { text: '{"splashDelayMin":1.0,"splashDelayMax":3}' }, [], 'TypeError'],
    ['a bound written with an exponent', { text: '{"splashDelayMin":1,"splashDelayMax":3e0}' }, [], 'TypeError'],
    ['keys written with escapes', { text: '{"splash\\u0044elayMin":4,"splashDelayMax":4}' }, [4], null],
    ['a repeated key: the last one counts', { text: '{"isEnabled":"x","isEnabled":true}' }, [], null],
    ['JSON with a trailing comma', { text: '{"splashDelayMin":1,}' }, [], 'SyntaxError'],
    ['two JSON values', { text: '{} {}' }, [], 'SyntaxError'],
    [
      'a UTF-8 byte-order mark, no charset named',
      {
        body: Uint8Array.from([
          0xef,
          0xbb,
          0xbf,
          ...new TextEncoder().encode('{"splashDelayMin":5,"splashDelayMax":5}'),
        ]),
      },
      [5],
      null,
    ],
    [
      'a UTF-8 byte-order mark with charset=utf-8',
      {
        contentType: 'application/json; charset=utf-8',
        body: Uint8Array.from([
          0xef,
          0xbb,
          0xbf,
          ...new TextEncoder().encode('{"splashDelayMin":6,"splashDelayMax":6}'),
        ]),
      },
      [6],
      null,
    ],
    [
      'two byte-order marks',
      {
        contentType: 'application/json; charset=utf-8',
        body: Uint8Array.from([0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf, 0x7b, 0x7d]),
      },
      [],
      'SyntaxError',
    ],
  ];

  it.each(cases)('%s', async (_name, reply, published, error) => {
    const fake = fakePlatform();
    const service = new PingService({}, config, fake.platform);
    const values: number[] = [];
    service.splashDelays.subscribe((v) => values.push(v));
    await (reply instanceof Error ? fake.requests[0].fail(reply) : fake.requests[0].answer(reply));

    expect(values).toEqual(published);
    expect(fake.pending()).toHaveLength(1);
    const [urlLine, ...rest] = fake.lines;
    expect(urlLine).toMatch(/^Ping url -> /);
    if (error === null) {
      expect(rest).toHaveLength(1); // the reply itself
    } else {
      const errorLines = rest.filter((line) => line.startsWith(error));
      expect(errorLines).toHaveLength(1);
      // One line when decoding, parsing or the request itself fails, two when the reply was logged
      // and then refused.
      expect(rest.length).toBeLessThanOrEqual(2);
    }
    expect(fake.closed()).toBe(1);
  });

  it('logs a 10 MB reply as one bounded line, masking a key the cut would split', async () => {
    const fake = fakePlatform();
    const service = new PingService({}, config, fake.platform);
    const values: number[] = [];
    service.splashDelays.subscribe((v) => values.push(v));
    // The key starts after 6 + 1970 = 1976 characters and is 36 long, so it runs to 2012 and
    // straddles the limit of 2000. Cut first and masked second, the line would keep the first 24
    // characters of the key; `replyLine` therefore masks a longer piece and cuts afterwards.
    const padding = 'x'.repeat(REPLY_LINE_LIMIT - 30);
    const text = `{"a":"${padding}${KEY}","b":"${'y'.repeat(10_000_000)}",\n"splashDelayMin":1,"splashDelayMax":1}`;
    await fake.requests[0].answer({ text });
    const line = fake.lines[1];
    expect(line.length).toBeLessThan(REPLY_LINE_LIMIT + 40);
    expect(line).toMatch(new RegExp(`… \\(${text.length} characters\\)$`));
    expect(line).not.toContain(KEY.slice(0, 8));
    expect(line).not.toContain('\n');
    // The bounds stand after ten million other characters: the cut applies to the log line, while
    // the scan reads the whole reply.
    expect(values).toEqual([1]);
  });

  it('says in one line that a base URL of another scheme is sent over https', async () => {
    const fake = fakePlatform();
    new PingService({}, { ...config, baseUrl: 'http://usage.example.test/' }, fake.platform);
    expect(fake.lines[0]).toBe('Usage pings: the base URL is http, not https; pings go to https://usage.example.test');
    expect(fake.requests[0].url).toMatch(/^https:\/\/usage\.example\.test\/v3\/ping\/\?/);
    await fake.requests[0].answer({ json: {} });
    fake.lifecycle('resumed');
    expect(fake.lines.filter((l) => l.startsWith('Usage pings:'))).toHaveLength(1);
  });

  it('draws the splash delay uniformly over the closed range', async () => {
    // The range 10 to 14 has five values. A draw of 0 gives 10 + floor(0) = 10, and 0.999999 gives
    // 10 + floor(4.999995) = 14; without the + 1 in the service the upper bound could not be
    // reached.
    for (const [random, expected] of [
      [0, 10],
      [0.999999, 14],
    ] as const) {
      const fake = fakePlatform();
      fake.platform.random = () => random;
      const service = new PingService({}, config, fake.platform);
      await fake.requests[0].answer({ json: { splashDelayMin: 10, splashDelayMax: 14 } });
      const values: number[] = [];
      service.splashDelays.subscribe((v) => values.push(v));
      expect(values).toEqual([expected]);
    }
  });

  it('holds splash delays until the one subscriber attaches, then refuses a second', async () => {
    const fake = fakePlatform();
    const service = new PingService({}, config, fake.platform);
    await fake.requests[0].answer({ json: { splashDelayMin: 1, splashDelayMax: 1 } });
    fake.lifecycle('resumed');
    await fake.last().answer({ json: { splashDelayMin: 3, splashDelayMax: 3 } });
    const values: number[] = [];
    service.splashDelays.subscribe((v) => values.push(v));
    expect(values).toEqual([1, 3]);
    fake.lifecycle('resumed');
    await fake.last().answer({ json: { splashDelayMin: 7, splashDelayMax: 7 } });
    expect(values).toEqual([1, 3, 7]);
    expect(() => service.splashDelays.subscribe(() => {})).toThrow('already been subscribed');
  });
});

describe('decodeReply', () => {
  const bytes = (...b: number[]) => Uint8Array.from(b);
  // The bytes C3 A9 show what the charset decides: read as Latin-1 they are two characters, read
  // as UTF-8 one. The charset name is found in upper case, in quotes and after other parameters.
  it.each([
    ['Latin-1 without a charset', bytes(0x7b, 0xe9, 0x7d), 'application/json', '{é}'],
    ['Latin-1 without a content type', bytes(0xc3, 0xa9), null, 'Ã©'],
    ['UTF-8 when named', bytes(0xc3, 0xa9, 0xe2, 0x82, 0xac), 'application/json; charset=UTF-8', 'é€'],
    ['a quoted charset', bytes(0xc3, 0xa9), 'text/plain; format=flowed; charset="utf-8"', 'é'],
  ])('%s', (_name, body, contentType, text) => {
    expect(decodeReply(body, contentType)).toBe(text);
  });

  it('decodes UTF-8 where the runtime has no TextDecoder', () => {
    // The global is shared by whatever runs after this in the same environment, so the `finally`
    // has to put it back even when an expectation fails.
    const original = globalThis.TextDecoder;
    // @ts-expect-error the runtime of some devices lacks it
    delete globalThis.TextDecoder;
    try {
      // The text mixes sequences of one, two, three and four bytes; the last decodes to a
      // surrogate pair.
      const body = new TextEncoder().encode('{"a":"é€😀"}');
      expect(decodeReply(body, 'application/json;charset=utf-8')).toBe('{"a":"é€😀"}');
      // FF can never start a sequence and C3 lacks its second byte, so each becomes one U+FFFD
      // instead of an exception.
      expect(decodeReply(Uint8Array.from([0x61, 0xff, 0xc3]), 'text/plain; charset=utf-8')).toBe('a\ufffd\ufffd');
    } finally {
      globalThis.TextDecoder = original;
    }
  });
});

describe('hostOf', () => {
  it.each([
    ['https://usage.example.test', 'usage.example.test'],
    ['https://Usage.Example.test:8443/base/?x=1', 'usage.example.test'],
    ['https://user:pw@usage.example.test/', 'usage.example.test'],
  ])('%s has the host %s', (url, host) => expect(hostOf(url)).toBe(host));

  it.each(['usage.example.test', 'https://', 'https:///path', 'not a url'])('%s has no host', (url) => {
    expect(() => hostOf(url)).toThrow(TypeError);
  });
});

it('reading the process-wide ping service before it exists is an error', () => {
  // Earlier tests have already set the module's instance by building services. An isolated
  // registry loads a fresh copy where it is still null, which is why the module is loaded by a
  // `require` inside the callback.
  jest.isolateModules(() => {
    const { pingServiceInstance } = require('./PingService') as typeof import('./PingService');
    expect(() => pingServiceInstance()).toThrow('before the ads start-up created it');
  });
});
