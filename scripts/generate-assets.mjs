#!/usr/bin/env node
// Generates the bundled asset set of the "sorellia-audio" app build under
// builds/sorellia-audio/:
//   - 18 short spoken chapter MP3s (constant 64 kbit/s, mono, 44.1 kHz), most of
//     them with an ID3v2.3 tag carrying a cover picture; chapters 2 and 18 have
//     a text-only tag and chapter 17 has no tag at all
//   - the dashboard and player background pictures (JPEG, 720x1280)
//   - the web view's offline error page and the bundled "help" sub-page (HTML)
//   - the default music icon of the audio utilities package (PNG, 256x256)
//
// Usage: node scripts/generate-assets.mjs
// Re-running overwrites every output. Nothing but Node's standard library is
// used; the media work is done by these Debian packages:
//   espeak-ng, sox, lame, imagemagick, ffmpeg, fonts-dejavu-core
//   (apt-get install espeak-ng sox lame imagemagick ffmpeg fonts-dejavu-core)

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { generateChapters, verifyChapters } from './assets/chapters.mjs';
import { generateHtml } from './assets/pages.mjs';
import { ASSETS, BUILD, PLAYER } from './assets/paths.mjs';
import {
  generateAppIcons,
  generateBackgrounds,
  generateMusicIcon,
  verifyAppIcons,
  verifyPicture,
} from './assets/pictures.mjs';
import { checkPrerequisites, rel, written } from './assets/tools.mjs';

function main() {
  // --app-icons redraws only the launcher, adaptive-icon and splash pictures (needs only ImageMagick).
  if (process.argv.includes('--app-icons')) {
    generateAppIcons();
    verifyAppIcons();
    return;
  }
  checkPrerequisites();
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'generate-assets-'));
  try {
    generateChapters(tmp);
    generateBackgrounds();
    generateMusicIcon();
    generateAppIcons();
    generateHtml();
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }

  const chapters = verifyChapters();
  verifyPicture(path.join(ASSETS, 'file_1711876746637.jpg'), 'JPEG', 720, 1280);
  verifyPicture(path.join(PLAYER, 'file_1711876715906.jpg'), 'JPEG', 720, 1280);
  verifyPicture(path.join(BUILD, 'packages', 'audio_utilities', 'assets', 'music-icon.png'), 'PNG', 256, 256);
  verifyAppIcons();

  let total = 0;
  for (const { file, size, note } of written) {
    total += size;
    const ch = chapters.get(path.basename(file));
    const extra = ch ? `, ${ch.duration.toFixed(2)} s` : '';
    console.log(`wrote ${rel(file)}  ${size} bytes  (${note}${extra})`);
  }
  console.log(`${written.length} files, ${total} bytes in total`);
}

main();
