import type { IconRef } from '../config/icons';

/** One of the mini player's buttons: a glyph on a 48-point target. */
export interface MiniPlayerButtonProps {
  readonly glyph: IconRef;
  readonly label: string;
  readonly color: string;
  readonly onPress: () => void;
}

export const MINI_BUTTON_TARGET = 48;
export const MINI_BUTTON_GLYPH = 28;
