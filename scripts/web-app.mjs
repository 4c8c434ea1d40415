// Makes the exported web build an installable, offline web app: the web app
// manifest and its icons from the build's configuration, the head tags of the
// pages, and the service worker (Workbox) with its precache list.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ASSET_FOLDERS } from './assetFolders.mjs';
import { HASHED_NAME } from './hashedName.mjs';

const require = createRequire(import.meta.url);
const { appBuildDir } = require('./appBuild.js');
const { requireTs } = require('./requireTs.js');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const offline = (file) => requireTs(path.join(root, 'src/services/offline', file));

const AUDIO_EXTENSIONS = ['mp3', 'm4a', 'aac', 'ogg', 'oga', 'opus', 'wav', 'flac', 'weba'];

/** Writes a file of the build; a brotli or gzip copy of its former content would be served instead, so it goes. */
function writeBuildFile(file, data) {
  writeFileSync(file, data);
  for (const suffix of ['.br', '.gz']) rmSync(file + suffix, { force: true });
}

function loadConfig() {
  return requireTs(path.join(appBuildDir(), 'config.ts')).buildConfig;
}

/**
 * The 192 and 512 px icons, from the build's launcher icon, each file once
 * (the maskable icon is the 512-px file: the picture is full bleed with its
 * drawing inside the safe zone).
 */
export async function writeIcons(out, config) {
  const sharp = require('sharp');
  const { MANIFEST_ICONS } = offline('webAppManifest.ts');
  const source = path.join(appBuildDir(), config.launcherIcon);
  if (!existsSync(source)) throw new Error(`The launcher icon ${config.launcherIcon} is not in ${appBuildDir()}`);
  const { width, height } = await sharp(source).metadata();
  if (width !== height || width < 1024) {
    throw new Error(
      `The launcher icon ${config.launcherIcon} is ${width}x${height}; it must be square, 1024 px or more`,
    );
  }
  const files = new Map(MANIFEST_ICONS.map((icon) => [icon.src, icon]));
  for (const icon of files.values()) {
    const file = path.join(out, icon.src);
    mkdirSync(path.dirname(file), { recursive: true });
    await sharp(source).resize(icon.size, icon.size).png().toFile(file);
  }
}

/** The app's own pages: every .html file of the build outside the asset folders. */
function appPages(out, dir = out) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return dir === out && (ASSET_FOLDERS.includes(entry.name) || entry.name.startsWith('_'))
        ? []
        : appPages(out, file);
    }
    return entry.name.endsWith('.html') ? [file] : [];
  });
}

export function writeManifestAndTags(out, config) {
  const { webAppManifest, withHeadTags, MANIFEST_FILE } = offline('webAppManifest.ts');
  writeBuildFile(path.join(out, MANIFEST_FILE), JSON.stringify(webAppManifest(config), null, 2) + '\n');
  for (const page of appPages(out)) writeBuildFile(page, withHeadTags(readFileSync(page, 'utf8'), config));
}

function revision(file) {
  return createHash('md5').update(readFileSync(file)).digest('hex');
}

/** The tracks the service worker keeps once fetched, with a revision and the size in bytes of each. */
function audioEntries(out, config) {
  const { offlineTrackPaths } = offline('offlineTracks.ts');
  return offlineTrackPaths(config.activities).flatMap((assetPath) => {
    const file = path.join(out, assetPath);
    if (!existsSync(file)) {
      console.warn(`Track ${assetPath} is not in the web build; it is not kept for offline use`);
      return [];
    }
    return [{ path: '/' + assetPath, revision: revision(file), size: statSync(file).size }];
  });
}

/** Bundles the service worker and injects its precache list: the whole build but audio and build records. */
export async function writeServiceWorker(out, config = loadConfig()) {
  const esbuild = require('esbuild');
  const { injectManifest } = require('workbox-build');
  const { SERVICE_WORKER_FILE } = offline('offlineAudio.ts');
  const tmp = path.join(os.tmpdir(), `sw-${path.basename(out)}-${process.pid}`);
  mkdirSync(tmp, { recursive: true });
  const swSrc = path.join(tmp, SERVICE_WORKER_FILE);
  try {
    await esbuild.build({
      entryPoints: [path.join(root, 'src/services/offline/worker/serviceWorker.ts')],
      outfile: swSrc,
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      logLevel: 'warning',
      define: {
        'process.env.NODE_ENV': '"production"',
        AUDIO_ENTRIES: JSON.stringify(audioEntries(out, config)),
        APP_ROUTES: JSON.stringify(offline('appRoutes.ts').appRoutePaths(config.activities)),
        APP_SHELL: JSON.stringify(existsSync(path.join(out, 'shell.html')) ? '/shell.html' : '/index.html'),
      },
    });
    const { count, size, warnings } = await injectManifest({
      swSrc,
      swDest: path.join(tmp, 'out', SERVICE_WORKER_FILE),
      globDirectory: out,
      globPatterns: ['**/*'],
      // Fonts live below assets/node_modules: Workbox's default would leave them out.
      globIgnores: [
        SERVICE_WORKER_FILE,
        'metadata.json',
        '**/*.map',
        '**/*.gz',
        '**/*.br',
        `**/*.{${AUDIO_EXTENSIONS.join(',')}}`,
      ],
      maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
      // Files whose names carry a content hash need no revision of their own.
      dontCacheBustURLsMatching: HASHED_NAME,
    });
    for (const warning of warnings) console.warn(warning);
    writeBuildFile(path.join(out, SERVICE_WORKER_FILE), readFileSync(path.join(tmp, 'out', SERVICE_WORKER_FILE)));
    console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KiB)`);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

export async function makeWebApp(out) {
  const config = loadConfig();
  await writeIcons(out, config);
  writeManifestAndTags(out, config);
  await writeServiceWorker(out, config);
}

// node scripts/web-app.mjs [--service-worker] [folder]: the whole step, or only the service worker again.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const workerOnly = args.includes('--service-worker');
  const out = path.resolve(args.find((a) => !a.startsWith('--')) || process.env.WEB_DIST || 'dist');
  (workerOnly ? writeServiceWorker(out) : makeWebApp(out)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
