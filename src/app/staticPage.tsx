/**
 * The entry of the bundle that renders the initial route and the audio
 * players to HTML at build time, with react-native-web's server rendering:
 * the same root component and tree as in the browser, so the browser can take
 * the markup over as it is.
 */
import { ServerContainer } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';
import { getServerResources, withServerContext } from 'expo-font/build/server';
import type { ActivityKind } from '../config/activities';
import { preloadPageScreen } from './screens/pageScreens';
import { staticApp, type StaticApp } from './main';
import { mountedApp, RootGate } from './RootGate';
import {
  EARLY_PRESS_STYLE,
  earlyPressScript,
  STATIC_LOCALE_ATTRIBUTE,
  STATIC_PATHS_ATTRIBUTE,
  STATIC_SCREEN_ATTRIBUTE,
} from './staticPageMarkup';

export interface StaticPage {
  /** The markup inside the root element. */
  readonly html: string;
  /** The style elements with every style the markup uses, and the press style of the page before the app runs. */
  readonly styles: string;
  /** The addresses the page shows the app at. */
  readonly paths: readonly string[];
  /** Attributes for the root element. */
  readonly rootAttributes: Readonly<Record<string, string>>;
  /** A script for the head: keeps the presses made before the app has taken the page over from it, and the first one's target. */
  readonly headScript: string;
  /** The script chunks the page's screen needs, by name: the page preloads them. */
  readonly chunks: readonly string[];
}

interface ServerApplication {
  readonly element: ReactElement;
  getStyleElement(): ReactElement;
}

export interface StaticPages {
  readonly pages: readonly StaticPage[];
  /** The font faces and preloads of the fonts the renders asked for, as head elements. */
  readonly fontResources: readonly string[];
}

/**
 * The pages rendered at build time: the initial route's (at its addresses)
 * first, then one per other route, each with its screen's first state.
 */
export function renderStaticPages(): Promise<StaticPages> {
  // expo-font records the fonts a server render loads only inside this context.
  return withServerContext(async () => {
    const initial = staticApp();
    const pages = [renderPage(initial, initial.paths)];
    if (initial.otherRoutes.length > 0) await preloadPageScreen('audioPlayer');
    for (const route of initial.otherRoutes) pages.push(renderPage(staticApp(), [route], 'audioPlayer'));
    return { pages, fontResources: getServerResources() };
  });
}

/** The chunk of each lazily loaded screen that a page is rendered with, named after its module. */
const SCREEN_CHUNKS: Partial<Record<ActivityKind, string>> = { audioPlayer: 'PlayerScreen' };

function renderPage(app: StaticApp, paths: readonly string[], screen?: ActivityKind): StaticPage {
  mountedApp.publish(app.element);
  AppRegistry.registerComponent('main', () => RootGate);
  const rendered = (
    AppRegistry as unknown as { getApplication(key: string, parameters: object): ServerApplication }
  ).getApplication('main', {});
  const html = renderToString(
    <ServerContainer location={{ pathname: paths[0], search: '' }}>{rendered.element}</ServerContainer>,
  );
  return {
    html,
    styles: renderToString(rendered.getStyleElement()) + `<style>${EARLY_PRESS_STYLE}</style>`,
    paths,
    rootAttributes: {
      [STATIC_PATHS_ATTRIBUTE]: paths.join(' '),
      [STATIC_LOCALE_ATTRIBUTE]: app.localeTag,
      ...(screen ? { [STATIC_SCREEN_ATTRIBUTE]: screen } : {}),
    },
    headScript: earlyPressScript(),
    chunks: screen && SCREEN_CHUNKS[screen] ? [SCREEN_CHUNKS[screen]] : [],
  };
}
