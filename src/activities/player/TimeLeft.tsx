/**
 * Under the seek bar: the listening time left in the chapter and in the whole
 * list, at the speed that plays. The book's time shows once the length of
 * every later chapter is known (declared by the build or learnt while playing).
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useHolder } from '../../lib/useHolder';
import type { ChapterFacts } from '../../audio/ChapterFacts';
import type { PlayerState } from '../../audio/PlayerState';
import { useTexts } from '../../shell/runtimeTexts';
import type { PlayerController } from './PlayerController';
import { playlistEntries } from './regionRules';
import { bookTimeLeft, chapterTimeLeft } from './timeLeft';
import { playerTimeText } from './timeText';

interface Props {
  readonly controller: PlayerController;
  readonly facts: ChapterFacts;
  readonly textStyle: TextStyle;
}

/**
 * Limits redraws to changes of these fields. The whole state is handed to playlistEntries, so a
 * field that it or the code below starts to read has to be added here, or the texts go stale. The
 * queue and the tracks are compared by identity, so a list changed in place would go unnoticed.
 */
const buildWhen = (p: PlayerState, n: PlayerState) =>
  p.position !== n.position ||
  p.trackDuration !== n.trackDuration ||
  p.speed !== n.speed ||
  p.isActive !== n.isActive ||
  p.queueIndex !== n.queueIndex ||
  p.selectedIndex !== n.selectedIndex ||
  p.queue !== n.queue ||
  p.tracks !== n.tracks;

export function TimeLeft({ controller, facts, textStyle }: Props) {
  const texts = useTexts();
  const state = useHolder(controller.state, buildWhen);
  // A second subscription, so a newly learnt length can bring up the book's time without a change
  // in the player.
  const learnt = useHolder(facts).lengths;
  const duration = Math.max(0, state.trackDuration);
  // While the chapter's length is unknown an empty row keeps its minimum height, so the layout
  // does not jump when the texts appear.
  if (duration === 0) return <View style={styles.row} />;
  const { entries, highlighted } = playlistEntries(state);
  // A declared length of 0 counts as unknown and falls back to the learnt one, which is why this
  // is not a nullish check. With neither, the entry is undefined. The order stays that of the
  // entries, so highlighted fits both lists.
  const lengths = entries.map((track) => track.duration || learnt[track.id]);
  const chapter = playerTimeText(chapterTimeLeft(duration, state.position, state.speed));
  const bookMs = bookTimeLeft(lengths, highlighted, duration, state.position, state.speed);
  // Compared with undefined, not tested for truth, so that 0 ms left is still shown as a time.
  const book = bookMs === undefined ? undefined : texts.bookLeft(playerTimeText(bookMs));
  const left = texts.chapterLeft(chapter);
  return (
    <View style={styles.row}>
      <Text role="timer" aria-label={left} style={textStyle}>
        {left}
      </Text>
      {book === undefined ? null : (
        <Text role="timer" aria-label={book} style={textStyle}>
          {book}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 24, minHeight: 18 },
});
