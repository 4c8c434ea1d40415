/**
 * In the browser the web build declares the faces in the page itself
 * (subset WOFF2 files with font-display: swap, the first screen's preloaded),
 * so nothing waits for them here: text shows in a fallback face until its own
 * arrives.
 */
export { loadedFontFamily } from './fontFaces';

export function useAppFonts(): boolean {
  return true;
}
