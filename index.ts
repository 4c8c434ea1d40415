import { main } from './src/app/main';
import { RootGate } from './src/app/RootGate';
import { registerRoot } from './src/app/rootView';
import { registerPlaybackService } from './src/audio/session/playbackService';

registerRoot(RootGate);
registerPlaybackService();
void main();
