/** A linear progress bar with no fixed value: the toolkit's, animated on the native driver. */
import { ProgressBar } from 'react-native-paper';
import type { IndeterminateBarProps } from './IndeterminateBar.types';

export function IndeterminateBar({ color, trackColor, label }: IndeterminateBarProps) {
  return <ProgressBar indeterminate color={color} style={{ backgroundColor: trackColor }} accessibilityLabel={label} />;
}
