/** The screens of every page kind but the dashboard; on Android they are part of the one bundle. */
export { AboutScreen } from '../../activities/about/AboutScreen';
export { ContactScreen } from '../../activities/contact/ContactScreen';
export { WebViewScreen } from '../../activities/webview/WebViewScreen';
export { PlayerScreen } from '../../audio/screen/PlayerScreen';
