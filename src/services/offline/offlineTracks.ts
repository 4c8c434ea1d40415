/**
 * Which audio the browser build keeps for offline use: the asset tracks of
 * every audio activity. Addresses of other sites are streamed, never kept.
 */
import type { ActivityRegistration, AudioPlayerActivityConfig } from '../../config/activities';
import { AudioSourceType } from '../../config/trackList';

function audioActivities(activities: readonly ActivityRegistration[]): AudioPlayerActivityConfig[] {
  return activities.flatMap((r) => (r.config.kind === 'audioPlayer' ? [r.config] : []));
}

function assetPaths(config: AudioPlayerActivityConfig): string[] {
  return config.trackList.sources
    .filter((s) => s.kind === AudioSourceType.assets)
    .map((s) => s.location.trim())
    .filter((path) => path !== '' && !path.endsWith('/'));
}

function unique(paths: readonly string[]): string[] {
  return [...new Set(paths)];
}

/** Asset paths of every track that is kept once it has been fetched. */
export function offlineTrackPaths(activities: readonly ActivityRegistration[]): string[] {
  return unique(audioActivities(activities).flatMap(assetPaths));
}

/** Asset paths of the tracks to download in the background after the first screen. */
export function prefetchTrackPaths(activities: readonly ActivityRegistration[]): string[] {
  return unique(
    audioActivities(activities)
      .filter((c) => c.prefetchTracks)
      .flatMap(assetPaths),
  );
}
