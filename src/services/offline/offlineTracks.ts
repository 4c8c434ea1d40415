/**
 * Which audio the browser build keeps for offline use: the asset tracks of
 * every audio activity. Addresses of other sites are streamed, never kept.
 */
import type { ActivityRegistration, AudioPlayerActivityConfig } from '../../config/activities';
import { AudioSourceType, type TrackSourceConfig } from '../../config/trackList';

function audioActivities(activities: readonly ActivityRegistration[]): AudioPlayerActivityConfig[] {
  return activities.flatMap((r) => (r.config.kind === 'audioPlayer' ? [r.config] : []));
}

/** The asset path of a track the worker keeps; undefined for a track of another site or a path that names no file. */
export function keptTrackPath(source: TrackSourceConfig): string | undefined {
  if (source.kind !== AudioSourceType.assets) return undefined;
  const path = source.location.trim();
  return path === '' || path.endsWith('/') ? undefined : path;
}

function assetPaths(config: AudioPlayerActivityConfig): string[] {
  return config.trackList.sources.flatMap((s) => {
    const path = keptTrackPath(s);
    return path === undefined ? [] : [path];
  });
}

function unique(paths: readonly string[]): string[] {
  return [...new Set(paths)];
}

/** Asset paths of every track that is kept once it has been fetched. */
export function offlineTrackPaths(activities: readonly ActivityRegistration[]): string[] {
  return unique(audioActivities(activities).flatMap(assetPaths));
}

/** The audio activities whose chapters are downloaded ahead in the browser. */
export function prefetchingPlayers(activities: readonly ActivityRegistration[]): AudioPlayerActivityConfig[] {
  return audioActivities(activities).filter((c) => c.prefetchTracks);
}
