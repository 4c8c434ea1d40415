import { browserAddress, type WebAddresses } from './browserAddress';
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

/**
 * Browser build: addresses the browser can open go to a new context; store,
 * map and intent links go as the web addresses of the same thing.
 */
export function createUrlLauncher(addresses: WebAddresses): UrlLauncher {
  return {
    canOpen: async (url) => browserCanOpen(browserAddress(url, addresses)),
    open: async (url) => {
      const opened = window.open(browserAddress(url, addresses), '_blank', 'noopener,noreferrer');
      return opened !== null;
    },
  };
}
