/** Maps the app theme onto the Material 3 theme of react-native-paper. */
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import type { AppTheme } from '../../config/theme';
import { TYPE_SCALE_SLOTS } from '../../config/theme';
import { css } from './colors';
import { textStyle } from './textStyle';

export interface RuntimeTheme extends MD3Theme {
  /**
   * The source theme travels along, so code holding the Paper theme can read app settings that
   * Material 3 has no slot for.
   */
  readonly app: AppTheme;
}

export function toPaperTheme(theme: AppTheme): RuntimeTheme {
  const s = theme.colorScheme;
  const fontConfig: Record<string, object> = {};
  for (const slot of TYPE_SCALE_SLOTS) {
    const style = theme.textTheme[slot];
    // A slot skipped here keeps Paper's default font, because configureFonts lays the config over
    // its own type scale.
    if (!style) continue;
    const rn = textStyle(style);
    // The default slot is spread first so that fields not set below, such as letterSpacing,
    // survive. The weight falls back to 400, the same default loadedFontFamily uses to pick the
    // face.
    fontConfig[slot] = {
      ...MD3LightTheme.fonts[slot],
      fontFamily: rn.fontFamily,
      fontSize: rn.fontSize,
      lineHeight: rn.lineHeight,
      fontWeight: String(style.fontWeight ?? 400),
    };
  }
  // Colour roles not set below stay at MD3LightTheme's values. The optional container colours are
  // spread in only when defined, so an undefined one cannot overwrite its default.
  return {
    ...MD3LightTheme,
    dark: s.brightness === 'dark',
    colors: {
      ...MD3LightTheme.colors,
      primary: css(s.primary),
      onPrimary: css(s.onPrimary),
      ...(s.primaryContainer !== undefined ? { primaryContainer: css(s.primaryContainer) } : {}),
      ...(s.onPrimaryContainer !== undefined ? { onPrimaryContainer: css(s.onPrimaryContainer) } : {}),
      secondary: css(s.secondary),
      onSecondary: css(s.onSecondary),
      ...(s.secondaryContainer !== undefined ? { secondaryContainer: css(s.secondaryContainer) } : {}),
      ...(s.onSecondaryContainer !== undefined ? { onSecondaryContainer: css(s.onSecondaryContainer) } : {}),
      error: css(s.error),
      onError: css(s.onError),
      background: css(s.background),
      onBackground: css(s.onBackground),
      surface: css(s.surface),
      onSurface: css(s.onSurface),
    },
    fonts: configureFonts({ config: fontConfig }),
    app: theme,
  };
}
