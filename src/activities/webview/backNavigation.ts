/** Back requests on a web view screen: walk the page history first, then leave the screen. */
import type { WebViewHandle } from './WebViewPort';

/** The error page's marker: its file name without the extension. */
export function errorPageMarker(errorPage: string): string {
  const name = errorPage.slice(errorPage.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/**
 * Two entries back from the error page (past the page that failed), one from
 * any other page. An unknown address counts as one without the marker.
 */
export function backSteps(currentAddress: string | undefined, marker: string): -1 | -2 {
  return marker !== '' && currentAddress?.includes(marker) ? -2 : -1;
}

export async function handleBackRequest(
  webView: WebViewHandle | null,
  marker: string,
  leave: () => void,
  isMounted: () => boolean,
): Promise<void> {
  if (webView) {
    try {
      const steps = backSteps(await webView.currentAddress(), marker);
      if (await webView.canMoveBy(steps)) {
        await webView.moveBy(steps);
        return;
      }
    } catch {
      // A web view that cannot answer does not keep the user on the screen.
    }
  }
  if (isMounted()) leave();
}
