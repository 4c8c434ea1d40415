// The pictures of a new build, all from one picture: the launcher icon (full
// bleed), the adaptive icon's foreground (inside the safe zone every launcher
// mask shows), the splash picture (rounded) and the default artwork, which is
// also the web page's icon; the web app's own icons are made from the launcher
// icon when the web app is built.
const fs = require('fs');
const path = require('path');
const sharp = require('sharp');

const MIN_SIDE = 512;
const SIZE = 1024;

/** Where each picture goes in the build folder, as the configuration names it. */
const APP_PICTURES = {
  launcherIcon: 'app-icons/launcher-icon.png',
  adaptiveIconForeground: 'app-icons/adaptive-icon.png',
  splashImage: 'app-icons/splash-icon.png',
  defaultArtwork: 'downloaded_assets/artwork.png',
};

class PictureError extends Error {}

/**
 * The picture as a 1024-px square PNG (its middle square), with its own size;
 * refused when it cannot be read or is too small for a 512-px icon.
 */
async function readPicture(file) {
  let metadata;
  try {
    metadata = await sharp(file).metadata();
  } catch (error) {
    throw new PictureError(`${file} is not a picture sharp can read (${error.message})`);
  }
  const { width, height } = metadata;
  if (!width || !height || Math.min(width, height) < MIN_SIDE) {
    throw new PictureError(
      `${file} is ${width}x${height}; the store's icon is ${MIN_SIDE}x${MIN_SIDE}, so the picture needs at least ${MIN_SIDE} px on each side`,
    );
  }
  const png = await sharp(file).rotate().resize(SIZE, SIZE, { fit: 'cover' }).png().toBuffer();
  return { png, width, height };
}

/** A plain picture for a build made without one: a note on the build's colour. */
function defaultPicture(hexColour) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 1024 1024">
  <rect width="1024" height="1024" fill="${hexColour}"/>
  <circle cx="512" cy="512" r="330" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="24"/>
  <path fill="#ffffff" d="M600 300v300a90 90 0 1 1-50-80V360l-150 40v260a90 90 0 1 1-50-80V360z"/>
</svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** The most common colour of the picture, as #RRGGBB. */
async function dominantColour(png) {
  const { dominant } = await sharp(png).stats();
  return '#' + [dominant.r, dominant.g, dominant.b].map((c) => c.toString(16).padStart(2, '0')).join('');
}

function roundedMask(size, radius) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${radius}" ry="${radius}"/></svg>`,
  );
}

/** Writes every picture into the build folder; returns the paths written, relative to it. */
async function writeAppPictures(dir, png) {
  const out = (key) => {
    const file = path.join(dir, APP_PICTURES[key]);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    return file;
  };
  await sharp(png).flatten({ background: '#ffffff' }).png().toFile(out('launcherIcon'));
  // Two thirds of the side: the part of an adaptive icon that no mask cuts off.
  const inner = Math.round((SIZE * 2) / 3);
  const foreground = await sharp(png).resize(inner, inner).png().toBuffer();
  await sharp({ create: { width: SIZE, height: SIZE, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([{ input: foreground, gravity: 'centre' }])
    .png()
    .toFile(out('adaptiveIconForeground'));
  await sharp(png)
    .ensureAlpha()
    .composite([{ input: roundedMask(SIZE, SIZE / 5), blend: 'dest-in' }])
    .png()
    .toFile(out('splashImage'));
  await sharp(png).resize(512, 512).png().toFile(out('defaultArtwork'));
  return Object.values(APP_PICTURES);
}

module.exports = {
  APP_PICTURES,
  MIN_SIDE,
  PictureError,
  readPicture,
  defaultPicture,
  dominantColour,
  writeAppPictures,
};
