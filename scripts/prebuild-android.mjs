// Generates the Android project of the build. With an output folder it works
// on a copy of the project's configuration inputs in that folder (node_modules
// linked, not copied), so the checkout's own android/ is left alone: the
// generated project is then <out>/android. Always --clean (nothing of an
// earlier run survives) and offline. Settings that name a file are read from
// the project root, also for a copy.
//
//   node scripts/prebuild-android.mjs            writes ./android
//   node scripts/prebuild-android.mjs --out DIR  writes DIR/android
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** What app.config.ts and its plugins read: the configuration and the sources it imports, the plugins and helpers. */
const INPUTS = ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'builds', 'src', 'scripts'];

function copyInputs(out) {
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  for (const input of INPUTS) {
    const from = path.join(root, input);
    if (existsSync(from)) cpSync(from, path.join(out, input), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(out, 'node_modules'), 'dir');
}

/** Build settings that name a file, relative to the project root or absolute. */
const FILE_SETTINGS = ['ANDROID_RELEASE_KEYSTORE', 'GOOGLE_SERVICES_JSON'];

/**
 * The file settings of `env` made absolute from the project root, so that a
 * prebuild in a copy (--out) reads the same files as one in the checkout.
 */
export function withFileSettingsFromRoot(env) {
  const resolved = { ...env };
  for (const name of FILE_SETTINGS) {
    const value = (env[name] ?? '').trim();
    if (value) resolved[name] = path.resolve(root, value);
  }
  return resolved;
}

export function prebuildAndroid({ out, env = {}, quiet = false } = {}) {
  const projectRoot = out ? path.resolve(out) : root;
  if (out) copyInputs(projectRoot);
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--clean', '--no-install'],
    {
      cwd: projectRoot,
      stdio: quiet ? 'pipe' : 'inherit',
      encoding: 'utf8',
      env: withFileSettingsFromRoot({ ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_GIT_STATUS: '1', ...env }),
    },
  );
  if (result.status !== 0) {
    const output = quiet ? `\n${result.stdout}\n${result.stderr}` : '';
    throw new Error(`expo prebuild failed with status ${result.status}${output}`);
  }
  return {
    projectRoot,
    android: path.join(projectRoot, 'android'),
    output: `${result.stdout ?? ''}${result.stderr ?? ''}`,
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--out');
  const { android } = prebuildAndroid({ out: at > 0 ? process.argv[at + 1] : undefined });
  console.log(`Android project written to ${path.relative(process.cwd(), android) || '.'}/`);
}
