/**
 * A name or announcement written into a screen as an English literal would
 * stay English on a right-to-left device: every one comes from the tables,
 * except the texts the app itself names its controls with.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(__dirname, '../../..');

/** The app's own texts, the same in every language. */
const APP_TEXTS = new Set(['About', 'Share', 'Refresh', 'Sleep timer', 'Change playback speed']);

/** Places where a literal names a control or is spoken: props, aria attributes, action records. */
const LITERAL = [
  /\b(?:accessibilityLabel|aria-label|aria-valuetext|accessibilityHint|label|title)="([^"]*[A-Za-z][^"]*)"/g,
  /\b(?:accessibilityLabel|'aria-label'|label|menuLabel|tooltip): '([^']*[A-Za-z][^']*)'/g,
];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    // The playback core has no screens (its notification's buttons are named by the system's media controls).
    if (entry.isDirectory()) return entry.name === 'testing' || file === path.join(SRC, 'audio') ? [] : sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

it('no screen names a control or speaks with an English literal of its own', () => {
  const found = sources(SRC).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return LITERAL.flatMap((pattern) =>
      [...text.matchAll(pattern)]
        .map((m) => m[1])
        .filter((literal) => !APP_TEXTS.has(literal))
        .map((literal) => `${path.relative(SRC, file)}: "${literal}"`),
    );
  });
  expect(found).toEqual([]);
});
