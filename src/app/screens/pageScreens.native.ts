/** The screens of every page kind but the dashboard; on Android they are part of the one bundle. */
import type { ActivityKind } from '../../config/activities';

export { AboutScreen } from '../../activities/about/AboutScreen';
export { ContactScreen } from '../../activities/contact/ContactScreen';
export { WebViewScreen } from '../../activities/webview/WebViewScreen';
export { PlayerScreen } from '../../activities/player/PlayerScreen';

/** Every screen is there from the start. */
export async function preloadPageScreen(_kind: ActivityKind): Promise<void> {}
