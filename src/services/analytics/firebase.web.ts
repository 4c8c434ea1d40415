/** Firebase in the browser: the JS SDK's default app, from the build's options. */
import { initializeApp, type FirebaseOptions } from 'firebase/app';

export type FirebaseSettings = Readonly<Record<string, unknown>>;

/** Without options the SDK fails by itself ("app/no-options"). */
export async function startFirebase(options: FirebaseSettings | undefined): Promise<void> {
  initializeApp(options as FirebaseOptions);
}
