/** Shows each player error as a snack bar for four seconds, one at a time. */
import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';
import type { PlayerController } from './PlayerController';
import { snackBarListenWhen } from './regionRules';

const SHOWN_MS = 4000;

export function PlayerSnackbar({ controller }: { controller: PlayerController }) {
  const [shown, setShown] = useState<{ key: number; message: string } | null>(null);
  useEffect(
    () =>
      controller.state.subscribe((next, previous) => {
        if (!snackBarListenWhen(previous, next) || next.playerStatus !== 'error') return;
        // A new key replaces the snack bar on screen with the new one.
        setShown((current) => ({ key: (current?.key ?? 0) + 1, message: next.error.message }));
      }),
    [controller],
  );
  if (!shown) return null;
  const { key, message } = shown;
  return (
    <Snackbar
      key={key}
      visible
      duration={SHOWN_MS}
      onDismiss={() => setShown((current) => (current?.key === key ? null : current))}
    >
      {message}
    </Snackbar>
  );
}
