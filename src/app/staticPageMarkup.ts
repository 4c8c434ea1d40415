/**
 * Names shared by the page rendered at build time and the code that takes it
 * over in the browser.
 */

/** On the root element: the addresses the page was rendered for, separated by spaces. */
export const STATIC_PATHS_ATTRIBUTE = 'data-static-paths';
/** On the root element: the locale tag the page was rendered in. */
export const STATIC_LOCALE_ATTRIBUTE = 'data-static-locale';
/** The window property where the page's inline script keeps a press made before the app took over it. */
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

/**
 * The events of a press (pointer, mouse, touch, the click and the focus it
 * moves). React takes over the whole page at once in the event's own task when
 * one of them reaches it before the take-over has ended, which holds the
 * pressed look back for as long; the page keeps them from it instead.
 */
const PRESS_EVENTS = [
  'pointerdown',
  'pointerup',
  'pointercancel',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'touchcancel',
  'click',
  'auxclick',
  'dblclick',
  'contextmenu',
  'focusin',
  'focusout',
];

/**
 * The page's inline script for the head: until the app has taken the page
 * over (it sets `done`), the press events on the page's root stop at the
 * window, so the browser shows the press while the app's scripts still run,
 * and the target of the first click is kept for the app to make again.
 */
export function earlyPressScript(): string {
  return (
    `(function(){function keep(e){var r=document.getElementById('root'),` +
    `p=window.${EARLY_PRESS_KEY}||(window.${EARLY_PRESS_KEY}={});` +
    `if(p.done||!r||!(e.target instanceof Node)||!r.contains(e.target))return;` +
    `e.stopPropagation();if(e.type==='click'&&!p.target)p.target=e.target}` +
    `${JSON.stringify(PRESS_EVENTS.join(' '))}.split(' ').forEach(function(t){addEventListener(t,keep,true)})})();`
  );
}
