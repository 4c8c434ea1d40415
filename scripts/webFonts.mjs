// The web build's fonts: every face the build's configuration uses, cut down
// to the characters it can show (Latin and the configuration's own texts; for
// the icon fonts, the glyphs the code and the configuration use) and written
// as WOFF2 beside the bundle. The page declares them with font-display: swap
// and preloads the faces of the first screen, so no script waits for a font.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const { appBuildDir } = require('./appBuild.js');
const { requireTs } = require('./requireTs.js');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Where the files go inside the output folder: hashed names, so they can be cached for good. */
export const FONT_DIR = '_expo/static/fonts';

const ICON_FONT_FILES = {
  MaterialIcons: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  FontAwesome5_Solid: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf',
};

/** The characters of the common Latin subset (ASCII, Latin-1, general punctuation, currency and a few symbols). */
const LATIN = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2bb, 0x2bc],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
];

/** The file of a text face ("Roboto_300Light" is @expo-google-fonts/roboto/300Light/Roboto_300Light.ttf). */
function textFaceFile(face) {
  const [family, style] = face.split('_');
  return `@expo-google-fonts/${family.toLowerCase()}/${style}/${face}.ttf`;
}

/** Walks a configuration value: plain objects, class instances, arrays and maps, each once. */
function walk(value, visit, seen = new Set()) {
  if (typeof value !== 'object' || value === null || seen.has(value)) {
    visit(value);
    return;
  }
  seen.add(value);
  visit(value);
  const children = value instanceof Map ? [...value.values()] : Array.isArray(value) ? value : Object.values(value);
  for (const child of children) walk(child, visit, seen);
}

/**
 * What the build shows in which face: the text faces with the characters of
 * its texts, the icon fonts with their code points, and the faces the first
 * screen draws.
 */
export function fontUsage(config, { loadedFontFamily }, materialCodePoints) {
  const textFaces = new Set();
  const icons = { MaterialIcons: new Set(materialCodePoints), FontAwesome5_Solid: new Set() };
  const chars = new Set();
  for (const [from, to] of LATIN) for (let c = from; c <= to; c++) chars.add(c);

  const faceOf = (style) =>
    style && typeof style.fontFamily === 'string' ? loadedFontFamily(style.fontFamily, style.fontWeight) : undefined;
  walk(config, (value) => {
    if (typeof value === 'string') {
      for (const ch of value) chars.add(ch.codePointAt(0));
    } else if (value && typeof value === 'object' && typeof value.fontFamily === 'string') {
      if (typeof value.codePoint === 'number') {
        (icons[value.fontFamily] ??= new Set()).add(value.codePoint);
      } else {
        textFaces.add(faceOf(value));
      }
    }
  });

  // The first screen: its title bar (title face, Material Icons controls) and,
  // for a dashboard, its buttons' labels and icons; another kind of page shows the text theme.
  const first = new Set(['MaterialIcons']);
  const titleFace = faceOf(config.theme?.appBarTheme?.titleTextStyle);
  if (titleFace) first.add(titleFace);
  const initial = config.activities.find((r) => r.config.route === config.initialRoute);
  if (initial?.config.kind === 'dashboard') {
    for (const registration of config.activities) {
      const button = registration.buttons?.get(initial.config.route);
      if (!button) continue;
      const label = faceOf(button.labelStyle);
      if (label) first.add(label);
      if (button.icon?.glyph?.fontFamily) first.add(button.icon.glyph.fontFamily);
    }
  } else {
    for (const style of Object.values(config.theme?.textTheme ?? {})) {
      const face = faceOf(style);
      if (face) first.add(face);
    }
  }
  return { textFaces: [...textFaces].filter(Boolean).sort(), icons, chars, first };
}

function cssString(text) {
  return JSON.stringify(text);
}

/**
 * Writes the subset fonts into `outDir` and declares them in its index.html.
 * Returns the written files with their sizes.
 */
export async function addWebFonts(outDir) {
  const { buildConfig } = requireTs(path.join(appBuildDir(), 'config.ts'));
  const faces = requireTs(path.join(root, 'src/shell/theme/fontFaces.ts'));
  const { MATERIAL_GLYPHS } = requireTs(path.join(root, 'src/config/materialGlyphs.ts'));
  const usage = fontUsage(buildConfig, faces, Object.values(MATERIAL_GLYPHS));
  const text = String.fromCodePoint(...[...usage.chars].sort((a, b) => a - b));

  const jobs = [
    ...usage.textFaces.map((face) => ({ face, file: textFaceFile(face), text })),
    ...Object.entries(usage.icons)
      .filter(([face, points]) => points.size > 0 && ICON_FONT_FILES[face])
      .map(([face, points]) => ({ face, file: ICON_FONT_FILES[face], text: String.fromCodePoint(...points) })),
  ];
  mkdirSync(path.join(outDir, FONT_DIR), { recursive: true });
  const written = await Promise.all(
    jobs.map(async ({ face, file, text: chars }) => {
      const woff2 = await subsetFont(readFileSync(require.resolve(file)), chars, { targetFormat: 'woff2' });
      const name = `${face}-${createHash('md5').update(woff2).digest('hex')}.woff2`;
      writeFileSync(path.join(outDir, FONT_DIR, name), woff2);
      return { face, href: `/${FONT_DIR}/${name}`, bytes: woff2.length };
    }),
  );

  const preloads = written
    .filter((f) => usage.first.has(f.face))
    .map((f) => `<link rel="preload" href="${f.href}" as="font" type="font/woff2" crossorigin>`);
  const faceRules = written.map(
    (f) => `@font-face{font-family:${cssString(f.face)};src:url(${f.href}) format("woff2");font-display:swap}`,
  );
  const head = `${preloads.join('')}<style id="app-fonts">${faceRules.join('')}</style>`;
  const indexFile = path.join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head> to declare the fonts in`);
  writeFileSync(indexFile, html.replace('</head>', `${head}</head>`));
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = path.resolve(root, process.argv[2] ?? 'dist');
  const written = await addWebFonts(outDir);
  for (const f of written) console.log(`${f.href} (${(f.bytes / 1024).toFixed(1)} KB)`);
}
