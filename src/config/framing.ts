/**
 * Pages of other sites in the browser build: a browser cannot show a page
 * that refuses to be framed, nor tell such a refusal from a load, so a web
 * view activity whose first address is on another origin opens in a new tab
 * unless the build says its site may be framed.
 */
import type { ActivityConfig } from './activities';

/** The address to open in a new tab in place of the activity's screen, or undefined to show the screen. */
export function newTabAddress(activity: ActivityConfig, pageOrigin: string): string | undefined {
  if (activity.kind !== 'webView' || activity.mayBeFramed === true) return undefined;
  let target: URL;
  try {
    target = new URL(activity.url.trim());
  } catch {
    return undefined;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return undefined;
  return target.origin === pageOrigin ? undefined : target.href;
}
