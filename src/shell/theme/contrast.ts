/** Contrast of colours as the accessibility guidelines measure it, and a legible pick. */
import type { Argb } from '../../config/theme';

/** Text of normal size needs this contrast against its background. */
export const TEXT_CONTRAST = 4.5;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of the colour's red, green and blue (its alpha is ignored). */
export function luminance(colour: Argb): number {
  return (
    0.2126 * channel((colour >>> 16) & 0xff) + 0.7152 * channel((colour >>> 8) & 0xff) + 0.0722 * channel(colour & 0xff)
  );
}

export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The first of `candidates` legible on `background`; when none is, black or
 * white, whichever contrasts more.
 */
export function legibleOn(background: Argb, ...candidates: readonly (Argb | undefined)[]): Argb {
  for (const colour of candidates) {
    if (colour !== undefined && contrastRatio(colour, background) >= TEXT_CONTRAST) return colour;
  }
  return contrastRatio(0xff000000, background) >= contrastRatio(0xffffffff, background) ? 0xff000000 : 0xffffffff;
}

/** The opaque colour of `top` drawn at `opacity` over the opaque `below`. */
export function blendOver(top: Argb, opacity: number, below: Argb): Argb {
  const a = Math.min(1, Math.max(0, opacity));
  const mix = (shift: number) => Math.round(((top >>> shift) & 0xff) * a + ((below >>> shift) & 0xff) * (1 - a));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}
