/** The addresses of the page rendered at build time, once start-up keeps it to take it over. */
let keptPaths: readonly string[] = [];

export function keepStaticPaths(paths: readonly string[]): void {
  keptPaths = paths;
}

/**
 * Whether a screen at `path` draws the page rendered at build time, so that
 * its first render must be the same: while the page is rendered at build time
 * (there is no document then), and in the browser while the address is still
 * the one the kept page was rendered for. A screen opened within the app
 * renders before the address changes to its own, so it draws anew.
 */
export function drawsStaticPage(path: string): boolean {
  if (typeof document === 'undefined') return true;
  return keptPaths.includes(path) && window.location.pathname === path;
}
