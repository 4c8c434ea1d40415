import { Platform } from 'react-native';

/**
 * Whether animations of transforms and opacity run on the native driver: on
 * Android they do; the web has no native driver (react-native-web runs them
 * in JavaScript and warns when asked for one).
 */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
