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

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BUILD = path.join(ROOT, 'builds', 'sorellia-audio');
const ASSETS = path.join(BUILD, 'downloaded_assets');
const PLAYER = path.join(ASSETS, 'audioplayer_1711872379_4e8b378e98');

const ALBUM = 'Sorellia - Zoruvezu';

// Chapter files in playback order (chapter 1 first).
const CHAPTER_FILES = [
  'file_1711876575363.mp3',
  'file_1713800090122.mp3',
  'file_1711876434958.mp3',
  'file_1711876419263.mp3',
  'file_1713851328344.mp3',
  'file_1713851295247.mp3',
  'file_1713851262293.mp3',
  'file_1713851215540.mp3',
  'file_1713851175794.mp3',
  'file_1713800283369.mp3',
  'file_1713800326332.mp3',
  'file_1711875592507.mp3',
  'file_1711875512877.mp3',
  'file_1711875401238.mp3',
  'file_1711875313026.mp3',
  'file_1711875241034.mp3',
  'file_1711875181055.mp3',
  'file_1713799722751.mp3',
];

// Tag layout per chapter number: 'picture' (text frames + APIC), 'text'
// (text frames only) or 'none' (raw MPEG stream, no ID3 tag).
function tagKind(chapter) {
  if (chapter === 17) return 'none';
  if (chapter === 2 || chapter === 18) return 'text';
  return 'picture';
}

const NUMBER_WORDS = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
];

// Audio parameters.
const SAMPLE_RATE = 44100;
const BITRATE_KBPS = 64;
const LEAD_IN_S = 0.3;
const TAIL_S = 0.4;
const MIN_LENGTH_S = 3.2;
const MAX_LENGTH_S = 4.8;
// Quiet bed tone under the voice, one pitch per chapter (pentatonic, around G3).
const TONE_HZ = [196.0, 220.0, 246.94, 293.66, 329.63, 392.0];
const TONE_VOLUME = 0.04;

const FONT_DIR = '/usr/share/fonts/truetype/dejavu';
const FONT_REGULAR = path.join(FONT_DIR, 'DejaVuSans.ttf');
const FONT_BOLD = path.join(FONT_DIR, 'DejaVuSans-Bold.ttf');

// ---------------------------------------------------------------------------
// Tool handling

const REQUIRED_TOOLS = [
  ['espeak-ng', 'espeak-ng'],
  ['sox', 'sox'],
  ['soxi', 'sox'],
  ['lame', 'lame'],
  ['convert', 'imagemagick'],
  ['identify', 'imagemagick'],
  ['ffmpeg', 'ffmpeg'],
  ['ffprobe', 'ffmpeg'],
];

function fail(message) {
  process.stderr.write(`generate-assets: ${message}\n`);
  process.exit(1);
}

function findOnPath(name) {
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      if (fs.statSync(candidate).isFile()) return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

function checkPrerequisites() {
  const missing = REQUIRED_TOOLS.filter(([tool]) => !findOnPath(tool));
  if (missing.length > 0) {
    const lines = missing.map(([tool, pkg]) => `  '${tool}' not found on PATH (Debian package: ${pkg})`);
    const pkgs = [...new Set(missing.map(([, pkg]) => pkg))].join(' ');
    fail(`missing tools:\n${lines.join('\n')}\ninstall with: apt-get install ${pkgs}`);
  }
  for (const font of [FONT_REGULAR, FONT_BOLD]) {
    if (!fs.existsSync(font)) {
      fail(
        `font ${font} not found (Debian package: fonts-dejavu-core)\ninstall with: apt-get install fonts-dejavu-core`,
      );
    }
  }
}

function run(cmd, args, { encoding = 'utf8' } = {}) {
  const res = spawnSync(cmd, args, { encoding, maxBuffer: 64 * 1024 * 1024 });
  if (res.error) fail(`could not run ${cmd}: ${res.error.message}`);
  if (res.status !== 0) {
    const stderr = Buffer.isBuffer(res.stderr) ? res.stderr.toString('utf8') : res.stderr;
    fail(`${cmd} ${args.join(' ')} exited with status ${res.status}\n${stderr}`);
  }
  return res.stdout;
}

// ---------------------------------------------------------------------------
// Output bookkeeping

const written = [];

function rel(p) {
  return path.relative(ROOT, p);
}

function record(file, note = '') {
  const size = fs.statSync(file).size;
  written.push({ file, size, note });
}

function writeFile(file, data, note) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
  record(file, note);
}

// ---------------------------------------------------------------------------
// Colours

function hslToHex(h, s, l) {
  s /= 100;
  l /= 100;
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  const hex = (x) =>
    Math.round(x * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(f(0))}${hex(f(8))}${hex(f(4))}`;
}

// ---------------------------------------------------------------------------
// ID3v2.3

function syncsafe(n) {
  if (n >= 1 << 28) throw new Error(`ID3 tag too large: ${n} bytes`);
  return Buffer.from([(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f]);
}

function id3Frame(id, body) {
  const header = Buffer.alloc(10);
  header.write(id, 0, 4, 'latin1');
  header.writeUInt32BE(body.length, 4);
  // bytes 8..9: frame flags, all clear
  return Buffer.concat([header, body]);
}

function id3TextFrame(id, text) {
  return id3Frame(id, Buffer.concat([Buffer.from([0x00]), Buffer.from(text, 'latin1')]));
}

function id3PictureFrame(jpeg) {
  return id3Frame(
    'APIC',
    Buffer.concat([
      Buffer.from([0x00]), // text encoding: ISO-8859-1
      Buffer.from('image/jpeg\0', 'latin1'),
      Buffer.from([0x03]), // picture type: front cover
      Buffer.from('\0', 'latin1'), // empty description
      jpeg,
    ]),
  );
}

function id3Tag(frames) {
  const body = Buffer.concat(frames);
  const header = Buffer.concat([
    Buffer.from('ID3', 'latin1'),
    Buffer.from([0x03, 0x00]), // version 2.3.0
    Buffer.from([0x00]), // flags
    syncsafe(body.length),
  ]);
  return Buffer.concat([header, body]);
}

// ---------------------------------------------------------------------------
// Chapters

function chapterCover(chapter, tmp) {
  const hue = Math.round(((chapter - 1) * 360) / CHAPTER_FILES.length + 200) % 360;
  const top = hslToHex(hue, 55, 52);
  const bottom = hslToHex((hue + 25) % 360, 60, 30);
  const out = path.join(tmp, `cover_${chapter}.jpg`);
  run('convert', [
    '-size',
    '240x240',
    `gradient:${top}-${bottom}`,
    '-fill',
    'none',
    '-stroke',
    'rgba(255,255,255,0.55)',
    '-strokewidth',
    '4',
    '-draw',
    'circle 120,128 120,42',
    '-stroke',
    'none',
    '-fill',
    'white',
    '-font',
    FONT_BOLD,
    '-pointsize',
    '92',
    '-gravity',
    'center',
    '-annotate',
    '+0+8',
    String(chapter),
    '-font',
    FONT_REGULAR,
    '-pointsize',
    '20',
    '-gravity',
    'north',
    '-annotate',
    '+0+12',
    'CHAPTER',
    '-strip',
    '-interlace',
    'none',
    '-sampling-factor',
    '4:2:0',
    '-quality',
    '82',
    `jpg:${out}`,
  ]);
  return fs.readFileSync(out);
}

function soxLength(file) {
  return Number.parseFloat(run('soxi', ['-D', file]).trim());
}

function chapterAudio(chapter, tmp) {
  const sentence = `Chapter ${NUMBER_WORDS[chapter]}. This is a short test chapter.`;
  const raw = path.join(tmp, `speech_${chapter}.wav`);
  const trimmed = path.join(tmp, `trimmed_${chapter}.wav`);
  const voice = path.join(tmp, `voice_${chapter}.wav`);
  const tone = path.join(tmp, `tone_${chapter}.wav`);
  const mixed = path.join(tmp, `mixed_${chapter}.wav`);
  const mp3 = path.join(tmp, `chapter_${chapter}.mp3`);

  run('espeak-ng', ['-v', 'en-us', '-s', '155', '-a', '160', '-w', raw, sentence]);
  // Drop the synthesiser's own leading and trailing silence.
  // -D everywhere: no dither, so re-runs produce identical samples.
  run('sox', [
    '-D',
    raw,
    trimmed,
    'silence',
    '1',
    '0.02',
    '0.5%',
    'reverse',
    'silence',
    '1',
    '0.02',
    '0.5%',
    'reverse',
  ]);
  const speech = soxLength(trimmed);
  const total = Math.min(MAX_LENGTH_S, Math.max(MIN_LENGTH_S, Math.ceil((speech + LEAD_IN_S + TAIL_S) * 10) / 10));
  const tailPad = Math.max(0, total - LEAD_IN_S - speech);
  run('sox', [
    '-D',
    trimmed,
    '-b',
    '16',
    '-c',
    '1',
    voice,
    'rate',
    '-h',
    String(SAMPLE_RATE),
    'pad',
    String(LEAD_IN_S),
    tailPad.toFixed(4),
    'trim',
    '0',
    total.toFixed(4),
  ]);
  const hz = TONE_HZ[(chapter - 1) % TONE_HZ.length];
  run('sox', [
    '-D',
    '-n',
    '-r',
    String(SAMPLE_RATE),
    '-b',
    '16',
    '-c',
    '1',
    tone,
    'synth',
    total.toFixed(4),
    'sine',
    String(hz),
    'vol',
    String(TONE_VOLUME),
    'fade',
    'q',
    '0.4',
    total.toFixed(4),
    '0.6',
  ]);
  run('sox', ['-D', '-m', '-v', '0.9', voice, '-v', '1', tone, '-b', '16', mixed]);
  // No tag options are passed, so lame writes a bare MPEG stream (plus its
  // Info frame); the ID3 tag is prepended below.
  run('lame', [
    '--quiet',
    '--cbr',
    '-b',
    String(BITRATE_KBPS),
    '-m',
    'm',
    '--resample',
    String(SAMPLE_RATE / 1000),
    '--noreplaygain',
    mixed,
    mp3,
  ]);
  return fs.readFileSync(mp3);
}

function generateChapters(tmp) {
  fs.mkdirSync(PLAYER, { recursive: true });
  CHAPTER_FILES.forEach((name, index) => {
    const chapter = index + 1;
    const kind = tagKind(chapter);
    const audio = chapterAudio(chapter, tmp);
    if (
      audio.subarray(0, 3).toString('latin1') === 'ID3' ||
      audio.subarray(audio.length - 128, audio.length - 125).toString('latin1') === 'TAG'
    ) {
      fail(`lame wrote a tag of its own for chapter ${chapter}`);
    }
    let data = audio;
    if (kind !== 'none') {
      const frames = [
        id3TextFrame('TIT2', `Chapter ${String(chapter).padStart(2, '0')}`),
        id3TextFrame('TALB', ALBUM),
        id3TextFrame('TRCK', `${chapter}/${CHAPTER_FILES.length}`),
      ];
      if (kind === 'picture') frames.push(id3PictureFrame(chapterCover(chapter, tmp)));
      data = Buffer.concat([id3Tag(frames), audio]);
    }
    const note = { picture: 'ID3v2.3 + picture', text: 'ID3v2.3, no picture', none: 'no ID3 tag' }[kind];
    writeFile(path.join(PLAYER, name), data, `chapter ${chapter}, ${note}`);
  });
}

// ---------------------------------------------------------------------------
// Pictures

function background(out, { top, bottom, shapes, seed }) {
  fs.mkdirSync(path.dirname(out), { recursive: true });
  const draws = shapes.flatMap(([fill, primitive]) => ['-fill', fill, '-draw', primitive]);
  run('convert', [
    '-seed',
    String(seed),
    '-size',
    '720x1280',
    `gradient:${top}-${bottom}`,
    '(',
    '-size',
    '720x1280',
    'xc:none',
    ...draws,
    '-blur',
    '0x14',
    ')',
    '-composite',
    // A touch of fixed-seed grain breaks up the 8-bit banding of the gradient.
    '-attenuate',
    '0.2',
    '+noise',
    'Gaussian',
    '-strip',
    '-interlace',
    'none',
    '-sampling-factor',
    '4:2:0',
    '-quality',
    '74',
    `jpg:${out}`,
  ]);
  record(out, 'background, 720x1280');
}

function generateBackgrounds() {
  // Dashboard: dusky blue to muted plum.
  background(path.join(ASSETS, 'file_1711876746637.jpg'), {
    seed: 1711876746,
    top: '#3d4f73',
    bottom: '#5e4a6e',
    shapes: [
      ['rgba(255,255,255,0.07)', 'circle 600,220 600,470'],
      ['rgba(255,255,255,0.05)', 'circle 90,760 90,1010'],
      ['rgba(20,20,40,0.10)', 'circle 520,1120 520,1330'],
      ['rgba(255,255,255,0.04)', 'ellipse 360,560 420,120 0,360'],
    ],
  });
  // Player: deep teal to soft slate green.
  background(path.join(PLAYER, 'file_1711876715906.jpg'), {
    seed: 1711876715,
    top: '#2f4f57',
    bottom: '#4d6b63',
    shapes: [
      ['rgba(255,255,255,0.06)', 'circle 140,260 140,500'],
      ['rgba(255,255,255,0.05)', 'circle 640,900 640,1120'],
      ['rgba(10,30,30,0.10)', 'circle 300,1240 300,1420'],
      ['rgba(255,255,255,0.04)', 'ellipse 420,620 380,90 0,360'],
    ],
  });
}

function generateMusicIcon() {
  const out = path.join(BUILD, 'packages', 'audio_utilities', 'assets', 'music-icon.png');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  run('convert', [
    '-size',
    '256x256',
    'xc:none',
    '-fill',
    '#262b3a',
    '-draw',
    'roundrectangle 8,8 247,247 48,48',
    '-font',
    FONT_REGULAR,
    '-pointsize',
    '180',
    '-fill',
    'white',
    '-gravity',
    'center',
    '-annotate',
    '+0+6',
    '\u266A',
    '-strip',
    '-define',
    'png:exclude-chunks=date,time',
    `png32:${out}`,
  ]);
  record(out, 'music icon, 256x256');
}

// Launcher icon, adaptive-icon foreground and splash picture, drawn from the
// player's background and the music icon's glyph so the app's icons match it.
const APP_ICONS = path.join(BUILD, 'app-icons');

function generateAppIcons() {
  fs.mkdirSync(APP_ICONS, { recursive: true });
  const png = ['-strip', '-define', 'png:exclude-chunks=date,time'];
  const note = (pointsize, offset) => [
    '-font',
    FONT_REGULAR,
    '-pointsize',
    String(pointsize),
    '-fill',
    'white',
    '-gravity',
    'center',
    '-annotate',
    `+0+${offset}`,
    '\u266A',
  ];
  const launcher = path.join(APP_ICONS, 'launcher-icon.png');
  run('convert', [
    path.join(PLAYER, 'file_1711876715906.jpg'),
    '-gravity',
    'center',
    '-crop',
    '720x720+0+0',
    '+repage',
    '-resize',
    '1024x1024',
    ...note(720, 24),
    ...png,
    `png24:${launcher}`,
  ]);
  record(launcher, 'launcher icon, 1024x1024');
  // The adaptive icon's foreground keeps the glyph inside the central two thirds
  // that every launcher mask shows; the background is a colour of the configuration.
  const foreground = path.join(APP_ICONS, 'adaptive-icon.png');
  run('convert', ['-size', '1024x1024', 'xc:none', ...note(480, 16), ...png, `png32:${foreground}`]);
  record(foreground, 'adaptive icon foreground, 1024x1024');
  const splash = path.join(APP_ICONS, 'splash-icon.png');
  run('convert', [
    '-size',
    '1024x1024',
    'xc:none',
    '-fill',
    '#262b3a',
    '-draw',
    'roundrectangle 32,32 991,991 192,192',
    ...note(720, 24),
    ...png,
    `png32:${splash}`,
  ]);
  record(splash, 'splash picture, 1024x1024');
}

// ---------------------------------------------------------------------------
// HTML

const ERROR_PAGE = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Page not available</title>
<style>
  html, body { height: 100%; margin: 0; }
  body {
    display: flex;
    align-items: center;
    justify-content: center;
    background: #f4f5f7;
    color: #2a2e38;
    font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
    text-align: center;
  }
  main { max-width: 22rem; padding: 1.5rem; }
  .icon {
    width: 3.5rem; height: 3.5rem; margin: 0 auto 1rem;
    border-radius: 50%; background: #dfe3ea; color: #6b7384;
    font-size: 2rem; line-height: 3.5rem; font-weight: bold;
  }
  h1 { font-size: 1.35rem; margin: 0 0 0.6rem; }
  p { font-size: 1rem; line-height: 1.45; margin: 0; color: #555c6b; }
</style>
</head>
<body>
<main>
  <div class="icon" aria-hidden="true">!</div>
  <h1>Page not available</h1>
  <p>Please check your internet connection, then go back and open the page again.</p>
</main>
</body>
</html>
`;

const HELP_PAGE = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Help</title>
<style>
  body {
    margin: 0; padding: 1.5rem;
    font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
    color: #2a2e38; background: #ffffff; line-height: 1.5;
  }
  h1 { font-size: 1.5rem; margin: 0 0 0.75rem; }
</style>
</head>
<body>
<h1>Help</h1>
<p>Thank you for listening. If you enjoy the app, please take a moment to rate it &mdash; your feedback helps us improve.</p>
</body>
</html>
`;

function generateHtml() {
  writeFile(path.join(ASSETS, 'webview_error_page.html'), ERROR_PAGE, 'web view error page');
  writeFile(path.join(ASSETS, 'website_1711872394_5bedeb7be1', 'help', 'index.html'), HELP_PAGE, 'help page');
}

// ---------------------------------------------------------------------------
// Verification

function verifyChapters() {
  const results = [];
  CHAPTER_FILES.forEach((name, index) => {
    const chapter = index + 1;
    const file = path.join(PLAYER, name);
    const info = JSON.parse(
      run('ffprobe', ['-v', 'error', '-print_format', 'json', '-show_format', '-show_streams', file]),
    );
    const audio = info.streams.filter((s) => s.codec_type === 'audio');
    const pictures = info.streams.filter((s) => s.disposition && s.disposition.attached_pic === 1);
    const duration = Number.parseFloat(info.format.duration);
    const tags = info.format.tags || {};
    const kind = tagKind(chapter);
    const problems = [];
    if (audio.length !== 1 || audio[0].codec_name !== 'mp3') problems.push('no single mp3 audio stream');
    if (!(duration >= 3 && duration <= 5)) problems.push(`duration ${duration}s outside 3-5 s`);
    if (pictures.length > 0 !== (kind === 'picture')) {
      problems.push(
        `picture ${pictures.length > 0 ? 'present' : 'absent'}, expected ${kind === 'picture' ? 'present' : 'absent'}`,
      );
    }
    const expectTitle = kind === 'none' ? undefined : `Chapter ${String(chapter).padStart(2, '0')}`;
    if (tags.title !== expectTitle) problems.push(`title ${JSON.stringify(tags.title)}`);
    if (kind !== 'none' && tags.album !== ALBUM) problems.push(`album ${JSON.stringify(tags.album)}`);
    // Full decode: any corrupt frame shows up on stderr.
    const decode = spawnSync('ffmpeg', ['-v', 'error', '-i', file, '-f', 'null', '-'], { encoding: 'utf8' });
    if (decode.status !== 0 || decode.stderr.trim() !== '') problems.push(`decode: ${decode.stderr.trim()}`);
    if (problems.length > 0) fail(`${rel(file)}: ${problems.join('; ')}`);
    results.push({ name, duration, pictures: pictures.length });
  });
  return new Map(results.map((r) => [r.name, r]));
}

function verifyPicture(file, format, width, height) {
  const got = run('identify', ['-format', '%m %w %h', file]).trim();
  if (got !== `${format} ${width} ${height}`) fail(`${rel(file)}: expected ${format} ${width}x${height}, got ${got}`);
}

function verifyAppIcons() {
  for (const name of ['launcher-icon.png', 'adaptive-icon.png', 'splash-icon.png'])
    verifyPicture(path.join(APP_ICONS, name), 'PNG', 1024, 1024);
}

// ---------------------------------------------------------------------------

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
