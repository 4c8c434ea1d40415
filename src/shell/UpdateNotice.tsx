/**
 * "A new version is available", a bar below the pages (it covers none of
 * their controls) until the user reloads or dismisses it. Reload lets the new
 * build take over; an activity that is playing plays on after the reload.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { useAppValues } from './appValues';
import { notePlayingBeforeReload } from '../audio/reloadResume';
import { useHolder } from '../lib/useHolder';
import type { AppUpdates } from '../services/offline/AppUpdates';
import { useTexts } from './runtimeTexts';

export function UpdateNotice({ updates }: { updates: AppUpdates }) {
  const { updateWaiting } = useHolder(updates.state);
  const [dismissed, setDismissed] = useState(false);
  const { playerTracker } = useAppValues();
  const texts = useTexts();
  const { colors } = useTheme();
  if (!updateWaiting || dismissed) return null;
  const reload = () => {
    notePlayingBeforeReload(playerTracker().activeRoute);
    updates.reload();
  };
  return (
    <View role="status" style={[styles.bar, { backgroundColor: colors.inverseSurface }]}>
      <Text style={[styles.text, { color: colors.inverseOnSurface }]}>{texts.updateAvailable}</Text>
      <View style={styles.actions}>
        <Button
          mode="text"
          textColor={colors.inversePrimary}
          contentStyle={styles.button}
          onPress={() => setDismissed(true)}
        >
          {texts.dismiss}
        </Button>
        <Button mode="text" textColor={colors.inversePrimary} contentStyle={styles.button} onPress={reload}>
          {texts.reload}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: 16,
    paddingEnd: 8,
    paddingVertical: 4,
  },
  text: { fontSize: 14, paddingVertical: 8, flexShrink: 1 },
  actions: { flexDirection: 'row' },
  button: { minHeight: 48, minWidth: 48 },
});
