import { createElement, startTransition, useEffect, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import type { ActivityKind } from '../config/activities';
import { preloadPageScreen } from './screens/pageScreens';
import {
  EARLY_PRESS_KEY,
  STATIC_LIVE_ATTRIBUTE,
  STATIC_LOCALE_ATTRIBUTE,
  STATIC_PATHS_ATTRIBUTE,
  STATIC_SCREEN_ATTRIBUTE,
} from './staticPageMarkup';
import { keepStaticPaths } from '../lib/staticPageAddress';
import { nextTask } from '../lib/nextTask';

const APP_KEY = 'main';

interface StaticPage {
  readonly rootTag: HTMLElement;
  readonly locale: string;
  /** The kind of the page's screen when it is a chunk of its own. */
  readonly screen: ActivityKind | null;
}

/** The page rendered at build time that waits for start-up to take it over. */
let waiting: StaticPage | null = null;

type EarlyPressWindow = Window & { [EARLY_PRESS_KEY]?: { target?: EventTarget | null; done?: boolean } };

/**
 * A page rendered at build time for this very address stays as it is until
 * start-up mounts the app: the component is registered and true returned, and
 * `showRoot` renders it later. A page rendered for another address is dropped
 * and false returned, so the root renders at once, as without such a page.
 */
export function holdStaticPage(component: ComponentType): boolean {
  const rootTag = typeof document === 'undefined' ? null : document.getElementById('root');
  const paths = rootTag?.getAttribute(STATIC_PATHS_ATTRIBUTE);
  if (!rootTag || paths == null) return false;
  if (!paths.split(' ').includes(window.location.pathname)) {
    rootTag.replaceChildren();
    stopKeepingPresses();
    return false;
  }
  AppRegistry.registerComponent(APP_KEY, () => takingOver(component));
  keepStaticPaths(paths.split(' '));
  waiting = {
    rootTag,
    locale: rootTag.getAttribute(STATIC_LOCALE_ATTRIBUTE) ?? '',
    screen: rootTag.getAttribute(STATIC_SCREEN_ATTRIBUTE) as ActivityKind | null,
  };
  return true;
}

/**
 * Called when start-up has published the app into the root component: takes
 * the page rendered at build time over (hydration) when it was rendered for
 * the same locale, once the chunk of its screen has loaded, else renders the
 * app in its place. The `steps` of the first render (see firstRender) run
 * before, each in a task of its own.
 */
export function showRoot(localeTag: string, steps: readonly (() => unknown)[] = []): void {
  if (!waiting) return;
  const { rootTag, locale, screen } = waiting;
  waiting = null;
  const hydrate = locale === localeTag;
  if (!hydrate) rootTag.replaceChildren();
  const run = () => {
    // As a transition the take-over yields to the browser every few
    // milliseconds instead of holding the main thread for all of it.
    startTransition(() => {
      AppRegistry.runApplication(APP_KEY, { rootTag, hydrate });
    });
  };
  // The page's screen is there before the take-over, so its markup is kept, not drawn again.
  const screenLoaded = hydrate && screen ? preloadPageScreen(screen) : Promise.resolve();
  void stepByStep(steps)
    .then(() => screenLoaded)
    .then(run, run);
}

/** Runs each step in a task of its own; one that fails is left to the render, which meets the failure itself. */
async function stepByStep(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    await nextTask();
    try {
      step();
    } catch {
      // The render that needs it fails the same way and reports it.
    }
  }
}

/**
 * The root component, which makes a press on the page made before the app
 * had taken it over (kept by the page's inline script) again once it has. It adds
 * no element, so the markup stays the one rendered at build time.
 */
function takingOver(component: ComponentType): ComponentType {
  return function TakingOver() {
    useEffect(() => {
      // The app's buttons take presses and show them from here, so the page
      // stops keeping them and its own press style stops.
      const pressed = stopKeepingPresses();
      document.getElementById('root')?.setAttribute(STATIC_LIVE_ATTRIBUTE, '');
      setTimeout(() => replayEarlyPress(pressed), 0);
    }, []);
    return createElement(component);
  };
}

/**
 * Lets presses reach the app from here on, instead of the page's inline
 * script keeping them; returns the target of the press it kept, if any.
 */
function stopKeepingPresses(): EventTarget | null {
  const early = (window as EarlyPressWindow)[EARLY_PRESS_KEY] ?? {};
  const pressed = early.done ? null : (early.target ?? null);
  early.done = true;
  (window as EarlyPressWindow)[EARLY_PRESS_KEY] = early;
  return pressed;
}

function replayEarlyPress(target: EventTarget | null): void {
  if (target instanceof HTMLElement && target.isConnected) target.click();
}
