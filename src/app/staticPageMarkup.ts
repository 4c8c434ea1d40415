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
