/**
 * Firebase in the browser: the JS SDK's default app, from the build's options.
 * The SDK's code is a chunk of its own, loaded once the first screen is up.
 */
import type { FirebaseOptions } from 'firebase/app';
import { whenPageIdle } from '../../lib/whenPageIdle';

export type FirebaseSettings = Readonly<Record<string, unknown>>;

/** Without options the SDK fails by itself ("app/no-options"). */
export async function startFirebase(options: FirebaseSettings | undefined): Promise<void> {
  await whenPageIdle();
  const { initializeApp } = await import('firebase/app');
  initializeApp(options as FirebaseOptions);
}
