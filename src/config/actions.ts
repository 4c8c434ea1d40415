import type { IconRef } from './icons';

/**
 * One title-bar action as a page's configuration carries it: a toolbar control
 * paired with an overflow-menu entry. What a page hands the action when it is
 * chosen (`Context`) and how a control of the action's own is drawn
 * (`Control`) belong to the shell; the configuration only carries them.
 */
export interface ActionDescription<Context = never, Control = unknown> {
  readonly key: string;
  /** Overflow-menu entry text. */
  readonly menuLabel: string;
  /** Accessible name of the toolbar control. */
  readonly accessibilityLabel: string;
  readonly tooltip?: string;
  readonly icon: IconRef;
  readonly onSelect: (context: Context) => void;
  /** A toolbar control of the action's own, in place of the icon button. */
  readonly Control?: Control;
}
