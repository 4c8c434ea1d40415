/**
 * The addresses of the app's own pages: the ones the service worker answers
 * with the app page, offline too. Every other address of the site (web
 * sub-pages, files, pages the server has beside the build) goes to the network.
 */
import type { ActivityRegistration } from '../../config/activities';

/** Path of the unnamed page that shows a web view activity at another address. */
export const WEB_PAGE_PATH = '/page';

export function appRoutePaths(activities: readonly ActivityRegistration[]): string[] {
  const routes = activities.map((r) => r.config.route);
  const webPages = activities.some((r) => r.config.kind === 'webView') ? [WEB_PAGE_PATH] : [];
  return [...new Set(['/', ...routes, ...webPages])];
}

/** Whether a navigation to `pathname` is one of `routes` (a trailing slash is the same address). */
export function isAppRoute(pathname: string, routes: ReadonlySet<string>): boolean {
  return routes.has(pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname);
}
