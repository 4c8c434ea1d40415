/**
 * The scrim under texts and controls drawn over a background picture: the
 * page's surface colour, translucent, at the least opacity that keeps every
 * text at 4.5:1 and every icon at 3:1 over any picture at all.
 */
import type { AppTheme, Argb } from '../../config/theme';
import { CONTROL_CONTRAST, contrastRatio, luminance, TEXT_CONTRAST } from '../../config/contrast';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** `over` at `alpha` laid over the opaque `under`, mixed as the screen mixes them (per channel). */
export function blend(over: Argb, alpha: number, under: Argb): Argb {
  let out = 0xff000000;
  for (const shift of [16, 8, 0]) {
    const mixed = Math.round(((over >>> shift) & 0xff) * alpha + ((under >>> shift) & 0xff) * (1 - alpha));
    out |= mixed << shift;
  }
  return out >>> 0;
}

/**
 * The least contrast `colour` has over `surface` at `alpha` laid over any
 * picture. The mix is brightest over white and darkest over black and takes
 * every brightness between: the worst pixel is the one whose mix comes
 * nearest to `colour` in brightness.
 */
export function worstContrast(colour: Argb, surface: Argb, alpha: number): number {
  const dark = blend(surface, alpha, BLACK);
  const light = blend(surface, alpha, WHITE);
  const own = luminance(colour);
  if (own >= luminance(dark) && own <= luminance(light)) return 1;
  return Math.min(contrastRatio(colour, dark), contrastRatio(colour, light));
}

/**
 * The scrim colour for `texts` and `icons` over a picture: `surface` at the
 * least opacity, in hundredths, at which each keeps its contrast over any
 * picture; fully opaque when no less will do.
 */
export function pictureScrim(surface: Argb, texts: readonly Argb[], icons: readonly Argb[]): Argb {
  const enough = (alpha: number) =>
    texts.every((c) => worstContrast(c, surface, alpha) >= TEXT_CONTRAST) &&
    icons.every((c) => worstContrast(c, surface, alpha) >= CONTROL_CONTRAST);
  let hundredths = 0;
  while (hundredths < 100 && !enough(hundredths / 100)) hundredths += 1;
  const alpha = Math.round((hundredths / 100) * 255);
  return ((alpha << 24) | (surface & 0xffffff)) >>> 0;
}

/** What a page draws over its picture: the surface under it, and the colours of its texts and icons. */
export interface PictureColours {
  readonly surface: Argb;
  readonly texts: readonly Argb[];
  readonly icons: readonly Argb[];
}

/** The colours a dashboard's buttons draw with: their labels and icons as configured. */
export interface ButtonColours {
  readonly labelStyle: { readonly color?: Argb };
  readonly icon: { readonly style: { readonly color: Argb } };
}

/**
 * The colours drawn over a page's picture in `theme`: a dashboard's buttons
 * in their configured colours on the scaffold colour, every other page's
 * content in the on-background colour on the background colour.
 */
export function pictureColours(theme: AppTheme, buttons?: readonly ButtonColours[]): PictureColours {
  const scheme = theme.colorScheme;
  if (buttons) {
    return {
      surface: theme.scaffoldBackgroundColor,
      texts: buttons.map((b) => b.labelStyle.color ?? scheme.onBackground),
      icons: buttons.map((b) => b.icon.style.color),
    };
  }
  return { surface: scheme.background, texts: [scheme.onBackground], icons: [scheme.onBackground] };
}

/** The scrim for a page's picture in `theme` (with the dashboard's buttons, on a dashboard). */
export function pageScrim(theme: AppTheme, buttons?: readonly ButtonColours[]): Argb {
  const { surface, texts, icons } = pictureColours(theme, buttons);
  return pictureScrim(surface, texts, icons);
}
