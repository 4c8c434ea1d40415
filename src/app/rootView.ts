import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { holdStaticPage } from './staticRoot';

/**
 * Registers the root component and renders it, unless a page rendered at
 * build time waits for start-up to take it over (see staticRoot).
 */
export function registerRoot(component: ComponentType): void {
  if (!holdStaticPage(component)) registerRootComponent(component);
}
