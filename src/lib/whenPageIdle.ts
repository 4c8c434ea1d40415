/**
 * Resolves once the page has loaded and the browser has a moment to spare
 * (at the latest `timeoutMs` after the load), so work that the first screen
 * does not need starts after it. Outside a browser page it resolves at once.
 */
export function whenPageIdle(timeoutMs = 2000): Promise<void> {
  if (typeof window === 'undefined' || typeof document === 'undefined' || typeof document.readyState !== 'string')
    return Promise.resolve();
  return new Promise((resolve) => {
    const idle = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
      else setTimeout(resolve, 0);
    };
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}
