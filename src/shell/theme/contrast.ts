/** A legible pick among colours, and colours laid over others. */
import { contrastRatio, TEXT_CONTRAST } from '../../config/contrast';
import type { Argb } from '../../config/theme';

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
