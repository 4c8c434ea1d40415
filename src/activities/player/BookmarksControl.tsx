/**
 * "Add bookmark" and "Bookmarks" on the player: the first keeps the chapter and
 * the point shown with an optional note, the second lists the kept ones
 * (chapter, time, note), where a tap goes to the place and each can be deleted.
 */
import { memo, useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { materialIcon } from '../../config/icons';
import { useHolder } from '../../lib/useHolder';
import { Glyph } from '../../shell/Glyph';
import { useTexts } from '../../shell/runtimeTexts';
import type { Bookmark, BookmarkList, NewBookmark } from '../../audio/Bookmarks';
import type { PlayerController } from './PlayerController';
import { shownTrack } from './regionRules';
import type { SheetColors } from './SleepTimerControl';
import { playerTimeText } from './timeText';

/**
 * Looked up once when the module loads, so renders reuse the same icon references.
 */
const ADD = materialIcon('bookmark-add');
const LIST = materialIcon('bookmarks');
const DELETE = materialIcon('delete');

interface Props {
  readonly controller: PlayerController;
  readonly bookmarks: BookmarkList;
  readonly color: string;
  readonly colors: SheetColors;
  readonly textStyle: TextStyle;
  /** Goes to a bookmark's place. */
  readonly onGo: (bookmark: Bookmark) => void;
}

/**
 * A single value instead of two flags, so the two sheets can never be open at once.
 */
type Open = 'none' | 'adding' | 'listing';

/**
 * Draws the two buttons and whichever sheet is open. The sheets only report what the user chose;
 * closing them, adding to the list and going to a place are all decided here.
 */
export function BookmarksControl({ controller, bookmarks, color, colors, textStyle, onGo }: Props) {
  const texts = useTexts();
  const [open, setOpen] = useState<Open>('none');
  // The draft is left in place when the sheet closes. That does no harm, because it is drawn only
  // while `open` is "adding", and the next press replaces it before opening the sheet.
  const [draft, setDraft] = useState<NewBookmark | null>(null);
  // Loads on mount and again if another list is passed in. `void` makes the effect return
  // undefined, since React would take any other returned value for a cleanup function.
  useEffect(() => void bookmarks.load(), [bookmarks]);
  const startAdding = () => {
    // The place is taken when the button is pressed, not when the note is done.
    const s = controller.state.state;
    // The state is read straight from the holder at the press. Subscribing with `useHolder`
    // instead could re-render the buttons as the position moves, although they show none of it.
    const track = shownTrack(s);
    // With no track to attach a bookmark to, the press does nothing and no sheet opens.
    if (!track) return;
    // The note starts empty here and is typed in the sheet's own state; the two are joined only on
    // saving.
    setDraft({ trackId: track.id, title: track.title, position: s.position, note: '' });
    setOpen('adding');
  };
  const close = () => setOpen('none');
  return (
    <View style={styles.row}>
      <IconButton
        icon={({ size, color: c }) => <Glyph icon={ADD} size={size} color={c} />}
        iconColor={color}
        accessibilityLabel={texts.addBookmark}
        aria-haspopup="dialog"
        onPress={startAdding}
        style={styles.button}
      />
      <IconButton
        icon={({ size, color: c }) => <Glyph icon={LIST} size={size} color={c} />}
        iconColor={color}
        accessibilityLabel={texts.bookmarks}
        aria-haspopup="dialog"
        onPress={() => setOpen('listing')}
        style={styles.button}
      />
      {open === 'adding' && draft ? (
        <AddBookmarkSheet
          draft={draft}
          colors={colors}
          textStyle={textStyle}
          onCancel={close}
          onSave={(note) => {
            // The sheet closes at once and does not wait for the bookmark to be added.
            close();
            // `note` comes after the spread so that the typed text replaces the draft's empty one.
            // Track, title and position stay as they were when the button was pressed, even if
            // playback has moved on.
            void bookmarks.add({ ...draft, note });
          }}
        />
      ) : null}
      {open === 'listing' ? (
        <BookmarkListSheet
          bookmarks={bookmarks}
          colors={colors}
          textStyle={textStyle}
          onClose={close}
          onGo={(bookmark) => {
            // The list is closed before the caller is told, so the sheet is not left covering the
            // player after the jump.
            close();
            onGo(bookmark);
          }}
        />
      ) : null}
    </View>
  );
}

/** The sheet frame the two share: a scrim, then the sheet at the bottom with its title. */
function Sheet(props: { title: string; colors: SheetColors; onClose: () => void; children: React.ReactNode }) {
  const { colors } = props;
  // The scrim comes first and has flex 1, so it takes the height the sheet leaves and pushes the
  // sheet to the bottom. The sheet is capped at 80%: in a window 800 high it reaches at most 640,
  // leaving 160 to tap for closing. The scrim is hidden from screen readers and keyboard focus, as
  // each sheet has its own button for closing.
  return (
    <Modal transparent animationType="slide" visible onRequestClose={props.onClose} {...{ 'aria-label': props.title }}>
      <View style={styles.fill}>
        <Pressable
          accessible={false}
          focusable={false}
          aria-hidden
          style={[styles.fill, { backgroundColor: colors.scrim }]}
          onPress={props.onClose}
        />
        <View accessibilityViewIsModal style={[styles.sheet, { backgroundColor: colors.background }]}>
          <Text role="heading" aria-level={2} style={[styles.heading, { color: colors.text }]}>
            {props.title}
          </Text>
          {props.children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Asks for the note of a place already chosen, and shows that place above the field. The
 * keyboard's done key and the Save button do the same thing: both pass the note on as typed, and
 * an empty one is allowed.
 */
export function AddBookmarkSheet(props: {
  draft: NewBookmark;
  colors: SheetColors;
  textStyle: TextStyle;
  onCancel: () => void;
  onSave: (note: string) => void;
}) {
  const { draft, colors } = props;
  const texts = useTexts();
  // Lives only as long as the sheet. The parent unmounts it on closing, so cancelling drops the
  // text and the next opening starts with an empty field.
  const [note, setNote] = useState('');
  return (
    <Sheet title={texts.addBookmark} colors={colors} onClose={props.onCancel}>
      <Text style={[props.textStyle, styles.place, { color: colors.text }]}>
        {`${draft.title} · ${playerTimeText(draft.position)}`}
      </Text>
      <TextInput
        autoFocus
        value={note}
        onChangeText={setNote}
        accessibilityLabel={texts.note}
        placeholder={texts.noteHint}
        placeholderTextColor={colors.text}
        maxLength={500}
        returnKeyType="done"
        onSubmitEditing={() => props.onSave(note)}
        style={[props.textStyle, styles.input, { color: colors.text, borderColor: colors.accent }]}
      />
      <View style={styles.buttons}>
        <Button mode="text" textColor={colors.accent} onPress={props.onCancel}>
          {texts.cancel}
        </Button>
        <Button mode="text" textColor={colors.accent} onPress={() => props.onSave(note)}>
          {texts.save}
        </Button>
      </View>
    </Sheet>
  );
}

/**
 * Lists the kept bookmarks in the order the holder gives them, or a short message when there are
 * none. Deleting leaves the sheet open, so several can be removed in a row; choosing one is passed
 * to the parent, which closes it.
 */
export function BookmarkListSheet(props: {
  bookmarks: BookmarkList;
  colors: SheetColors;
  textStyle: TextStyle;
  onClose: () => void;
  onGo: (bookmark: Bookmark) => void;
}) {
  const { colors } = props;
  const texts = useTexts();
  // Subscribes to the list itself, so a bookmark that is removed or finishes loading while the
  // sheet is open changes the rows without the parent's help.
  const list = useHolder(props.bookmarks);
  return (
    <Sheet title={texts.bookmarks} colors={colors} onClose={props.onClose}>
      {list.length === 0 ? (
        <Text style={[props.textStyle, styles.empty, { color: colors.text }]}>{texts.noBookmarks}</Text>
      ) : (
        <ScrollView style={styles.list}>
          <View role="list" aria-label={texts.bookmarks}>
            {list.map((bookmark) => (
              <Entry
                key={bookmark.id}
                bookmark={bookmark}
                colors={colors}
                textStyle={props.textStyle}
                onGo={props.onGo}
                onDelete={(id) => void props.bookmarks.remove(id)}
              />
            ))}
          </View>
        </ScrollView>
      )}
      <View style={styles.buttons}>
        <Button mode="text" textColor={colors.accent} onPress={props.onClose}>
          {texts.close}
        </Button>
      </View>
    </Sheet>
  );
}

/**
 * One bookmark as two separate buttons side by side: the text goes to the place, the icon deletes.
 * Keeping the delete button outside the first one lets each be reached and named by itself.
 */
const Entry = memo(function Entry(props: {
  bookmark: Bookmark;
  colors: SheetColors;
  textStyle: TextStyle;
  onGo: (bookmark: Bookmark) => void;
  onDelete: (id: string) => void;
}) {
  const { bookmark, colors } = props;
  const texts = useTexts();
  const time = playerTimeText(bookmark.position);
  // An empty note is dropped before joining, so the spoken name has no trailing comma: title "One"
  // without a note gives "One, " and the time, and a note "again" adds ", again".
  const name = [bookmark.title, time, bookmark.note].filter((part) => part !== '').join(', ');
  return (
    <View role="listitem" style={styles.entry}>
      <Pressable role="button" accessibilityLabel={name} onPress={() => props.onGo(bookmark)} style={styles.entryText}>
        <Text numberOfLines={1} style={[props.textStyle, { color: colors.text }]}>
          {`${bookmark.title} · ${time}`}
        </Text>
        {bookmark.note !== '' ? (
          <Text numberOfLines={2} style={[props.textStyle, styles.note, { color: colors.text }]}>
            {bookmark.note}
          </Text>
        ) : null}
      </Pressable>
      <IconButton
        icon={({ size, color }) => <Glyph icon={DELETE} size={size} color={color} />}
        iconColor={colors.text}
        accessibilityLabel={texts.deleteBookmark(`${bookmark.title} ${time}`)}
        onPress={() => props.onDelete(bookmark.id)}
        style={styles.button}
      />
    </View>
  );
});

/**
 * `flexGrow: 0` on the list overrides a ScrollView's default growth, so a few bookmarks make a low
 * sheet and a long list scrolls within the sheet's maximum height. Buttons and the text of an
 * entry are at least 48 high to press.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  button: { margin: 0, width: 48, height: 48 },
  sheet: { paddingTop: 16, paddingBottom: 8, borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '80%' },
  heading: { fontSize: 20, fontWeight: '500', textAlign: 'center', paddingBottom: 8 },
  place: { textAlign: 'center', paddingBottom: 8 },
  input: { marginHorizontal: 16, minHeight: 48, borderBottomWidth: 1, paddingHorizontal: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingTop: 8 },
  list: { flexGrow: 0 },
  empty: { textAlign: 'center', padding: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingStart: 16, minHeight: 56 },
  entryText: { flex: 1, justifyContent: 'center', minHeight: 48 },
  note: { opacity: 0.8, fontSize: 13 },
});
