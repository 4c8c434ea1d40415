/** Address of an app asset (a path below the build's asset root); served with the web build. */
export function assetUri(path: string): string {
  // Always a path below the app's origin: "./" keeps a first segment such as
  // "http:" or "data:" from reading as a scheme.
  const url = new URL(`./${path.replace(/^[/\\]+/, '')}`, documentBase());
  // Rendered ahead of time there is no origin yet: the page's own, by a path from its root.
  return typeof document === 'undefined' ? `${url.pathname}${url.search}${url.hash}` : url.href;
}

function documentBase(): string {
  return typeof document === 'undefined' ? 'http://localhost/' : `${window.location.origin}/`;
}

/** "asset:///x" → the served address of x; other addresses unchanged. */
export function resolveAssetScheme(address: string): string {
  return address.startsWith('asset:///') ? assetUri(address.slice('asset:///'.length)) : address;
}
