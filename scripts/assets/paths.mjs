// Where the sample build's generated assets go, and the fonts they are drawn with.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const BUILD = path.join(ROOT, 'builds', 'sorellia-audio');
export const ASSETS = path.join(BUILD, 'downloaded_assets');
export const PLAYER = path.join(ASSETS, 'audioplayer_1711872379_4e8b378e98');

export const ALBUM = 'Sorellia - Zoruvezu';

export const FONT_DIR = '/usr/share/fonts/truetype/dejavu';
export const FONT_REGULAR = path.join(FONT_DIR, 'DejaVuSans.ttf');
export const FONT_BOLD = path.join(FONT_DIR, 'DejaVuSans-Bold.ttf');

// The launcher, adaptive-icon and splash pictures.
export const APP_ICONS = path.join(BUILD, 'app-icons');
