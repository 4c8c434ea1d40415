import type { ComponentType } from 'react';
import type { IconRef } from '../app/config/icons';
import type { BuildConfig } from '../app/config/buildConfig';
import type { AppNavigator } from './navigation/AppNavigator';
import type { RuntimeServices } from './RuntimeServices';

/** What an action's handlers are given: the page's navigator and configuration. */
export interface ActionContext {
  readonly navigator: AppNavigator;
  readonly buildConfig: BuildConfig;
  readonly services: RuntimeServices;
}

/**
 * One title-bar action: a toolbar control paired with an overflow-menu entry.
 * The toolbar control is an icon button unless the action draws its own.
 */
export interface AppBarAction {
  readonly key: string;
  /** Overflow-menu entry text. */
  readonly menuLabel: string;
  /** Accessible name of the toolbar control. */
  readonly accessibilityLabel: string;
  readonly tooltip?: string;
  readonly icon: IconRef;
  readonly onSelect: (context: ActionContext) => void;
  /** A toolbar control of the action's own, in place of the icon button. */
  readonly Control?: ComponentType<{ context: ActionContext; color: string; size: number }>;
}
