/*
 * Copies text through Expo's clipboard module, awaiting the module on each call before setting the
 * text.
 */
import { clipboardModule } from './clipboardModule';

/** The system clipboard. */
export interface Clipboard {
  setText(text: string): Promise<unknown>;
}

export const clipboard: Clipboard = {
  setText: async (text) => (await clipboardModule()).setStringAsync(text),
};
