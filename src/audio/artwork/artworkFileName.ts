import type { AudioTrack } from '../AudioTrack';

/**
 * The temporary file name of a track's picture: "image" and the title. Where
 * another track of the list has the same title, the track's position in the
 * list is added, so that one file address never stands for two pictures
 * (the media controls and the screen's image cache keep a picture by its address).
 */
export function artworkFileName(track: AudioTrack, tracks: readonly AudioTrack[]): string {
  const position = tracks.findIndex((other) => other.id === track.id);
  const shared = tracks.some((other) => other.title === track.title && other.id !== track.id);
  return shared && position >= 0 ? `image${track.title} (${position + 1}).jpg` : `image${track.title}.jpg`;
}
