/*
 * Resolves family and weight to one loaded face name and derives the line height from the size,
 * leaving unset fields out so they override nothing when styles are merged.
 */
import type { TextStyle as RNTextStyle } from 'react-native';
import type { TextStyle } from '../../config/theme';
import { css } from './colors';
import { loadedFontFamily } from './fontFaces';

/** A configured text style as a React Native style. */
export function textStyle(style: TextStyle | undefined): RNTextStyle {
  if (!style) return {};
  const out: RNTextStyle = {};
  const family = loadedFontFamily(style.fontFamily, style.fontWeight);
  if (family) out.fontFamily = family;
  if (style.fontSize !== undefined) {
    out.fontSize = style.fontSize;
    // Rounded to a whole number: size 20 gives 25, size 15 gives 18.75 and so 19.
    out.lineHeight = Math.round(style.fontSize * 1.25);
  }
  if (style.color !== undefined) out.color = css(style.color);
  return out;
}
