import type { WebViewActivityConfig } from '../../config/activities';
import { newTabAddress } from '../../config/framing';

/** Browser build: the address this screen shows in a new tab instead of a frame, if any. */
export function newTabPage(config: WebViewActivityConfig): string | undefined {
  return newTabAddress(config, window.location.origin);
}
