// A light colour scheme from one colour: that colour (darkened until light
// text reads on it) as the primary, a faint tint of it as the background.
// Contrast is measured, and held to the text ratio, as src/config/contrast.ts does.
const path = require('path');
const { requireTs } = require('../requireTs');

const { contrastRatio, TEXT_CONTRAST } = requireTs(path.resolve(__dirname, '..', '..', 'src/config/contrast.ts'));

const WHITE = { r: 255, g: 255, b: 255 };
const NEAR_BLACK = { r: 0x1b, g: 0x1b, b: 0x1f };

/** The contrast ratio of two { r, g, b } colours. */
const contrast = (a, b) => contrastRatio(argb(a), argb(b));

const mix = (a, b, t) => ({
  r: Math.round(a.r + (b.r - a.r) * t),
  g: Math.round(a.g + (b.g - a.g) * t),
  b: Math.round(a.b + (b.b - a.b) * t),
});

/** 0xAARRGGBB, opaque. */
const argb = ({ r, g, b }) => (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;

function parseHex(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff };
}

/**
 * The colour darkened in small steps until it reads both ways: white text on
 * it, and itself as text on the pale tint of it (30 % over white) that pages
 * draw their panels with.
 */
function readablePrimary(colour) {
  const readable = (c) => contrast(c, WHITE) >= TEXT_CONTRAST && contrast(c, mix(WHITE, c, 0.3)) >= TEXT_CONTRAST;
  let primary = colour;
  for (let t = 0.1; !readable(primary) && t < 1; t += 0.1) primary = mix(colour, NEAR_BLACK, t);
  return readable(primary) ? primary : NEAR_BLACK;
}

/** The scheme's colours as ARGB numbers, from an { r, g, b } colour. */
function schemeFromColour(colour) {
  const primary = readablePrimary(colour);
  const container = mix(primary, NEAR_BLACK, 0.3);
  const background = mix(WHITE, primary, 0.06);
  return {
    brightness: 'light',
    primary: argb(primary),
    onPrimary: argb(WHITE),
    primaryContainer: argb(container),
    onPrimaryContainer: argb(WHITE),
    secondary: argb(primary),
    onSecondary: argb(WHITE),
    secondaryContainer: argb(container),
    error: 0xffb3261e,
    onError: 0xffffffff,
    background: argb(background),
    onBackground: argb(NEAR_BLACK),
    surface: 0xffffffff,
    onSurface: argb(NEAR_BLACK),
  };
}

module.exports = { schemeFromColour, parseHex, contrast, TEXT_CONTRAST };
