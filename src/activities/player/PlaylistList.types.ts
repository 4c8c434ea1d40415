import type { TextStyle } from 'react-native';
import type { AudioTrack } from '../../audio/AudioTrack';
import type { PanelAnimation } from './PanelAnimation';
import type { PlaylistColors } from './PlaylistEntry';

export interface PlaylistListProps {
  readonly entries: readonly AudioTrack[];
  readonly highlighted: number;
  /** The panel's: a list opened again while it was closing scrolls back to the current entry. */
  readonly animation: PanelAnimation;
  readonly colors: PlaylistColors;
  readonly textStyle: TextStyle;
  readonly onSelect: (index: number) => void;
}

/** The row a list opens at: the one before the highlighted entry, so the highlighted one shows near the top. */
export function openingRow(entries: readonly unknown[], highlighted: number): number | undefined {
  return entries.length > 0 ? Math.min(Math.max(0, highlighted - 1), entries.length - 1) : undefined;
}
