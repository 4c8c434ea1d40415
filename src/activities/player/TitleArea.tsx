/** Title and artist of the shown track, centred. */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useHolder } from '../../lib/useHolder';
import type { PlayerController } from './PlayerController';
import { shownTrack, titleBuildWhen } from './regionRules';
import { useRenderProbe } from './renderProbe';

interface Props {
  readonly controller: PlayerController;
  readonly titleStyle: TextStyle;
  readonly artistStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
}

export function TitleArea({ controller, titleStyle, artistStyle, subtitleStyle }: Props) {
  useRenderProbe('title');
  // titleBuildWhen leaves position, duration and speed out, so playback progress alone does not
  // count as a change for this region. A state field newly read below has to be compared there
  // too, or the text can go stale.
  const state = useHolder(controller.state, titleBuildWhen);
  const track = shownTrack(state);
  // An undefined or empty artist takes the subtitle branch. That branch reads currentItem rather
  // than the shown track, so with no current item the line is empty.
  const artist = track?.artist;
  return (
    <View style={styles.area}>
      <Text role="heading" aria-level={2} numberOfLines={2} style={[styles.line, titleStyle]}>
        {track?.title ?? ''}
      </Text>
      {artist ? (
        <Text style={[styles.line, artistStyle]}>{artist}</Text>
      ) : (
        <Text style={[styles.line, subtitleStyle]}>{state.currentItem?.displaySubtitle ?? ''}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 16, paddingTop: 8 },
  line: { textAlign: 'center' },
});
