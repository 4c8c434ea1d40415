// The contrast of what a build draws over its pages' background pictures: each
// picture is scaled to cover a phone, a tablet and a desktop window as the
// page draws it, and every pixel of the area under the title bar (where texts
// and controls stand) is mixed with the page's scrim and compared with the
// colours of its texts and icons at the ratios of src/config/contrast.ts. Used by `npm run check-config`.
const fs = require('fs');
const path = require('path');
const sharp = require('sharp');
const { requireTs } = require('./requireTs');

const BUILDS_DIR = path.resolve(__dirname, '..', 'builds');
const SCRIM_MODULE = path.resolve(__dirname, '..', 'src/shell/theme/pictureScrim.ts');

/** The windows a picture is checked in, and the title bar above the content. */
const WINDOWS = [
  { width: 412, height: 860 },
  { width: 768, height: 1024 },
  { width: 1440, height: 900 },
];
const TITLE_BAR = 56;

const CONTRAST_MODULE = path.resolve(__dirname, '..', 'src/config/contrast.ts');
const { CONTROL_CONTRAST, TEXT_CONTRAST, rgbLuminance: luminanceOf } = requireTs(CONTRAST_MODULE);
const rgb = (argb) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
const hex = (argb) => '#' + (argb >>> 0).toString(16).padStart(8, '0').slice(2);

/**
 * The least contrast of each colour in `colours` over the pixels of `file`
 * (scaled to cover each window) below the title bar, under `scrim`.
 */
async function leastContrast(file, scrim, colours) {
  const alpha = (scrim >>> 24) / 255;
  const [sr, sg, sb] = rgb(scrim);
  const own = colours.map((c) => luminanceOf(...rgb(c)));
  const least = colours.map(() => Infinity);
  for (const { width, height } of WINDOWS) {
    const { data, info } = await sharp(file)
      .resize(width, height, { fit: 'cover', position: 'centre' })
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Each distinct mixed brightness once: a picture has far fewer of them than pixels.
    const seen = new Set();
    for (let i = TITLE_BAR * info.width * info.channels; i < data.length; i += info.channels) {
      const mixed = luminanceOf(
        Math.round(sr * alpha + data[i] * (1 - alpha)),
        Math.round(sg * alpha + data[i + 1] * (1 - alpha)),
        Math.round(sb * alpha + data[i + 2] * (1 - alpha)),
      );
      if (seen.has(mixed)) continue;
      seen.add(mixed);
      own.forEach((l, k) => {
        const ratio = (Math.max(l, mixed) + 0.05) / (Math.min(l, mixed) + 0.05);
        if (ratio < least[k]) least[k] = ratio;
      });
    }
  }
  return least;
}

/** The pictured pages of a loaded configuration, with what each draws over its picture. */
function picturedPages(buildConfig) {
  const { pictureColours, pictureScrim } = requireTs(SCRIM_MODULE);
  return buildConfig.activities
    .map((registration, index) => ({ registration, index }))
    .filter(({ registration }) => registration.config.backgroundImage)
    .map(({ registration, index }) => {
      const config = registration.config;
      const theme = config.theme ?? buildConfig.theme;
      const buttons =
        config.kind === 'dashboard'
          ? buildConfig.activities.map((r) => r.buttons.get(config.route)).filter(Boolean)
          : undefined;
      const colours = pictureColours(theme, buttons);
      return {
        path: `activities[${index}].backgroundImage`,
        route: config.route,
        assetPath: config.backgroundImage.assetPath,
        scrim: pictureScrim(colours.surface, colours.texts, colours.icons),
        texts: colours.texts,
        icons: colours.icons,
      };
    });
}

/**
 * The errors of the pictures of one loaded configuration, read from `dir`:
 * one per colour that falls below its ratio somewhere over its picture.
 */
async function checkPictureContrast(buildConfig, dir) {
  const issues = [];
  for (const page of picturedPages(buildConfig)) {
    const file = path.resolve(dir, page.assetPath);
    if (!file.startsWith(dir + path.sep) || !fs.existsSync(file)) continue; // the configuration check reports it
    const colours = [
      ...page.texts.map((c) => [c, TEXT_CONTRAST, 'text']),
      ...page.icons.map((c) => [c, CONTROL_CONTRAST, 'icon']),
    ];
    let least;
    try {
      least = await leastContrast(
        file,
        page.scrim,
        colours.map(([c]) => c),
      );
    } catch (error) {
      issues.push({ level: 'error', path: page.path, message: `the picture does not read: ${error.message}` });
      continue;
    }
    const reported = new Set();
    colours.forEach(([colour, needed, what], k) => {
      const key = `${what}${colour}`;
      if (least[k] >= needed || reported.has(key)) return;
      reported.add(key);
      issues.push({
        level: 'error',
        path: page.path,
        message: `${what} ${hex(colour)} over ${page.assetPath} under the scrim ${hex(page.scrim)} at ${Math.round(((page.scrim >>> 24) / 255) * 100)} %: ${least[k].toFixed(2)}:1, below ${needed}:1`,
      });
    });
  }
  return issues;
}

/** The picture errors of a build folder by name. */
async function checkBuildPictures(name) {
  const dir = path.join(BUILDS_DIR, name);
  const { buildConfig } = requireTs(path.join(dir, 'config.ts'));
  return checkPictureContrast(buildConfig, dir);
}

module.exports = { checkPictureContrast, checkBuildPictures, leastContrast, WINDOWS };
