/**
 * The screens of every page kind but the dashboard, each in a chunk of its
 * own that loads when a page of that kind first opens. A screen suspends
 * while its chunk loads; a chunk that fails to load throws a PageLoadError,
 * whose retry() lets the next render fetch it again.
 */
import { use, type ComponentType } from 'react';
import type { ActivityKind } from '../../config/activities';
import type { AboutScreen as About } from '../../activities/about/AboutScreen';
import type { ContactScreen as Contact } from '../../activities/contact/ContactScreen';
import type { WebViewScreen as WebView } from '../../activities/webview/WebViewScreen';
import type { PlayerScreen as Player } from '../../activities/player/PlayerScreen';
import { PageLoadError } from '../../shell/PageLoadError';

type LazyPageKind = 'about' | 'audioPlayer' | 'contact' | 'webView';

// Literal import() calls, so the bundler splits each screen into its own chunk.
const loaders: Record<LazyPageKind, () => Promise<ComponentType<never>>> = {
  about: () => import('../../activities/about/AboutScreen').then((m) => m.AboutScreen as ComponentType<never>),
  audioPlayer: () => import('../../activities/player/PlayerScreen').then((m) => m.PlayerScreen as ComponentType<never>),
  contact: () => import('../../activities/contact/ContactScreen').then((m) => m.ContactScreen as ComponentType<never>),
  webView: () => import('../../activities/webview/WebViewScreen').then((m) => m.WebViewScreen as ComponentType<never>),
};

const loaded = new Map<LazyPageKind, ComponentType<never>>();
const pending = new Map<LazyPageKind, Promise<ComponentType<never>>>();

function load(kind: LazyPageKind): Promise<ComponentType<never>> {
  let promise = pending.get(kind);
  if (!promise) {
    promise = loaders[kind]().then(
      (screen) => {
        loaded.set(kind, screen);
        return screen;
      },
      (error: unknown) => {
        // Kept until the user asks again, so re-renders meanwhile do not fetch again and again.
        throw new PageLoadError(kind, error, () => pending.delete(kind));
      },
    );
    pending.set(kind, promise);
  }
  return promise;
}

/** Loads the screen of a page kind ahead of its first render (the dashboard's is always there). */
export async function preloadPageScreen(kind: ActivityKind): Promise<void> {
  if (kind !== 'dashboard' && !loaded.has(kind)) await load(kind);
}

function lazyScreen<T>(kind: LazyPageKind): T {
  function LazyScreen(props: object) {
    const Screen = (loaded.get(kind) ?? use(load(kind))) as ComponentType<object>;
    return <Screen {...props} />;
  }
  LazyScreen.displayName = `Lazy(${kind})`;
  return LazyScreen as T;
}

export const AboutScreen = lazyScreen<typeof About>('about');
export const PlayerScreen = lazyScreen<typeof Player>('audioPlayer');
export const ContactScreen = lazyScreen<typeof Contact>('contact');
export const WebViewScreen = lazyScreen<typeof WebView>('webView');
