/**
 * One playable track; also the media item the media session publishes.
 * Two tracks are equal when their ids are equal. Durations are milliseconds.
 */
export interface AudioTrackFields {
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

export class AudioTrack implements AudioTrackFields {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly duration?: number;
  readonly artUri?: string;
  readonly playable?: boolean;
  readonly displaySubtitle?: string;

  constructor(fields: AudioTrackFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album;
    this.artist = fields.artist;
    this.duration = fields.duration;
    this.artUri = fields.artUri;
    this.playable = fields.playable;
    this.displaySubtitle = fields.displaySubtitle;
  }

  equals(other: unknown): boolean {
    return other instanceof AudioTrack && other.id === this.id;
  }

  copyWith(changes: { duration?: number; artUri?: string }): AudioTrack {
    return new AudioTrack({
      ...this,
      ...(changes.duration !== undefined ? { duration: changes.duration } : {}),
      ...(changes.artUri !== undefined ? { artUri: changes.artUri } : {}),
    });
  }
}

export function sameTrack(a: AudioTrack | undefined, b: AudioTrack | undefined): boolean {
  return a === b || (a !== undefined && a.equals(b));
}

export function sameTrackList(a: readonly AudioTrack[], b: readonly AudioTrack[]): boolean {
  return a === b || (a.length === b.length && a.every((t, i) => t.equals(b[i])));
}
