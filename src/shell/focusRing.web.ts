/**
 * A keyboard focus ring that shows on every background: a white ring inside
 * a black one, so one of the two contrasts with whatever the control sits on
 * (the browser's own ring vanishes on a dark or saturated title bar).
 */
const STYLE_ID = 'keyboard-focus-ring';

const RULES = [
  ':focus { outline: none; }',
  ':focus-visible { outline: 2px solid #ffffff !important; outline-offset: 0 !important; box-shadow: 0 0 0 4px #000000 !important; }',
];

/**
 * The rules go in through the style sheet's object model into an empty style
 * element: the page's Content-Security-Policy admits no inline style text but
 * its own.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  document.head.appendChild(style);
  RULES.forEach((rule, index) => style.sheet?.insertRule(rule, index));
}
