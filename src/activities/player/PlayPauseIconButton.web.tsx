/**
 * The play / pause button in the browser: a plain button (BrowserIconButton),
 * so the click that starts the sound is the press's one handler, with the
 * look of the page rendered at build time.
 */
import { memo } from 'react';
import { BrowserIconButton } from '../../shell/BrowserIconButton';
import { PlayPauseGlyph } from './PlayPauseGlyph';
import { PLAY_PAUSE_GLYPH, PLAY_PAUSE_TARGET, type PlayPauseIconButtonProps } from './PlayPauseIconButton.types';

export const PlayPauseIconButton = memo(function PlayPauseIconButton({
  morph,
  color,
  label,
  onPress,
}: PlayPauseIconButtonProps) {
  return (
    <BrowserIconButton label={label} color={color} size={PLAY_PAUSE_TARGET} onPress={onPress}>
      <PlayPauseGlyph morph={morph} size={PLAY_PAUSE_GLYPH} color={color} />
    </BrowserIconButton>
  );
});
