import type { BuildConfig } from '../config/buildConfig';

/** Android renders the app anew at start (nothing to take over): no step runs ahead of it. */
export function firstRenderSteps(_config: BuildConfig): readonly (() => unknown)[] {
  return [];
}
