/** A mini player button on Android: react-native-paper's IconButton, with its ripple. */
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';
import { Glyph } from './Glyph';
import { MINI_BUTTON_GLYPH, MINI_BUTTON_TARGET, type MiniPlayerButtonProps } from './MiniPlayerButton.types';

/**
 * The glyph takes its size and colour from what IconButton passes to the icon function, so both
 * are set once, on the button.
 */
export function MiniPlayerButton(props: MiniPlayerButtonProps) {
  return (
    <IconButton
      icon={({ size, color }) => <Glyph icon={props.glyph} size={size} color={color} />}
      size={MINI_BUTTON_GLYPH}
      iconColor={props.color}
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.button}
    />
  );
}

/**
 * The press target has its own side, apart from the glyph's size; margin 0 removes the button's
 * default spacing.
 */
const styles = StyleSheet.create({
  button: { margin: 0, width: MINI_BUTTON_TARGET, height: MINI_BUTTON_TARGET },
});
