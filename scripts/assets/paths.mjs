// Where the sample build's generated assets go, and the fonts they are drawn with.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { loadBuildConfig } = require('../describeBuild.js');

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const BUILD = path.join(ROOT, 'builds', 'sorellia-audio');
export const ASSETS = path.join(BUILD, 'downloaded_assets');

// The chapters are the ones the build's configuration lists for its player, in playing order.
const player = loadBuildConfig('sorellia-audio')
  .activities.map((registration) => registration.config)
  .find((config) => config.kind === 'audioPlayer');
const tracks = player.trackList.sources;
/** The player's folder, where its chapters and background picture are. */
export const PLAYER = path.join(BUILD, path.dirname(tracks[0].location));
/** Chapter files in playback order (chapter 1 first). */
export const CHAPTER_FILES = tracks.map((track) => path.basename(track.location));
export const ALBUM = tracks[0].metadata.album;

export const FONT_DIR = '/usr/share/fonts/truetype/dejavu';
export const FONT_REGULAR = path.join(FONT_DIR, 'DejaVuSans.ttf');
export const FONT_BOLD = path.join(FONT_DIR, 'DejaVuSans-Bold.ttf');

// The launcher, adaptive-icon and splash pictures.
export const APP_ICONS = path.join(BUILD, 'app-icons');
