/** The configuration checker's walk over every value that all records write the same way. */
import type { BuildConfig } from './buildConfig';
import { TEXT_FACES } from './theme';

const COLOUR_SCHEME_KEYS = new Set(['colorScheme', 'colours']);
/** Links to a record that has a place of its own in the configuration, where it is checked. */
const LINK_KEYS = new Set(['target']);
/** Top-level fields walked first: the records that the others share. */
const SHARED_FIRST = ['theme', 'drawer'];
const MAX_FONT_SIZE = 400;
const MAX_LENGTH = 4096;

/**
 * The values that every record of the configuration writes the same way,
 * named by key: colours are 32-bit ARGB numbers; text styles name a family
 * the runtime ships, a size and a weight it can draw; opacities, insets and
 * widths are in range. A wrong colour is named once, at the first place the
 * build wrote it (shared records are walked first, links to other records
 * are not followed, and values derived from it are not named again).
 */
export function checkValues(config: BuildConfig, error: (path: string, message: string) => void) {
  const seen = new Set<object>();
  const named = new Set<string>();
  const once = (path: string, key: string, message: string) => {
    if (named.has(key)) return;
    named.add(key);
    error(path, message);
  };
  const show = (value: unknown) => (typeof value === 'number' ? String(value) : (JSON.stringify(value) ?? 'undefined'));
  const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
  const inRange = (value: unknown, min: number, max: number) => finite(value) && value >= min && value <= max;
  const leaf = (value: unknown, path: string, key: string, inScheme: boolean, record: object) => {
    const isColour = inScheme ? key !== 'brightness' : /colou?r$/i.test(key) || /Background$/.test(key);
    if (isColour) {
      if (value !== undefined && !(Number.isInteger(value) && inRange(value, 0, 0xffffffff)))
        once(
          path,
          `colour:${typeof value}:${show(value)}`,
          typeof value === 'number'
            ? `${value} is not a 32-bit ARGB colour (0x00000000 to 0xFFFFFFFF)`
            : `${show(value)} is not a 32-bit ARGB colour: write it as a number, 0xAARRGGBB`,
        );
      return;
    }
    if (value === undefined) return;
    if (key === 'fontFamily' && !('codePoint' in record)) {
      if (typeof value !== 'string' || !Object.hasOwn(TEXT_FACES, value))
        once(path, path, `${show(value)} is not a text font of the runtime (${Object.keys(TEXT_FACES).join(', ')})`);
    } else if (key === 'fontSize') {
      if (!finite(value) || value <= 0 || value > MAX_FONT_SIZE)
        once(path, path, `${show(value)} is not a font size (above 0, at most ${MAX_FONT_SIZE})`);
    } else if (key === 'fontWeight') {
      if (!Number.isInteger(value) || !inRange(value, 100, 900) || (value as number) % 100 !== 0)
        once(path, path, `${show(value)} is not a font weight (100, 200 … 900)`);
    } else if (key === 'opacity') {
      if (!inRange(value, 0, 1)) once(path, path, `${show(value)} is not an opacity (0 to 1)`);
    } else if (['iconAreaWidth', 'size', 'cornerRadius', 'borderWidth'].includes(key)) {
      if (!inRange(value, 0, MAX_LENGTH)) once(path, path, `${show(value)} is not a length (0 to ${MAX_LENGTH})`);
    }
  };
  const visit = (value: unknown, path: string, key: string, inScheme: boolean, record: object) => {
    if (typeof value !== 'object' || value === null) return leaf(value, path, key, inScheme, record);
    if (seen.has(value)) return;
    seen.add(value);
    if (value instanceof Map) {
      [...value.values()].forEach((v, j) => visit(v, `${path}[${j}]`, '', false, {}));
      return;
    }
    if (Array.isArray(value)) {
      value.forEach((v, j) => visit(v, `${path}[${j}]`, key, false, {}));
      return;
    }
    const entries = Object.entries(value);
    if (key === 'insets') {
      for (const [k, v] of entries)
        if (!inRange(v, 0, MAX_LENGTH))
          once(`${path}.${k}`, `${path}.${k}`, `${show(v)} is not an inset (0 to ${MAX_LENGTH})`);
      return;
    }
    if (path === '') entries.sort(([a], [b]) => Number(SHARED_FIRST.includes(b)) - Number(SHARED_FIRST.includes(a)));
    for (const [k, v] of entries) {
      if (LINK_KEYS.has(k)) continue;
      visit(v, path === '' ? k : `${path}.${k}`, k, COLOUR_SCHEME_KEYS.has(key), value);
    }
  };
  visit(config, '', '', false, {});
}
