import * as ExpoClipboard from 'expo-clipboard';

/** Expo's clipboard module, part of the one bundle. */
export const clipboardModule = async (): Promise<typeof ExpoClipboard> => ExpoClipboard;
