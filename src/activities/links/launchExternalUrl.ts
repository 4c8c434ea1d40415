import type { UrlLauncher } from '../../services/links/UrlLauncher';

/** Hands an address to another app; fails with "Could not launch " + the address. */
export async function launchExternalUrl(launcher: UrlLauncher, address: string): Promise<void> {
  parseUri(address);
  if (!(await launcher.canOpen(address))) throw new Error(`Could not launch ${address}`);
  parseUri(address);
  await launcher.open(address);
}

/**
 * Checks that `address` is a URI reference. A ":" before the first "/", "?"
 * or "#" ends a scheme, which must be a letter followed by letters, digits,
 * "+", "-" or "."; an address with no such ":" is a reference without a
 * scheme ("www.example.org"), which is valid (no app opens it).
 */
export function parseUri(address: string): void {
  const scheme = /^([^:/?#]*):/.exec(address)?.[1];
  if (scheme !== undefined && !/^[a-zA-Z][a-zA-Z0-9+.-]*$/.test(scheme)) {
    throw new TypeError(`Invalid URI: malformed scheme in "${address}"`);
  }
}
