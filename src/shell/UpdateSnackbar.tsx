/** "A new version is available": stays until the user taps Reload, which lets the new build take over. */
import { Snackbar } from 'react-native-paper';
import { useHolder } from '../lib/useHolder';
import type { AppUpdates } from '../services/offline/AppUpdates';

export function UpdateSnackbar({ updates }: { updates: AppUpdates }) {
  const { updateWaiting } = useHolder(updates.state);
  return (
    <Snackbar
      visible={updateWaiting}
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => {}}
      action={{ label: 'Reload', onPress: () => updates.reload() }}
    >
      A new version is available
    </Snackbar>
  );
}
