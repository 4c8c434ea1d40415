// `npm run store-assets -- <folder> [--locale ar] [--out dir]`: the pictures a
// store listing asks for, made from the build's own web app in headless
// Chromium: screenshots of the first page, the player while it plays and the
// first page of every other kind the build has, for a phone (1080x1920) and a
// 7- and 10-inch tablet; the 512x512 icon and the 1024x500 feature graphic;
// and index.json, what was made. They go to builds/<folder>/store/, or
// store/<locale>/ for another locale (right-to-left ones are laid out so).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumFlags, findChromium } from '../e2e/support/chromium.mjs';
import { buildWebIfChanged } from './build-web.mjs';
import { serve } from './serve.mjs';

const require = createRequire(import.meta.url);
const sharp = require('sharp');
const { buildFolders } = require('./checkBuild.js');
const { describeBuild } = require('./describeBuild.js');
const { requireTs } = require('./requireTs.js');
const { FEATURE_GRAPHIC, ICON, SCREENSHOT_SETS, listingScreens, pixels } = require('./storeAssets/listingSets.js');
const { featureGraphicHtml } = require('./storeAssets/featureGraphic.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
const DEFAULT_LOCALE = 'en-US';
const RIGHT_TO_LEFT = ['ar', 'fa', 'he', 'ps', 'ur'];
const USAGE = 'Usage: npm run store-assets -- <folder> [--locale ar] [--out dir]';

class UsageError extends Error {}

export function parseStoreOptions(argv) {
  const positional = [];
  const given = {};
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].startsWith('--') ? argv[i].split(/=(.*)/s, 2) : [argv[i]];
    if (flag === '--locale' || flag === '--out') {
      const value = inline ?? argv[++i];
      if (!value) throw new UsageError(`${flag} needs a value\n${USAGE}`);
      given[flag.slice(2)] = value;
    } else if (flag.startsWith('-')) throw new UsageError(`Unknown option ${flag}\n${USAGE}`);
    else positional.push(flag);
  }
  if (positional.length !== 1) throw new UsageError(`Give exactly one build folder\n${USAGE}`);
  const [folder] = positional;
  if (!buildFolders().includes(folder))
    throw new UsageError(`builds/${folder}: no such build folder (with a config.ts)`);
  const locale = given.locale ?? DEFAULT_LOCALE;
  if (!/^[a-zA-Z]{2,3}(-[a-zA-Z0-9]{2,8})*$/.test(locale)) throw new UsageError(`"${locale}" is not a language tag`);
  const store = path.join(root, 'builds', folder, 'store');
  const out = given.out ? path.resolve(given.out) : locale === DEFAULT_LOCALE ? store : path.join(store, locale);
  const rightToLeft = RIGHT_TO_LEFT.includes(locale.split('-')[0].toLowerCase());
  return { folder, locale, rightToLeft, out };
}

/** Waits for the page's first screen, its fonts and pictures, and a web page's frame. */
async function settle(page) {
  await page.getByRole('button').first().waitFor();
  await page.waitForLoadState('load');
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  for (const frame of page.frames()) await frame.waitForLoadState('load').catch(() => undefined);
  // Transitions of the first frame (the drawer's, the title's) end within this.
  await page.waitForTimeout(400);
}

/** A button named by one of the texts, in the app's language or in English (which screens not yet translated show). */
const button = (page, names) =>
  page.getByRole('button', { name: new RegExp(`^(${names.map(escapeRegExp).join('|')})$`) });
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Taps Play and waits until the track plays. */
async function startPlaying(page, texts) {
  await button(
    page,
    texts.map((t) => t.play),
  ).click();
  await page.waitForFunction(
    () => {
      const a = document.querySelector('audio[data-testid="playback-engine"]');
      return a !== null && !a.paused && a.currentTime > 0.5;
    },
    undefined,
    { timeout: 30_000 },
  );
  await button(
    page,
    texts.map((t) => t.pause),
  ).waitFor();
  // The player's texts fade in once its track is ready.
  await page.waitForTimeout(1200);
}

async function screenshots(browser, base, screens, options) {
  const made = [];
  for (const device of SCREENSHOT_SETS) {
    const context = await browser.newContext({
      viewport: device.viewport,
      deviceScaleFactor: device.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
      locale: options.locale,
      serviceWorkers: 'block',
    });
    for (const screen of screens) {
      const page = await context.newPage();
      await page.goto(base + screen.route);
      await settle(page);
      if (screen.playing) await startPlaying(page, options.texts);
      const file = `${device.set}-${screen.name}.png`;
      await page.screenshot({ path: path.join(options.out, file), animations: 'disabled', caret: 'hide' });
      const shows = screen.playing ? `${screen.title}, playing` : screen.title;
      made.push({ file, set: device.set, kind: screen.kind, route: screen.route, shows, ...pixels(device) });
      await page.close();
    }
    await context.close();
  }
  return made;
}

async function featureGraphic(browser, config, iconPng, options) {
  const { width, height } = FEATURE_GRAPHIC;
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  await page.setContent(
    featureGraphicHtml({
      appName: config.appName,
      description: config.appDescription,
      theme: config.theme,
      iconDataUrl: `data:image/png;base64,${iconPng.toString('base64')}`,
      rightToLeft: options.rightToLeft,
      width,
      height,
    }),
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: path.join(options.out, FEATURE_GRAPHIC.file) });
  await page.close();
  return { ...FEATURE_GRAPHIC, set: 'listing' };
}

/** Removes the pictures and index of an earlier run, not the folders of other locales. */
function clearOut(out) {
  fs.mkdirSync(out, { recursive: true });
  for (const entry of fs.readdirSync(out, { withFileTypes: true })) {
    if (entry.isFile() && (entry.name.endsWith('.png') || entry.name === 'index.json'))
      fs.rmSync(path.join(out, entry.name));
  }
}

export async function storeAssets(options) {
  process.env.APP_BUILD = options.folder;
  const buildDir = path.join(root, 'builds', options.folder);
  const { buildConfig: config } = requireTs(path.join(buildDir, 'config.ts'));
  const webViewUrls = Object.fromEntries(
    config.activities.filter((r) => r.config.kind === 'webView').map((r) => [r.config.route, r.config.url]),
  );
  const screens = listingScreens(describeBuild(options.folder), webViewUrls);
  const { englishTexts, textsFor } = requireTs(path.join(root, 'src/services/locale/texts/index.ts'));
  const texts = [textsFor(options.locale), englishTexts];
  const { out: dist } = await buildWebIfChanged({ outDir: `dist-store-${options.folder}` });
  clearOut(options.out);
  // Any free port, unless STORE_ASSETS_PORT names one.
  const server = await serve(dist, { port: Number(process.env.STORE_ASSETS_PORT || 0), host: HOST });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumFlags() });
  try {
    const base = `http://${HOST}:${server.address().port}`;
    const made = await screenshots(browser, base, screens, { ...options, texts });
    const iconPng = await sharp(path.join(buildDir, config.launcherIcon))
      .resize(ICON.width, ICON.height)
      .png()
      .toBuffer();
    fs.writeFileSync(path.join(options.out, ICON.file), iconPng);
    made.push({ ...ICON, set: 'listing' });
    made.push(await featureGraphic(browser, config, iconPng, options));
    const index = {
      build: options.folder,
      appName: config.appName,
      locale: options.locale,
      direction: options.rightToLeft ? 'rtl' : 'ltr',
      pictures: made,
    };
    fs.writeFileSync(path.join(options.out, 'index.json'), JSON.stringify(index, null, 2) + '\n');
    return index;
  } finally {
    await browser.close();
    server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  let options;
  try {
    options = parseStoreOptions(process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`store-assets: ${error.message}`);
    process.exit(2);
  }
  const index = await storeAssets(options);
  for (const p of index.pictures) console.log(`  ${p.file}  ${p.width}x${p.height}  ${p.shows}`);
  console.log(`${index.pictures.length} pictures in ${path.relative(process.cwd(), options.out) || '.'}/ (index.json)`);
  // The server's kept-alive connections would hold the process open.
  process.exit(0);
}
