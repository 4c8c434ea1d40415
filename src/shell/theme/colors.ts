import type { Argb } from '../../config/theme';

/** "rgba(r, g, b, a)" for a 32-bit ARGB colour. */
export function css(colour: Argb, opacity = 1): string {
  const a = ((colour >>> 24) & 0xff) / 255;
  const r = (colour >>> 16) & 0xff;
  const g = (colour >>> 8) & 0xff;
  const b = colour & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * opacity * 1000) / 1000})`;
}

export function isOpaque(colour: Argb): boolean {
  return ((colour >>> 24) & 0xff) === 0xff;
}
