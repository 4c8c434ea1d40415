// Where Metro keeps its cache for one kind of bundle of this checkout. Metro's
// entries are keyed by a file's content, not by the EXPO_PUBLIC_* values
// inlined into it, so two checkouts that share a cache folder (or bundle into
// it at the same time) would hand each other bundles with the other's settings.
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const checkout = createHash('sha256').update(root).digest('hex').slice(0, 12);

/** A temporary folder, made if missing, for the Metro runs of `name` in this checkout. */
export function metroTmpDir(name) {
  const dir = path.join(os.tmpdir(), `metro-${name}-${checkout}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}
