/** The collapsible list of tracks over the artwork. */
import { useCallback } from 'react';
import type { TextStyle } from 'react-native';
import type { ChapterFacts } from '../../audio/ChapterFacts';
import type { AppTheme } from '../../config/theme';
import { afterInput } from '../../lib/afterInput';
import { useHolder } from '../../lib/useHolder';
import { css } from '../../shell/theme/colors';
import { blendOver, legibleOn } from '../../shell/theme/contrast';
import type { PanelAnimation } from './PanelAnimation';
import { PanelFrame } from './PanelFrame';
import type { PanelFrameProps } from './PanelFrame.types';
import type { PlayerController } from './PlayerController';
import { ChapterFactsContext, type PlaylistColors } from './PlaylistEntry';
import { PlaylistList } from './PlaylistList';
import { playlistBuildWhen, playlistEntries } from './regionRules';
import { useRenderProbe } from './renderProbe';

export { ChapterFactsContext, entryText, type PlaylistColors } from './PlaylistEntry';

/** The panel's colours from the page theme; the current entry's text is the primary colour where it is legible. */
export function playlistColors(theme: AppTheme): PlaylistColors {
  const scheme = theme.colorScheme;
  // Worked out first because two colours depend on it: the highlight is tested for legibility
  // against this blend, and the same blend is returned as the current entry's background. Changing
  // one without the other would leave the contrast measured against a colour that is not drawn.
  const selected = blendOver(scheme.primary, 0.12, scheme.surface);
  return {
    background: css(scheme.surface, 0.95),
    text: css(legibleOn(scheme.surface, scheme.onSurface)),
    highlight: css(legibleOn(selected, scheme.primary, scheme.onSurface)),
    selectedBackground: css(selected),
    divider: css(theme.dividerColor),
  };
}

interface Props {
  readonly controller: PlayerController;
  readonly animation: PanelAnimation;
  /** Height of the area the panel opens into; the browser's panel takes it from its own layout. */
  readonly openHeight: PanelFrameProps<PanelAnimation>['openHeight'];
  readonly colors: PlaylistColors;
  readonly textStyle: TextStyle;
  /** Lengths and listened marks for the rows; none when absent. */
  readonly facts?: ChapterFacts;
}

export function PlaylistPanel({ controller, animation, openHeight, colors, textStyle, facts }: Props) {
  useRenderProbe('playlist');
  const state = useHolder(controller.state, playlistBuildWhen);
  // Held without a filter, since the list below is made or dropped by this value.
  const status = useHolder(animation.status);
  const { entries, highlighted } = playlistEntries(state);

  // Kept the same between renders because the rows are memoized on it: a new function each time
  // would render them all again.
  const onSelect = useCallback(
    (index: number) => {
      // Read at the press rather than from the rendered state, so the callback needs no state
      // among its dependencies. An active player skips first and plays once the skip resolves; an
      // inactive one only has the track selected.
      if (controller.state.state.isActive) {
        afterInput(() => void controller.skipToQueueItem(index).then(() => controller.play()));
      } else {
        controller.selectTrack(index);
      }
    },
    [controller],
  );

  // The frame stays while dismissed but the list does not, so opening from dismissed makes a new
  // list, which places itself at the current entry. During closing the list is still mounted,
  // hence the animation handed to it.
  return (
    <PanelFrame animation={animation} openHeight={openHeight} background={colors.background}>
      {status === 'dismissed' ? null : (
        <ChapterFactsContext.Provider value={facts}>
          <PlaylistList
            entries={entries}
            highlighted={highlighted}
            animation={animation}
            colors={colors}
            textStyle={textStyle}
            onSelect={onSelect}
          />
        </ChapterFactsContext.Provider>
      )}
    </PanelFrame>
  );
}
