/** Expo's clipboard module, loaded the first time something is copied. */
export const clipboardModule = () => import('expo-clipboard');
