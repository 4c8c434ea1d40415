import type { ComponentType } from 'react';

/** Android has no page rendered at build time: the root renders as registered. */
export function holdStaticPage(_component: ComponentType): boolean {
  return false;
}

/** Called when start-up mounts the app. */
export function showRoot(_localeTag: string, _steps?: readonly (() => unknown)[]): void {}
