/*
 * Builds the app bar entry that reloads the page of one web view screen. The returned action
 * closes over the screen's controller: the toolbar control follows its status holder, and a press
 * or a selection goes back to its refresh method. That method sets no status itself, so the
 * spinner appears once the web view reports progress.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { materialIcon } from '../../config/icons';
import { Spinner } from '../../shell/Spinner';
import { useHolder } from '../../lib/useHolder';
import type { AppBarAction } from '../../shell/AppBarAction';
import { Glyph } from '../../shell/Glyph';
import { useTexts } from '../../shell/runtimeTexts';
import type { WebViewScreenController } from './WebViewScreenController';

const REFRESH_ICON = materialIcon('refresh');
/** The toolkit's standard circular progress indicator: 20 across here, a stroke of 4. */
const SPINNER_SIZE = 20;
const SPINNER_STROKE = 4;

/** The web view screen's reload action: a spinner while the page loads, else a refresh button. */
export function refreshAction(controller: WebViewScreenController): AppBarAction {
  // Each call of the factory makes a new component type, so a caller has to keep the returned
  // action across renders, or React would remount the control every time.
  function RefreshToolbarControl({ color, size }: { color: string; size: number }) {
    const status = useHolder(controller.status);
    const texts = useTexts();
    // The statuses initial and loaded both fall through to the button, so a reload can be asked
    // for before any progress came.
    if (status === 'loading') {
      return (
        <View style={[styles.slot, { width: size + 16, height: size + 16 }]}>
          <View style={styles.box}>
            <Spinner size={SPINNER_SIZE} strokeWidth={SPINNER_STROKE} color={color} label={texts.loading} />
          </View>
        </View>
      );
    }
    return (
      <Appbar.Action
        icon={() => <Glyph icon={REFRESH_ICON} size={size} color={color} />}
        size={size}
        style={styles.button}
        accessibilityLabel="Refresh"
        onPress={() => controller.refresh()}
      />
    );
  }
  return {
    key: 'refresh',
    menuLabel: 'Refresh',
    accessibilityLabel: 'Refresh',
    icon: REFRESH_ICON,
    onSelect: () => controller.refresh(),
    Control: RefreshToolbarControl,
  };
}

/**
 * The minimum of 48 wins for small icons: a size of 24 gives 24 + 16 = 40, which is raised to 48.
 * The box repeats the 20 of SPINNER_SIZE, so the two change together.
 */
const styles = StyleSheet.create({
  slot: { margin: 6, minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  button: { minWidth: 48, minHeight: 48 },
  box: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
});
