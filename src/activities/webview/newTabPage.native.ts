import type { WebViewActivityConfig } from '../../config/activities';

/** Android shows every page in the screen's own web view. */
export function newTabPage(_config: WebViewActivityConfig): string | undefined {
  return undefined;
}
