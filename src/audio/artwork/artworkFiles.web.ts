/** Artwork addresses of the browser build, shared by the player screen and the media session. */
import { browserArtworkFiles } from './browserArtworkFiles';
import type { ArtworkViewer } from './ObjectUrlFiles';
import type { PictureInfo } from './pictureInfo';

/** A new viewer of artwork addresses: an address no viewer shows any more is released. */
export function artworkViewer(): ArtworkViewer {
  return browserArtworkFiles.viewer();
}

/** Type and pixel size of an artwork address written in this page. */
export function describeArtwork(url: string): PictureInfo | undefined {
  return browserArtworkFiles.describe(url);
}
