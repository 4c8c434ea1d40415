/**
 * On Android artwork files are files in the cache directory, overwritten by
 * name: nothing is held in memory, so viewers need not report what they show.
 */
import type { ArtworkViewer } from './ObjectUrlFiles';
import type { PictureInfo } from './pictureInfo';

const noViewer: ArtworkViewer = { show: () => {}, close: () => {} };

/** Viewers need not report on Android. */
export function artworkViewer(): ArtworkViewer {
  return noViewer;
}

/** The type an artwork file's name gives. */
export function describeArtwork(url: string): PictureInfo | undefined {
  const lower = url.toLowerCase();
  if (lower.endsWith('.png')) return { type: 'image/png' };
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return { type: 'image/jpeg' };
  return undefined;
}
