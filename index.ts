import { registerRootComponent } from 'expo';
import { main } from './src/app/main';
import { RootGate } from './src/app/RootGate';
import { registerPlaybackService } from './src/audio/session/playbackService';

registerRootComponent(RootGate);
registerPlaybackService();
void main();
