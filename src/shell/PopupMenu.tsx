/**
 * A menu of text entries that opens over the screen at a given point, on a
 * scrim that closes it. Built on Modal: it opens reliably however soon after
 * mounting it is asked to. The keyboard focus goes to an entry when it opens
 * (the arrow keys, Home and End move it; Escape closes the menu) and back to
 * what had it when it closes.
 */
import { useEffect } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useMenuKeys } from './menuKeys';

export interface PopupMenuEntry {
  readonly key: string;
  readonly label: string;
  readonly disabled?: boolean;
  /** For a choice among the entries: whether this one is the current choice. */
  readonly checked?: boolean;
  readonly onSelect: () => void;
}

export interface PopupMenuColors {
  readonly background: string;
  readonly text: string;
  readonly disabledText: string;
  readonly scrim: string;
}

interface Props {
  readonly visible: boolean;
  readonly onDismiss: () => void;
  readonly label: string;
  readonly entries: readonly PopupMenuEntry[];
  /** Top-left corner of the menu in window coordinates; `right` places it from the right edge. */
  readonly position: { readonly top: number; readonly left?: number; readonly right?: number };
  readonly colors: PopupMenuColors;
  readonly entryStyle?: TextStyle;
}

export const MENU_ENTRY_HEIGHT = 48;
export const MENU_PADDING = 8;

export function PopupMenu({ visible, onDismiss, label, entries, position, colors, entryStyle }: Props) {
  const keys = useMenuKeys(entries.length);
  const firstFocus = Math.max(
    0,
    entries.findIndex((e) => e.checked),
  );
  useEffect(() => {
    if (!visible) return;
    // After the modal's own focus handling, once its entries are in the document.
    const id = setTimeout(() => keys.focusEntry(firstFocus), 0);
    return () => clearTimeout(id);
    // Focus moves once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onDismiss} {...{ 'aria-label': label }}>
      <Pressable
        accessible={false}
        focusable={false}
        aria-hidden
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim }]}
        onPress={onDismiss}
      />
      <View
        role="menu"
        aria-label={label}
        {...keys.containerProps}
        style={[styles.menu, position, { backgroundColor: colors.background }]}
      >
        {entries.map((entry, index) => (
          <Pressable
            key={entry.key}
            ref={keys.entryRef(index)}
            // A choice among the entries is a radio item; react-native-web renders role and aria-checked as given.
            {...(entry.checked === undefined || Platform.OS !== 'web'
              ? { role: 'menuitem' as const }
              : ({ role: 'menuitemradio', 'aria-checked': entry.checked } as object))}
            accessibilityState={{
              disabled: !!entry.disabled,
              ...(entry.checked === undefined ? {} : { checked: entry.checked }),
            }}
            aria-label={entry.label}
            aria-disabled={!!entry.disabled}
            disabled={entry.disabled}
            onFocus={keys.onEntryFocus(index)}
            style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
            onPress={() => {
              onDismiss();
              entry.onSelect();
            }}
          >
            <View style={styles.row}>
              {entry.checked === undefined ? null : (
                <Text style={[styles.mark, { color: entry.disabled ? colors.disabledText : colors.text }]}>
                  {entry.checked ? '\u2713' : ''}
                </Text>
              )}
              <Text
                style={[
                  styles.text,
                  entryStyle,
                  { color: entry.disabled ? colors.disabledText : colors.text },
                  entry.checked ? styles.checked : null,
                ]}
              >
                {entry.label}
              </Text>
            </View>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 112,
    paddingVertical: MENU_PADDING,
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
  },
  entry: { height: MENU_ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  text: { fontSize: 16 },
  checked: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 20, fontSize: 16 },
});
