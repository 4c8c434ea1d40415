/** Configured tracks of an audio player activity. */

export enum AudioSourceType {
  assets = 0,
  url = 1,
}

export interface TrackMetadataConfig {
  readonly title: string;
  readonly album: string;
  /** The audio's length in milliseconds, when the build declares it; otherwise the audio tells it once loaded. */
  readonly duration?: number;
}

export interface TrackSourceConfig {
  readonly kind: AudioSourceType;
  /** Asset path (kind assets) or address (kind url); surrounding blanks are ignored. */
  readonly location: string;
  readonly metadata: TrackMetadataConfig;
}

export interface TrackListConfig {
  readonly sources: readonly TrackSourceConfig[];
}
