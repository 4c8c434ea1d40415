/**
 * Tells the listener, below the pages and so on every page (the player, and
 * wherever the mini-player shows), that the storage is full and their
 * listening position or a bookmark is not kept, until they dismiss it. Its
 * live region is there from the start, so a screen reader speaks the notice
 * as it appears without moving focus.
 */
import { View } from 'react-native';
import type { StorageFullNotice } from '../audio/StorageFullNotice';
import { useHolder } from '../lib/useHolder';
import { NoticeBar } from './NoticeBar';
import { useTexts } from './runtimeTexts';

export function StorageNotice({ notice }: { notice: StorageFullNotice }) {
  const told = useHolder(notice);
  const texts = useTexts();
  return (
    <View testID="storage-notice-region" role="status" aria-live="polite">
      {told ? (
        <NoticeBar
          // A new notice is a new bar, spoken again even with the same text.
          key={told.told}
          testID="storage-notice"
          text={told.about === 'position' ? texts.storageFullPosition : texts.storageFullBookmarks}
          actions={[{ label: texts.dismiss, onPress: () => notice.dismiss() }]}
        />
      ) : null}
    </View>
  );
}
