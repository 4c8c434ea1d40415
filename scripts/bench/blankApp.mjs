// Builds the benchmark's floor, bench/blank-app (a blank Expo app on the same
// UI libraries, one screen), with the repository's node_modules.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { precompress } from '../serve.mjs';
import { listFiles } from '../sourcesHash.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const BLANK_APP = path.join(root, 'bench', 'blank-app');

/** Exports the blank app into `out` with `label` on its button, compressed as the app's build is. */
export async function buildBlankApp(out, label) {
  rmSync(out, { recursive: true, force: true });
  const tmp = path.join(os.tmpdir(), `metro-${path.basename(out)}`);
  mkdirSync(tmp, { recursive: true });
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', out, '--clear'],
    {
      cwd: BLANK_APP,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: tmp, EXPO_PUBLIC_BENCH_LABEL: label },
    },
  );
  if (result.status !== 0) throw new Error(`expo export of the blank app failed with status ${result.status}`);
  for (const { file, data } of await precompress(listFiles(out))) writeFileSync(file, data);
  return out;
}
