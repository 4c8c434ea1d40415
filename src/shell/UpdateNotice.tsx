/**
 * "A new version is available", a bar below the pages (it covers none of
 * their controls) until the user reloads or dismisses it. Reload lets the new
 * build take over; an activity that is playing plays on after the reload.
 */
import { useState } from 'react';
import { useAppValues } from './appValues';
import { notePlayingBeforeReload } from '../audio/reloadResume';
import { useHolder } from '../lib/useHolder';
import type { AppUpdates } from '../services/offline/AppUpdates';
import { NoticeBar } from './NoticeBar';
import { useTexts } from './runtimeTexts';

export function UpdateNotice({ updates }: { updates: AppUpdates }) {
  const { updateWaiting } = useHolder(updates.state);
  const [dismissed, setDismissed] = useState(false);
  const { playerTracker } = useAppValues();
  const texts = useTexts();
  if (!updateWaiting || dismissed) return null;
  const reload = () => {
    notePlayingBeforeReload(playerTracker().activeRoute);
    updates.reload();
  };
  return (
    <NoticeBar
      role="status"
      text={texts.updateAvailable}
      actions={[
        { label: texts.dismiss, onPress: () => setDismissed(true) },
        { label: texts.reload, onPress: reload },
      ]}
    />
  );
}
