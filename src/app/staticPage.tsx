/**
 * The entry of the bundle that renders the initial route to HTML at build
 * time, with react-native-web's server rendering: the same root component and
 * tree as in the browser, so the browser can take the markup over as it is.
 */
import { ServerContainer } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';
import { getServerResources } from 'expo-font/build/server';
import { staticApp } from './main';
import { mountedApp, RootGate } from './RootGate';
import { EARLY_PRESS_KEY, STATIC_LOCALE_ATTRIBUTE, STATIC_PATHS_ATTRIBUTE } from './staticPageMarkup';

export interface StaticPage {
  /** The markup inside the root element. */
  readonly html: string;
  /** The style element with every style the markup uses. */
  readonly styles: string;
  /** The addresses the page shows the app at. */
  readonly paths: readonly string[];
  /** Attributes for the root element. */
  readonly rootAttributes: Readonly<Record<string, string>>;
  /** A script for the head: keeps the first press made before the app takes the page over. */
  readonly headScript: string;
}

interface ServerApplication {
  readonly element: ReactElement;
  getStyleElement(): ReactElement;
}

export function renderStaticPage(): StaticPage {
  const app = staticApp();
  mountedApp.publish(app.element);
  AppRegistry.registerComponent('main', () => RootGate);
  const rendered = (
    AppRegistry as unknown as { getApplication(key: string, parameters: object): ServerApplication }
  ).getApplication('main', {});
  const html = renderToString(
    <ServerContainer location={{ pathname: app.paths[0], search: '' }}>{rendered.element}</ServerContainer>,
  );
  return {
    html,
    styles: renderToString(rendered.getStyleElement()),
    paths: app.paths,
    rootAttributes: { [STATIC_PATHS_ATTRIBUTE]: app.paths.join(' '), [STATIC_LOCALE_ATTRIBUTE]: app.localeTag },
    headScript:
      `addEventListener('click',function(e){var p=window.${EARLY_PRESS_KEY}||(window.${EARLY_PRESS_KEY}={});` +
      `if(!p.done&&!p.target&&document.getElementById('root').contains(e.target))p.target=e.target},true);`,
  };
}

/** The font faces and preloads of the fonts the render asked for, as head elements. */
export function fontResources(): string[] {
  return getServerResources();
}
