/** The play / pause button on Android: react-native-paper's IconButton, with its ripple. */
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';
import { PlayPauseGlyph } from './PlayPauseGlyph';
import { PLAY_PAUSE_GLYPH, PLAY_PAUSE_TARGET, type PlayPauseIconButtonProps } from './PlayPauseIconButton.types';

export const PlayPauseIconButton = memo(function PlayPauseIconButton(props: PlayPauseIconButtonProps) {
  const { morph } = props;
  // The button takes its icon as a function and passes it the size and colour. It stays the same
  // function while `morph` does, so a new label or handler brings no new icon.
  const icon = useCallback(
    ({ size, color }: { size: number; color: string }) => <PlayPauseGlyph morph={morph} size={size} color={color} />,
    [morph],
  );
  return (
    <IconButton
      icon={icon}
      size={PLAY_PAUSE_GLYPH}
      iconColor={props.color}
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.button}
    />
  );
});

/**
 * Paper gives its icon buttons a margin; zero leaves just the 48 by 48 target.
 */
const styles = StyleSheet.create({
  button: { margin: 0, width: PLAY_PAUSE_TARGET, height: PLAY_PAUSE_TARGET },
});
