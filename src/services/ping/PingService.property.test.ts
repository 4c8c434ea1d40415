/**
 * For any reply body the ping's decision follows the reply table: a value is
 * published exactly when the reply is a JSON object whose present keys have
 * their types and whose bounds are both integers with min <= max, an error
 * line is written exactly when the reply breaks a rule, and nothing throws.
 */
import * as fc from 'fast-check';
import { propertyRuns, propertyTimeout } from '../../../jest/property';
import type { PingServiceConfig } from '../../config/buildConfig';
import { PingService, REPLY_LINE_LIMIT } from './PingService';
import { fakePingPlatform } from './testing/fakePingPlatform';

const config: PingServiceConfig = {
  baseUrl: 'https://usage.example.test/',
  appKey: '0f8e2d6c-1b3a-4c5d-9e7f-a1b2c3d4e5f6',
  shortKey: '1a2b3c4d',
  enabled: true,
};
const KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;

type Field =
  | { readonly kind: 'absent' | 'null' | 'string' | 'array' | 'object' }
  | { readonly kind: 'boolean'; readonly value: boolean }
  | { readonly kind: 'integer' | 'fraction'; readonly value: number };

/**
 * The small range of -5 to 40 lets ordered, equal and reversed bounds all turn up; an integer
 * comes in 5 of 12 draws by weight. All four keys share this arbitrary, so a boolean also lands on
 * a bound and an integer on `isEnabled`.
 */
const field: fc.Arbitrary<Field> = fc.oneof(
  { arbitrary: fc.constantFrom({ kind: 'absent' as const }, { kind: 'null' as const }), weight: 3 },
  { arbitrary: fc.boolean().map((value) => ({ kind: 'boolean' as const, value })), weight: 2 },
  { arbitrary: fc.integer({ min: -5, max: 40 }).map((value) => ({ kind: 'integer' as const, value })), weight: 5 },
  { arbitrary: fc.integer({ min: -5, max: 40 }).map((value) => ({ kind: 'fraction' as const, value })), weight: 1 },
  {
    arbitrary: fc.constantFrom({ kind: 'string' as const }, { kind: 'array' as const }, { kind: 'object' as const }),
    weight: 1,
  },
);

function fieldText(f: Field): string {
  switch (f.kind) {
    case 'null':
      return 'null';
    case 'boolean':
      return String(f.value);
    case 'integer':
      return String(f.value);
    case 'fraction':
      // Appending the digits to the integer always gives a literal with a fraction: -5 becomes
      // `-5.5` and 0 becomes `0.5`.
      return `${f.value}.5`;
    case 'string':
      return '"12"';
    case 'array':
      return '[1]';
    case 'object':
      return '{"v":1}';
    default:
      return '';
  }
}

/** What the reply table says: the published value's range, or an error. */
function expected(fields: Record<(typeof KEYS)[number], Field>): 'error' | 'nothing' | [number, number] {
  const present = (f: Field) => f.kind !== 'absent' && f.kind !== 'null';
  const { isEnabled, interstitialDelay, splashDelayMin: min, splashDelayMax: max } = fields;
  if (present(isEnabled) && isEnabled.kind !== 'boolean') return 'error';
  if (present(interstitialDelay) && interstitialDelay.kind !== 'integer') return 'error';
  // A missing bound ends the check before the other one is looked at, as in `handleReply`: a
  // minimum of `"12"` beside a null maximum is no error, it just publishes nothing.
  if (!present(min) || !present(max)) return 'nothing';
  if (min.kind !== 'integer' || max.kind !== 'integer') return 'error';
  return max.value < min.value ? 'error' : [min.value, max.value];
}

const space = fc.constantFrom('', ' ', '\n', '\t ', '\r\n');
/**
 * An extra member named like a known key could come last and replace its value, and `expected`
 * would then judge a field the service does not see.
 */
const extraKey = fc.string({ maxLength: 8 }).filter((k) => !(KEYS as readonly string[]).includes(k));
/**
 * Up to 20,000 nested arrays under an unknown key: a scanner that recursed for each level could
 * run out of stack here.
 */
const deepJunk = fc.integer({ min: 1, max: 20_000 }).map((d) => `${'['.repeat(d)}${']'.repeat(d)}`);
const extraValue = fc.oneof(fc.json({ maxDepth: 4 }), deepJunk);

const objectReply = fc
  .record({
    fields: fc.record({
      isEnabled: field,
      interstitialDelay: field,
      splashDelayMin: field,
      splashDelayMax: field,
    }),
    extras: fc.array(fc.tuple(extraKey, extraValue), { maxLength: 4 }),
    order: fc.array(fc.nat(), { minLength: 8, maxLength: 8 }),
    gaps: fc.array(space, { minLength: 12, maxLength: 12 }),
  })
  .map(({ fields, extras, order, gaps }) => {
    // At most four known and four extra members, so the eight `order` numbers cover each index.
    // Adding `i / 100` breaks ties: two members at 0 and 2 that both draw 7 get 7 and 7.02 and
    // keep their order.
    const members = [
      ...KEYS.filter((k) => fields[k].kind !== 'absent').map(
        (k) => `${JSON.stringify(k)}:${gaps[0]}${fieldText(fields[k])}`,
      ),
      ...extras.map(([k, v]) => `${JSON.stringify(k)}:${v}`),
    ];
    // Any order of the members; a repeated extra key is harmless.
    const shuffled = members
      .map((m, i) => [order[i % order.length] + i / 100, m] as const)
      .sort((a, b) => a[0] - b[0])
      .map(([, m]) => m);
    // Whitespace goes where JSON allows it: outside the braces, just inside them and around the
    // commas; `gaps[0]` already stands after the colons of the known keys.
    return { text: `${gaps[1]}{${gaps[2]}${shuffled.join(`${gaps[3]},${gaps[4]}`)}${gaps[5]}}${gaps[6]}`, fields };
  });

async function run(body: Uint8Array, contentType = 'application/json; charset=utf-8') {
  const fake = fakePingPlatform();
  fake.platform.random = () => 0.5;
  const service = new PingService({}, config, fake.platform);
  const values: number[] = [];
  service.splashDelays.subscribe((v) => values.push(v));
  await fake.requests[0].answer({ body, contentType });
  return { values, lines: fake.lines, timers: fake.pending().length };
}

describe('ping replies, for any body', () => {
  it(
    'an object reply is published or refused as the reply table says',
    async () => {
      await fc.assert(
        fc.asyncProperty(objectReply, async ({ text, fields }) => {
          const { values, lines, timers } = await run(new TextEncoder().encode(text));
          const rule = expected(fields);
          // `ping` arms the timer in its `finally`, so one is pending after a refused reply as
          // after an accepted one.
          expect(timers).toBe(1);
          // Index 1 is the reply, since the body is valid JSON and passes the scan that comes
          // before its log line. The 40 spare characters hold the note of a cut: 15 characters and
          // the digits of the length.
          expect(lines[1].length).toBeLessThanOrEqual(REPLY_LINE_LIMIT + 40);
          if (rule === 'error') {
            expect(values).toEqual([]);
            // Request, reply and error: `handleReply` throws only after the reply is logged.
            expect(lines).toHaveLength(3);
          } else if (rule === 'nothing') {
            expect(values).toEqual([]);
            expect(lines).toHaveLength(2);
          } else {
            expect(values).toHaveLength(1);
            expect(values[0]).toBeGreaterThanOrEqual(rule[0]);
            expect(values[0]).toBeLessThanOrEqual(rule[1]);
            expect(lines).toHaveLength(2);
          }
        }),
        propertyRuns(100),
      );
    },
    propertyTimeout(30_000),
  );

  it(
    'any other body ends in at most one bounded line besides the request, and re-arms the timer',
    async () => {
      const body = fc.oneof(
        fc.uint8Array({ maxLength: 300 }),
        fc.string({ maxLength: 300 }).map((t) => new TextEncoder().encode(t)),
        fc.json({ maxDepth: 6 }).map((t) => new TextEncoder().encode(t)),
      );
      await fc.assert(
        fc.asyncProperty(
          body,
          fc.constantFrom('application/json', 'application/json; charset=utf-8', 'text/plain'),
          async (bytes, type) => {
            const { lines, timers } = await run(bytes, type);
            expect(timers).toBe(1);
            // A body that fails to decode or parse leaves the request and the error, two lines.
            // One that parses but is refused, such as `[1]`, leaves three, because its reply line
            // is written before the TypeError.
            expect(lines.length).toBeGreaterThanOrEqual(2);
            expect(lines.length).toBeLessThanOrEqual(3);
            for (const line of lines) expect(line.length).toBeLessThanOrEqual(REPLY_LINE_LIMIT + 200);
          },
        ),
        propertyRuns(100),
      );
    },
    propertyTimeout(30_000),
  );
});
