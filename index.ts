import { registerRootComponent } from 'expo';
import { main } from './src/app/main';
import { RootGate } from './src/app/RootGate';

registerRootComponent(RootGate);
void main();
