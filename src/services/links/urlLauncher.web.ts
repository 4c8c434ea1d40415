import type { UrlLauncher } from './UrlLauncher';

/** Schemes a browser hands to a new browsing context or to the system. */
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

export function browserCanOpen(url: string): boolean {
  try {
    return BROWSER_SCHEMES.has(new URL(url).protocol.toLowerCase());
  } catch {
    return false;
  }
}

/** Browser build: addresses the browser can open go to a new context. */
export const urlLauncher: UrlLauncher = {
  canOpen: async (url) => browserCanOpen(url),
  open: async (url) => {
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    return opened !== null;
  },
};
