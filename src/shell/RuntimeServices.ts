import type { Clipboard } from '../services/links/Clipboard';
import type { ShareSheet } from '../services/links/ShareSheet';
import type { UrlLauncher } from '../services/links/UrlLauncher';
import type { DeviceLocale } from '../services/locale/supportedLocales';
import type { AppUpdates } from '../services/offline/AppUpdates';
import type { NavigationRegistry } from '../services/navigation/NavigationRegistry';
import type { NavigatorObserver } from '../services/navigation/NavigatorObserver';

/** The process-wide services and platform adapters the screens use. */
export interface RuntimeServices {
  readonly registry: NavigationRegistry;
  readonly crashNavigationObserver: NavigatorObserver;
  readonly urlLauncher: UrlLauncher;
  readonly shareSheet: ShareSheet;
  readonly clipboard: Clipboard;
  readonly preferredLocales: () => readonly DeviceLocale[];
  /** Offline use and new builds of the browser build; absent in builds and tests without it. */
  readonly appUpdates?: AppUpdates;
}
