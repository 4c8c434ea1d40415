/** Addresses a web view is given: web addresses, or asset paths of the build. */

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

export function hasScheme(address: string): boolean {
  return SCHEME.test(address);
}

/**
 * The asset path an address names: an address without a scheme is an asset
 * path, and so is the rest of an "asset:///" address; others name none.
 */
export function assetPathOf(address: string): string | undefined {
  if (address.startsWith('asset:///')) return address.slice('asset:///'.length);
  if (address === '' || hasScheme(address)) return undefined;
  return address.replace(/^\/+/, '');
}
