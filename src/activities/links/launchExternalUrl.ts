import type { UrlLauncher } from './UrlLauncher';

/** Hands an address to another app; fails with "Could not launch " + the address. */
export async function launchExternalUrl(launcher: UrlLauncher, address: string): Promise<void> {
  parseUri(address);
  if (!(await launcher.canOpen(address))) throw new Error(`Could not launch ${address}`);
  parseUri(address);
  await launcher.open(address);
}

/** A URI has a scheme: letters, digits, "+", "-" or "." after a first letter, then ":". */
export function parseUri(address: string): URL {
  if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(address)) {
    throw new TypeError(`Invalid URI: no scheme in "${address}"`);
  }
  return new URL(address);
}
