/**
 * Contrast of colours as the accessibility guidelines measure it, and the
 * ratios the app holds texts and controls to: the configuration checker warns
 * below them and the theme picks colours that reach them.
 */
import type { Argb } from './theme';

/** Text of normal size needs this contrast against its background. */
export const TEXT_CONTRAST = 4.5;
/** Icons and other parts of controls need this contrast against what is behind them. */
export const CONTROL_CONTRAST = 3;

/** A colour channel, 0..255, as light: the sRGB curve undone. */
export function linearChannel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of red, green and blue channels, each 0..255 (a mix may fall between whole values). */
export function rgbLuminance(red: number, green: number, blue: number): number {
  return 0.2126 * linearChannel(red) + 0.7152 * linearChannel(green) + 0.0722 * linearChannel(blue);
}

/** Relative luminance of the colour's red, green and blue (its alpha is ignored). */
export function luminance(colour: Argb): number {
  return rgbLuminance((colour >>> 16) & 0xff, (colour >>> 8) & 0xff, colour & 0xff);
}

/** The contrast ratio of two colours' RGB, 1..21 (alpha is not taken into account). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
