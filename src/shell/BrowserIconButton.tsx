/**
 * An icon button in the browser that is a plain button, pressed by the
 * browser itself. react-native-paper's IconButton answers the pointer's hover,
 * press-in and press-out in React first (its ripple measures the button on
 * each press), which on a slow phone holds back the click by tens of
 * milliseconds, and the task that handled it stays busy after it; here the
 * click is the one handler of a press, and the press and hover show as a state
 * layer in CSS. Only the browser's variants of a control use it; Android keeps
 * the IconButton and its ripple.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { installStyleRules } from './styleRules';

const CLASS = 'icon-press-button';
/** A layer of the glyph's colour over the button: faint on hover, as paper's ripple when pressed. */
const layer = (percent: number) => `inset 0 0 0 100vmax color-mix(in srgb, currentColor ${percent}%, transparent)`;
const RULES = [
  `@media (hover: hover) { .${CLASS}:hover { box-shadow: ${layer(6)}; } }`,
  `.${CLASS}:active { box-shadow: ${layer(12)}; }`,
];

// Inline, so the page rendered at build time has the button's shape before the rules are in.
const SHAPE: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  border: 0,
  backgroundColor: 'transparent',
  cursor: 'pointer',
};

export interface BrowserIconButtonProps {
  readonly label: string;
  readonly color: string;
  /** The round button's side. */
  readonly size: number;
  readonly onPress: () => void;
  /** The glyph. */
  readonly children: ReactNode;
}

export function BrowserIconButton({ label, color, size, onPress, children }: BrowserIconButtonProps) {
  useEffect(() => installStyleRules(CLASS, RULES), []);
  return (
    <button
      type="button"
      // Named as react-native-web names its buttons, so the page's own queries find it.
      role="button"
      aria-label={label}
      className={CLASS}
      style={{ ...SHAPE, width: size, height: size, borderRadius: size / 2, color }}
      onClick={() => onPress()}
    >
      {children}
    </button>
  );
}
