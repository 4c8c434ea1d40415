/** The player screen's colours and text styles, from the page theme. */
import { useMemo } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import type { AppTheme } from '../../config/theme';
import { cardStyle } from '../../shell/theme/cardStyle';
import { css } from '../../shell/theme/colors';
import { pageScrim } from '../../shell/theme/pictureScrim';
import { textStyle } from '../../shell/theme/textStyle';
import type { ControlColors } from './Controls';
import { playlistColors, type PlaylistColors } from './PlaylistPanel';
import type { SeekBarColors } from './SeekBar';
import type { SheetColors } from './SleepTimerControl';
import type { SpeedMenuColors } from './SpeedMenu';

export interface PlayerLook {
  readonly foreground: string;
  readonly disabledForeground: string;
  /** Under the title, seek bar and controls: transparent unless the page has a picture. */
  readonly scrim: string;
  readonly accent: string;
  readonly onAccent: string;
  readonly card: ViewStyle;
  readonly speedMenu: SpeedMenuColors;
  readonly menuEntry: TextStyle;
  readonly title: TextStyle;
  readonly artist: TextStyle;
  readonly subtitle: TextStyle;
  readonly time: TextStyle;
  readonly label: TextStyle;
  readonly entry: TextStyle;
  readonly errorTitle: TextStyle;
  readonly errorMessage: TextStyle;
  readonly playlist: PlaylistColors;
  readonly seekBar: SeekBarColors;
  readonly controls: ControlColors;
  readonly sheet: SheetColors;
}

/**
 * Colours and text styles of the screen from the page theme. Over a background
 * picture the title, seek bar and controls sit on a scrim of the background
 * colour that keeps them legible whatever the picture, and a switched-on
 * control is shown by its disc rather than by another colour.
 */
export function usePlayerLook(theme: AppTheme, overPicture: boolean): PlayerLook {
  return useMemo(() => {
    const scheme = theme.colorScheme;
    const text = theme.textTheme;
    const fg = css(scheme.onBackground);
    const onSurface = css(scheme.onSurface);
    const accent = css(scheme.primary);
    const tint = (style: TextStyle): TextStyle => ({ ...style, color: fg });
    return {
      foreground: fg,
      disabledForeground: css(scheme.onBackground, 0.38),
      scrim: overPicture ? css(pageScrim(theme)) : 'transparent',
      accent,
      onAccent: css(scheme.onPrimary),
      card: cardStyle(theme),
      speedMenu: {
        label: fg,
        background: css(scheme.background),
        text: css(scheme.onBackground),
        disabledText: css(scheme.onBackground, 0.38),
        scrim: 'transparent',
      },
      menuEntry: textStyle(text.bodyLarge),
      title: tint({ ...textStyle(text.titleLarge), fontWeight: '500' }),
      artist: tint(textStyle(text.bodyMedium)),
      subtitle: tint({ ...textStyle(text.bodySmall), fontStyle: 'italic' }),
      time: tint(textStyle(text.bodySmall)),
      label: { ...textStyle(text.labelLarge), color: fg },
      entry: textStyle(text.bodyLarge),
      errorTitle: { ...textStyle(text.titleLarge), color: onSurface },
      errorMessage: { ...textStyle(text.bodyMedium), color: onSurface },
      playlist: playlistColors(theme),
      seekBar: { active: fg, inactive: css(scheme.onBackground, 0.35), thumb: fg },
      controls: {
        icon: fg,
        highlight: overPicture ? fg : css(scheme.primary),
        ring: fg,
        onDisc: overPicture ? css(scheme.onBackground, 0.22) : css(scheme.primary, 0.22),
      },
      sheet: {
        background: css(theme.dialogBackgroundColor),
        text: css(scheme.onBackground),
        accent,
        scrim: css(0xff000000, 0.32),
      },
    };
  }, [theme, overPicture]);
}
