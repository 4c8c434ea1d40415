// The background pictures, the default music icon and the app's icons.
import fs from 'node:fs';
import path from 'node:path';
import { APP_ICONS, ASSETS, BUILD, FONT_REGULAR, PLAYER } from './paths.mjs';
import { fail, record, rel, run } from './tools.mjs';

/**
 * Takes the hue in degrees and the other two in percent, and returns lower-case #rrggbb.
 */
export function hslToHex(h, s, l) {
  s /= 100;
  l /= 100;
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  // Offsets 0, 8 and 4 give red, green and blue. For 200, 55, 52, a is 0.264 and the channels are
  // 0.256, 0.608 and 0.784, so the result is #419bc8.
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  const hex = (x) =>
    Math.round(x * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(f(0))}${hex(f(8))}${hex(f(4))}`;
}

export function background(out, { top, bottom, shapes, seed }) {
  fs.mkdirSync(path.dirname(out), { recursive: true });
  // Each fill has to come right before the shape it colours, and later shapes are painted over
  // earlier ones.
  const draws = shapes.flatMap(([fill, primitive]) => ['-fill', fill, '-draw', primitive]);
  // The parentheses give the shapes a transparent layer of their own, so the blur softens them and
  // not the gradient. The seed makes the noise repeat from run to run.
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
  // convert wrote the file itself, so it is recorded here, after the run, when its size can be
  // read.
  record(out, 'background, 720x1280');
}

/**
 * A circle is given by its centre and a point on its rim: 600,220 600,470 has a radius of 250 and
 * runs off the right edge of the 720-pixel canvas.
 */
export function generateBackgrounds() {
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

export function generateMusicIcon() {
  const out = path.join(BUILD, 'packages', 'audio_utilities', 'assets', 'music-icon.png');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  // The png32 prefix keeps the alpha channel, so the corners outside the rounded square stay
  // transparent; leaving out the date and time chunks keeps timestamps out of the file.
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

export function generateAppIcons() {
  // The launcher icon is cut from the player's background, so generateBackgrounds has to have
  // written that picture first.
  fs.mkdirSync(APP_ICONS, { recursive: true });
  const png = ['-strip', '-define', 'png:exclude-chunks=date,time'];
  // With centre gravity, a positive offset moves the glyph down from the middle.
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
  // The crop takes the middle 720 rows of 1280, and +repage drops the old canvas offset. Resizing
  // comes before the glyph, whose size is meant for 1024 pixels.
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
  // This is the music icon at four times its size: margin 8 to 32, corner radius 48 to 192, glyph
  // 180 to 720, offset 6 to 24.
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

export function verifyPicture(file, format, width, height) {
  // The comparison is on the whole string, for example "PNG 1024 1024", so a wrong format fails as
  // a wrong size does.
  const got = run('identify', ['-format', '%m %w %h', file]).trim();
  if (got !== `${format} ${width} ${height}`) fail(`${rel(file)}: expected ${format} ${width}x${height}, got ${got}`);
}

export function verifyAppIcons() {
  for (const name of ['launcher-icon.png', 'adaptive-icon.png', 'splash-icon.png'])
    verifyPicture(path.join(APP_ICONS, name), 'PNG', 1024, 1024);
}
