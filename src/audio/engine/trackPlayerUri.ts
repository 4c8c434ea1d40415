/**
 * The address react-native-track-player plays or draws for one of ours.
 *
 * The library's Android media factory (MediaFactory.kt, createMediaSource)
 * sends an address to Media3's DefaultDataSource only when `isUriLocalFile`
 * (Utils.kt) calls it local: a scheme of file, content, android.resource or
 * res, or no host at all. "asset:///x" has an empty host, not none, so it goes
 * to the HTTP data source, which cannot read the APK. DefaultDataSource reads
 * "file:///android_asset/x" with its AssetDataSource (it checks the path's
 * "/android_asset/" prefix before falling back to a file), and the artwork
 * loader (Coil) knows the same form. Everything else passes unchanged.
 */
const ASSET_SCHEME = 'asset:///';
const ANDROID_ASSET_ROOT = 'file:///android_asset/';

export function trackPlayerUri(address: string): string {
  if (!address.startsWith(ASSET_SCHEME)) return address;
  const path = address.slice(ASSET_SCHEME.length).replace(/^\/+/, '');
  // Android decodes the path before it opens the asset, so each segment is
  // encoded once: a space, "#" or "?" in a file name stays part of the name.
  const encoded = path
    .split('/')
    .map((segment) => encodeURIComponent(safeDecode(segment)))
    .join('/');
  return ANDROID_ASSET_ROOT + encoded;
}

/** A segment already written with %XX escapes is taken as written, not escaped twice. */
function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
