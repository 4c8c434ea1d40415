/**
 * Each bundled track's embedded picture is extracted when the Android project
 * is made (plugins/trackPictures.js) into a small asset beside the track, so
 * the app reads those few bytes and never the chapter. The asset holds the
 * image data of the track's first ID3v2 picture, or nothing when the track
 * has none.
 */

/** The asset path of the picture extracted from the track at `trackPath` (a path below the asset root). */
export function pictureAssetPath(trackPath: string): string {
  return `${trackPath}.picture`;
}
