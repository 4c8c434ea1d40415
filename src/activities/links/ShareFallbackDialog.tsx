/*
 * Shows a link to copy when a request is waiting in `shareFallback`, a holder that lives outside
 * the component. A published request makes the dialog appear with its subject and text, and
 * publishing null takes it away again. Copying hands the text to the clipboard service and turns
 * on a status line, which is the only state kept here. Every way of closing runs through the same
 * function, which resets both.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useAppValues } from '../../shell/appValues';
import { useHolder } from '../../lib/useHolder';
import { useTexts } from '../../shell/runtimeTexts';
import { css } from '../../shell/theme/colors';
import { legibleOn } from '../../shell/theme/contrast';
import { useRuntimeTheme } from '../../shell/theme/runtimeTheme';
import { shareFallback } from '../../services/links/shareFallback';

/** At most this wide, as a dialog of the toolkit on a large screen. */
export const DIALOG_MAX_WIDTH = 560;

/**
 * Offers the share link to copy where the platform has no share sheet. A
 * modal dialog named by the share subject: the keyboard focus is kept inside
 * it, and Escape, back or a tap beside it closes it.
 */
export function ShareFallbackDialog() {
  const { services } = useAppValues();
  const theme = useRuntimeTheme().app;
  const scheme = theme.colorScheme;
  const surface = theme.dialogBackgroundColor;
  // Text and button colours are worked out against the dialog's own background, because the
  // scheme's colours are not necessarily chosen for that surface.
  const text = css(legibleOn(surface, scheme.onBackground, scheme.onSurface));
  const accent = css(legibleOn(surface, scheme.primary, scheme.secondary, scheme.onBackground));
  const request = useHolder(shareFallback);
  const [copied, setCopied] = useState(false);
  const texts = useTexts();
  const close = () => {
    // The component stays mounted while it draws nothing, so its state outlives the dialog.
    // Without this reset the next request would open with the copied message already showing.
    setCopied(false);
    shareFallback.publish(null);
  };
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, whether or not there is a request.
  if (!request) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close} {...{ 'aria-label': request.subject }}>
      <View style={styles.centre}>
        <Pressable
          accessible={false}
          focusable={false}
          aria-hidden
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={close}
        />
        <View testID="share-dialog" style={[styles.dialog, { backgroundColor: css(surface) }]}>
          <Text role="heading" aria-level={2} variant="headlineSmall" style={[styles.title, { color: text }]}>
            {request.subject}
          </Text>
          <Text selectable style={[styles.link, { color: text }]}>
            {request.text}
          </Text>
          {copied ? (
            <Text role="status" style={{ color: text }}>
              Copied to Clipboard
            </Text>
          ) : null}
          <View style={styles.actions}>
            <Button
              textColor={accent}
              contentStyle={styles.target}
              onPress={() => {
                void services.clipboard.setText(request.text);
                setCopied(true);
              }}
            >
              {texts.copyLink}
            </Button>
            <Button textColor={accent} contentStyle={styles.target} onPress={close}>
              {texts.close}
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The 24 of padding around the dialog keeps it off the window's edges: a window 400 wide gives a
 * dialog of 352, while one 1000 wide stops at 560.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  dialog: { width: '100%', maxWidth: DIALOG_MAX_WIDTH, borderRadius: 28, padding: 24 },
  title: { marginBottom: 16 },
  link: { marginBottom: 8 },
  // 48 high to press.
  target: { minHeight: 48 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
