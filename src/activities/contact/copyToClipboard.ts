import type { Clipboard } from '../../services/links/Clipboard';

export const COPIED_MESSAGE = 'Copied to Clipboard';

/**
 * Puts `text` on the clipboard without waiting for it, and at once shows the
 * snack bar; a failure of the clipboard is left to the uncaught-error reporting.
 */
export function copyToClipboard(clipboard: Clipboard, text: string, showSnackBar: (message: string) => void): void {
  void clipboard.setText(text);
  showSnackBar(COPIED_MESSAGE);
}
