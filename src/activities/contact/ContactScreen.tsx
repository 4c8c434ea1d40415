/*
 * Draws the contact page: a coloured header, a row for each entry contactRows returns, and the
 * notes with a copy button. A tap on a row passes its actionUrl to launchExternalUrl. A long
 * press, a copy key on the web or the accessibility action passes its text to copyToClipboard,
 * which reports a message back through a callback; that sets the `snack` state and so shows the
 * snack bar. Rows hold no state and get their handlers, texts, colour and alignment from
 * ContactScreen.
 */
import { useMemo, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { IconButton, List, Snackbar, Text } from 'react-native-paper';
import { useAppValues } from '../../shell/appValues';
import type { ContactActivityConfig } from '../../config/activities';
import { materialIcon } from '../../config/icons';
import { withOpacity, type AppTheme } from '../../config/theme';
import type { RuntimeTexts } from '../../services/locale/texts';
import { Glyph } from '../../shell/Glyph';
import { useStartAlign } from '../../shell/layoutDirection';
import { PageFrame } from '../../shell/PageFrame';
import { pageTheme } from '../../shell/pageChrome';
import { useTexts } from '../../shell/runtimeTexts';
import { css } from '../../shell/theme/colors';
import { textStyle } from '../../shell/theme/textStyle';
import { launchExternalUrl } from '../links/launchExternalUrl';
import { contactRows, type ContactIcons, type ContactRow } from './contactRows';
import { copyToClipboard } from './copyToClipboard';

/**
 * Resolved once when the module loads, so this object is the same on every render and the memo
 * around contactRows needs to watch only `config`.
 */
const ICONS: ContactIcons = {
  phone: materialIcon('phone'),
  email: materialIcon('email'),
  website: materialIcon('public'),
  map: materialIcon('map'),
};
const COPY_ICON = materialIcon('content-copy');
/**
 * In milliseconds. The snack bar test moves its fake clock on by 4500, so a longer time here needs
 * a longer step there.
 */
const SNACK_BAR_MS = 4000;

/**
 * An icon theme wins and brings its own opacity; without one the icons take the scheme's
 * onBackground colour, with no opacity passed.
 */
function iconColour(theme: AppTheme): string {
  const icon = theme.iconTheme;
  return icon ? css(icon.color, icon.opacity) : css(theme.colorScheme.onBackground);
}

/** Header, one line per way to reach the publisher, and the notes; tap opens, hold copies. */
export function ContactScreen({ config }: { config: ContactActivityConfig }) {
  const { config: build, services } = useAppValues();
  const theme = pageTheme(config, build.theme);
  const scheme = theme.colorScheme;
  const rows = useMemo(() => contactRows(config, ICONS), [config]);
  // Null while no message is up. `shown` is also the Snackbar's key: a second copy during the
  // first message moves it from 1 to 2, which mounts a fresh snack bar with its full time ahead of
  // it. Dismissal sets null again, so the key falls to 0 and the next copy counts from 1.
  const [snack, setSnack] = useState<{ message: string; shown: number } | null>(null);
  // The updater form reads the latest count, so two copies before the next render still give 1 and
  // then 2. The same function serves the rows and the notes button.
  const copy = (text: string) =>
    copyToClipboard(services.clipboard, text, (message) => setSnack((s) => ({ message, shown: (s?.shown ?? 0) + 1 })));
  // 24 applies when the theme has no icon theme or that one gives no size. The copy icon beside
  // the notes stays at 18 either way.
  const iconSize = theme.iconTheme?.size ?? 24;
  const [line1, line2, line3] = config.headerTexts;
  const texts = useTexts();
  // English texts on a right-to-left page still start at its start edge.
  const align = useStartAlign();

  // The strip lies over the foot of the header and the top of the list. Its outer view takes no
  // touches itself, and the scroll view inside takes them only when stripEntries is not empty, so
  // that it does not block what lies beneath.
  return (
    <PageFrame config={config}>
      <View style={styles.fill}>
        <View style={styles.fill}>
          <View
            testID="contact-header"
            style={[styles.header, { backgroundColor: css(scheme.primaryContainer ?? scheme.primary) }]}
          >
            <Text style={[align, textStyle(theme.primaryTextTheme.headlineSmall)]}>{line1}</Text>
            <Text style={[align, textStyle(theme.primaryTextTheme.titleMedium)]}>{line2}</Text>
            <Text style={[align, textStyle(theme.primaryTextTheme.titleSmall)]}>{line3}</Text>
          </View>
          <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
            {rows.map((row) => (
              <Row
                key={row.id}
                row={row}
                size={iconSize}
                colour={iconColour(theme)}
                texts={texts}
                align={align}
                onPress={() => void launchExternalUrl(services.urlLauncher, row.actionUrl)}
                onLongPress={() => copy(row.text)}
              />
            ))}
            <View style={{ height: 8 }} />
            <View style={[styles.divider, { backgroundColor: css(withOpacity(scheme.onBackground, 0.88)) }]} />
            <View style={styles.notesTitle}>
              <Text role="heading" aria-level={2} style={[styles.fill, align, textStyle(theme.textTheme.titleMedium)]}>
                Notes
              </Text>
              <IconButton
                icon={() => <Glyph icon={COPY_ICON} size={18} color={iconColour(theme)} />}
                size={18}
                accessibilityLabel={texts.copyNotes}
                style={styles.target}
                onPress={() => copy(config.notes)}
              />
            </View>
            <Text selectable style={[styles.notes, align, textStyle(theme.textTheme.bodyLarge)]}>
              {config.notes}
            </Text>
          </ScrollView>
        </View>
        <View style={styles.strip} pointerEvents="box-none">
          <ScrollView
            horizontal
            contentContainerStyle={styles.stripContent}
            pointerEvents={config.stripEntries.length > 0 ? 'auto' : 'none'}
          />
        </View>
        <Snackbar
          key={snack?.shown ?? 0}
          visible={snack !== null}
          duration={SNACK_BAR_MS}
          onDismiss={() => setSnack(null)}
        >
          {snack?.message ?? ''}
        </Snackbar>
      </View>
    </PageFrame>
  );
}

/**
 * A row acts only through its two handlers, so what opening and copying mean is decided in
 * ContactScreen.
 */
interface RowProps {
  readonly row: ContactRow;
  readonly size: number;
  readonly colour: string;
  readonly onPress: () => void;
  readonly onLongPress: () => void;
  /**
   * Gives the spoken name of a row without text and the label of the copy action.
   */
  readonly texts: RuntimeTexts;
  /**
   * Applied to both the title and the label below it, so the two start at the same edge.
   */
  readonly align: TextStyle;
}

/** What a row is called when it has no text to show (an empty address). */
function emptyRowName(row: ContactRow, texts: RuntimeTexts): string {
  // Phone ids carry an index, as in `phone-0` and `phone-1`, so they are matched by prefix. The
  // other ids are looked up whole, and an id not in the table serves as its own name.
  if (row.id.startsWith('phone')) return texts.phone;
  return (
    ({ email: texts.email, website: texts.website, address: texts.address } as Record<string, string>)[row.id] ?? row.id
  );
}

/** The keyboard's way to the long press: copy (Ctrl or Cmd with C), or the context-menu key (or Shift with F10). */
export function isCopyKey(event: { key: string; ctrlKey?: boolean; metaKey?: boolean; shiftKey?: boolean }): boolean {
  // Lower-casing lets one comparison accept both `c` and `C`, the latter being what Shift or Caps
  // Lock produces. The names compared below must therefore be lower case too.
  const key = event.key.toLowerCase();
  // When the first two tests fail, the last operand is the result, so its `!!` is what turns an
  // absent shiftKey into false instead of undefined. Ctrl with Enter passes the modifier check but
  // matches no key, and gives false.
  return (
    ((event.ctrlKey || event.metaKey) && key === 'c') || key === 'contextmenu' || (!!event.shiftKey && key === 'f10')
  );
}

/**
 * Three ways to copy meet in onLongPress: the touch gesture, the `longpress` accessibility action
 * and, on the web only, onKeyDown. A row without text gets an aria-label, since its empty title
 * would leave it unnamed.
 */
function Row({ row, size, colour, onPress, onLongPress, texts, align }: RowProps) {
  // Used only on the web, where it is spread into the list item through a cast, as its props are
  // not typed for keys.
  const onKeyDown = (event: {
    nativeEvent: { key: string; ctrlKey?: boolean; metaKey?: boolean; shiftKey?: boolean };
    preventDefault?: () => void;
  }) => {
    // Other keys leave before preventDefault, so Tab and Enter keep their usual effect.
    if (!isCopyKey(event.nativeEvent)) return;
    // Holds back the browser's own response, such as opening its context menu. The call is
    // optional because the event type allows the method to be absent.
    event.preventDefault?.();
    onLongPress();
  };
  // A row without an icon draws the phone glyph in a transparent colour at the same size, so the
  // title of a second phone lines up with the first.
  return (
    <List.Item
      testID={`contact-row-${row.id}`}
      role="button"
      {...(row.text === '' ? { 'aria-label': emptyRowName(row, texts) } : {})}
      aria-keyshortcuts="Control+C Shift+F10"
      accessibilityActions={[{ name: 'longpress', label: texts.copy }]}
      onAccessibilityAction={(e) => e.nativeEvent.actionName === 'longpress' && onLongPress()}
      {...(Platform.OS === 'web' ? ({ onKeyDown } as object) : {})}
      title={row.text}
      description={row.label}
      titleStyle={align}
      descriptionStyle={align}
      style={styles.row}
      left={() => (
        <View style={styles.rowIcon}>
          <Glyph icon={row.icon ?? ICONS.phone} size={size} color={row.icon ? colour : 'transparent'} />
        </View>
      )}
      onPress={onPress}
      onLongPress={onLongPress}
    />
  );
}

/**
 * The vertical numbers belong together: the header ends at 130 and the list pads 50, so unscrolled
 * rows start at 180, clear of the strip, which covers 100 to 160. The zIndex of the header keeps
 * its shadow above the list drawn after it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    height: 130,
    justifyContent: 'flex-end',
    paddingLeft: 24,
    paddingBottom: 36,
    ...Platform.select({ web: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)' }, default: { elevation: 4 } }),
    zIndex: 1,
  },
  list: { paddingTop: 50, paddingBottom: 20 },
  row: { paddingLeft: 32, paddingRight: 32 },
  rowIcon: { justifyContent: 'center' },
  // 48 by 48 to press, whatever the icon's size.
  target: { minWidth: 48, minHeight: 48, margin: 0 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  notesTitle: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8 },
  notes: { paddingHorizontal: 16 },
  strip: { position: 'absolute', left: 0, right: 0, top: 100, height: 60 },
  stripContent: { paddingHorizontal: 12 },
});
