/*
 * Puts text on the device's clipboard by passing it to expo-clipboard.
 */
import * as ExpoClipboard from 'expo-clipboard';

/** The system clipboard. */
export interface Clipboard {
  setText(text: string): Promise<unknown>;
}

export const clipboard: Clipboard = {
  setText: (text) => ExpoClipboard.setStringAsync(text),
};
