import type { ComponentType } from 'react';
import type { ActionDescription } from '../config/actions';
import type { ActivityConfig } from '../config/activities';
import type { BuildConfig } from '../config/buildConfig';
import type { AppNavigator } from '../services/navigation/AppNavigator';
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
export type AppBarAction = ActionDescription<
  ActionContext,
  ComponentType<{ context: ActionContext; color: string; size: number }>
>;

/**
 * The actions of a page's configuration. Only the shell and the activities put
 * actions into a configuration, and all of them are `AppBarAction`s.
 */
export function pageActions(config: ActivityConfig): readonly AppBarAction[] {
  return config.actions as readonly AppBarAction[];
}
