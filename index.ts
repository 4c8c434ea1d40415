// Crash reporting first: it records what happens from here until its SDK is there.
import './src/services/crash/earlyCapture';
// Expo's runtime set-up (globals, loading of split chunks) before the app's code.
import 'expo';
import { main } from './src/app/main';
import { nextTask } from './src/lib/nextTask';
import { RootGate } from './src/app/RootGate';
import { registerRoot } from './src/app/rootView';
import { registerPlaybackService } from './src/audio/session/playbackService';

registerRoot(RootGate);
registerPlaybackService();
// The rest of start-up in a task of its own: in the browser the page rendered
// at build time can paint, and show a press, between the two.
void nextTask().then(main);
