/** Address of an app asset (a path below the build's asset root), bundled into the APK's assets. */
export function assetUri(path: string): string {
  return `asset:///${path.replace(/^\/+/, '')}`;
}

/** On Android the platform resolves "asset:///" itself. */
export function resolveAssetScheme(address: string): string {
  return address;
}
