/**
 * The play / pause button in the browser: a plain button, pressed by the
 * browser itself. react-native-paper's IconButton answers the pointer's hover,
 * press-in and press-out in React first (its ripple measures the button on
 * each press), which on a slow phone holds back the click that starts the
 * sound by tens of milliseconds, and the task that asked for the sound stays
 * busy after it; here the click is the one handler of a press, and the press
 * and hover show as a state layer in CSS, the look of the page rendered at
 * build time.
 */
import { memo, useEffect, type CSSProperties } from 'react';
import { installStyleRules } from '../../shell/styleRules';
import { PlayPauseGlyph } from './PlayPauseGlyph';
import { PLAY_PAUSE_GLYPH, PLAY_PAUSE_TARGET, type PlayPauseIconButtonProps } from './PlayPauseIconButton.types';

const CLASS = 'play-pause-button';
/** A layer of the glyph's colour over the button: faint on hover, as paper's ripple when pressed. */
const layer = (percent: number) =>
  `inset 0 0 0 ${PLAY_PAUSE_TARGET}px color-mix(in srgb, currentColor ${percent}%, transparent)`;
const RULES = [
  `@media (hover: hover) { .${CLASS}:hover { box-shadow: ${layer(6)}; } }`,
  `.${CLASS}:active { box-shadow: ${layer(12)}; }`,
];

// Inline, so the page rendered at build time has the button's shape before the rules are in.
const SHAPE: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  width: PLAY_PAUSE_TARGET,
  height: PLAY_PAUSE_TARGET,
  margin: 0,
  padding: 0,
  border: 0,
  borderRadius: PLAY_PAUSE_TARGET / 2,
  backgroundColor: 'transparent',
  cursor: 'pointer',
};

export const PlayPauseIconButton = memo(function PlayPauseIconButton({
  morph,
  color,
  label,
  onPress,
}: PlayPauseIconButtonProps) {
  useEffect(() => installStyleRules(CLASS, RULES), []);
  return (
    <button
      type="button"
      // Named as react-native-web names its buttons, so the page's own queries find it.
      role="button"
      aria-label={label}
      className={CLASS}
      style={{ ...SHAPE, color }}
      onClick={() => onPress()}
    >
      <PlayPauseGlyph morph={morph} size={PLAY_PAUSE_GLYPH} color={color} />
    </button>
  );
});
