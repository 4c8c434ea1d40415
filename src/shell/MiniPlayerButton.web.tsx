/** A mini player button in the browser: a plain button, so a press on Play asks for the sound at once. */
import { BrowserIconButton } from './BrowserIconButton';
import { Glyph } from './Glyph';
import { MINI_BUTTON_GLYPH, MINI_BUTTON_TARGET, type MiniPlayerButtonProps } from './MiniPlayerButton.types';

export function MiniPlayerButton({ glyph, label, color, onPress }: MiniPlayerButtonProps) {
  return (
    <BrowserIconButton label={label} color={color} size={MINI_BUTTON_TARGET} onPress={onPress}>
      <Glyph icon={glyph} size={MINI_BUTTON_GLYPH} color={color} />
    </BrowserIconButton>
  );
}
