/**
 * Names shared by the page rendered at build time and the code that takes it
 * over in the browser.
 */

/** On the root element: the addresses the page was rendered for, separated by spaces. */
export const STATIC_PATHS_ATTRIBUTE = 'data-static-paths';
/** On the root element: the locale tag the page was rendered in. */
export const STATIC_LOCALE_ATTRIBUTE = 'data-static-locale';
/** The window property where the page's inline script keeps a press made before the app took over. */
export const EARLY_PRESS_KEY = '__earlyPress';
/** On the root element: the page kind whose screen the page shows, when that screen loads as a chunk of its own. */
export const STATIC_SCREEN_ATTRIBUTE = 'data-static-screen';
/** On the root element once the app has taken the page over: the page's own press style stops there. */
export const STATIC_LIVE_ATTRIBUTE = 'data-live';

/**
 * The page's style for a press before the app has taken it over: a shade over
 * the pressed button, drawn by the browser itself, so a press shows at once
 * however long the scripts take. The app's buttons show their own press after.
 */
export const EARLY_PRESS_STYLE =
  `#root:not([${STATIC_LIVE_ATTRIBUTE}]) [role="button"]:active` + '{box-shadow:inset 0 0 0 100vmax rgba(0,0,0,0.12)}';
