/**
 * A keyboard focus ring that shows on every background: a white ring inside
 * a black one, so one of the two contrasts with whatever the control sits on
 * (the browser's own ring vanishes on a dark or saturated title bar).
 */
import { installStyleRules } from './styleRules';

const RULES = [
  ':focus { outline: none; }',
  ':focus-visible { outline: 2px solid #ffffff !important; outline-offset: 0 !important; box-shadow: 0 0 0 4px #000000 !important; }',
];

export function installFocusRing(): void {
  installStyleRules('keyboard-focus-ring', RULES);
}
