/** The configuration checker's contrast warnings: texts on their backgrounds below the legible ratio. */
import { contrastRatio, TEXT_CONTRAST } from './contrast';
import type { AppTheme, Argb } from './theme';

export function contrastOfTheme(path: string, theme: AppTheme, warning: (path: string, message: string) => void) {
  const scheme = theme.colorScheme;
  contrast(`${path}.colorScheme.onBackground`, scheme.onBackground, scheme.background, warning);
  contrast(`${path}.colorScheme.onPrimary`, scheme.onPrimary, scheme.primary, warning);
  const bar = theme.appBarTheme;
  // The bar and its title colour are both optional; without either there is no pair to measure.
  if (bar?.titleTextStyle.color !== undefined)
    contrast(`${path}.appBarTheme.titleTextStyle.color`, bar.titleTextStyle.color, bar.backgroundColor, warning);
}

export function contrast(path: string, fg: Argb, bg: Argb, warning: (path: string, message: string) => void) {
  // Malformed colours are skipped here, since `checkValues` reports them as errors.
  if (!isArgb(fg) || !isArgb(bg)) return;
  const ratio = contrastRatio(fg, bg);
  // A ratio of exactly 4.5 passes. Rounding affects only the message, so 4.499 is warned about yet
  // printed as "4.50:1".
  if (ratio < TEXT_CONTRAST)
    warning(path, `contrast ${ratio.toFixed(2)}:1 against ${hex(bg)} is below ${TEXT_CONTRAST}:1`);
}

const isArgb = (c: number) => Number.isInteger(c) && c >= 0 && c <= 0xffffffff;
/**
 * Padding keeps the leading zeros of the alpha: 0x00FFFFFF would otherwise print as "0xFFFFFF".
 */
const hex = (c: Argb) => `0x${c.toString(16).toUpperCase().padStart(8, '0')}`;
