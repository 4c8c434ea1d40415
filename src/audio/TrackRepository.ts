/** Turns configured track sources into playable tracks. */
import { AudioSourceType, type TrackListConfig, type TrackSourceConfig } from '../config/trackList';
import type { AudioTrack } from './AudioTrack';
import { FormatError } from './errors';

export type TrackResult = { readonly ok: true; readonly value: readonly AudioTrack[] };

export const ASSET_SCHEME = 'asset:///';

export class TrackRepository {
  constructor(
    private readonly trackList: TrackListConfig,
    /** Artist line given to every track. */
    private readonly artist: string,
  ) {}

  /** One track per source, in order; fails with "Wrong audio type" for an unknown kind. */
  async getTracks(): Promise<TrackResult> {
    const sources = this.trackList.sources;
    const length = sources.length;
    const tracks: AudioTrack[] = [];
    for (let i = 0; i < sources.length; i++) {
      if (sources.length !== length) throw new Error('The track list changed while it was read');
      tracks.push(toAudioTrack(sources[i], this.artist));
    }
    return { ok: true, value: tracks };
  }
}

export function toAudioTrack(source: TrackSourceConfig, artist: string): AudioTrack {
  const location = (source.location ?? '').trim();
  let id: string;
  switch (source.kind) {
    case AudioSourceType.assets:
      id = ASSET_SCHEME + location;
      break;
    case AudioSourceType.url:
      id = location;
      break;
    default:
      throw new FormatError('Wrong audio type');
  }
  // A length the build declares is known before the audio is loaded.
  const declared = source.metadata.duration;
  return {
    id,
    title: source.metadata.title,
    album: '',
    artist,
    playable: true,
    ...(declared !== undefined && declared > 0 ? { duration: declared } : {}),
  };
}
