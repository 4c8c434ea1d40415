/**
 * One playable track, a readonly record; also the media item the media
 * session publishes. Two tracks are the same track when their ids are equal. Durations are milliseconds.
 */
export interface AudioTrack {
  /** Playable address of the audio ("asset:///path" or a web address); the track's identity. */
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  /** Length of the audio in milliseconds, when known. */
  readonly duration?: number;
  /** Artwork address shown by the system's media controls. */
  readonly artUri?: string;
  readonly playable?: boolean;
  /** Shown in place of the artist when the artist is absent. */
  readonly displaySubtitle?: string;
}

/** `track` with a new length or artwork address; a value given as undefined keeps the track's. */
export function trackWith(track: AudioTrack, changes: { duration?: number; artUri?: string }): AudioTrack {
  return {
    ...track,
    ...(changes.duration !== undefined ? { duration: changes.duration } : {}),
    ...(changes.artUri !== undefined ? { artUri: changes.artUri } : {}),
  };
}

/** The same track: the same id. */
export function sameTrack(a: AudioTrack | undefined, b: AudioTrack | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.id === b.id);
}

export function sameTrackList(a: readonly AudioTrack[], b: readonly AudioTrack[]): boolean {
  return a === b || (a.length === b.length && a.every((t, i) => sameTrack(t, b[i])));
}
