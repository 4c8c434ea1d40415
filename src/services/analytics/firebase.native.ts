/**
 * Firebase on Android: the default app, which the native SDK configures from
 * google-services.json at build time. Without it getApp() fails by itself.
 */
export type FirebaseSettings = Readonly<Record<string, unknown>>;

export async function startFirebase(_options: FirebaseSettings | undefined): Promise<void> {
  // Loaded here, so a missing native Firebase fails this start and not the app's.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getApp } = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
  getApp();
}
