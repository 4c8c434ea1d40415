/*
 * Checks which tracks of a configuration are kept offline and which players want theirs downloaded
 * ahead. Both questions are put to the same list of activities, which mixes a dashboard with two
 * players, and they are independent: a player's tracks are kept even if it does not prefetch.
 */
import { AudioSourceType } from '../../config/trackList';
import { fixtureBuild, fixtureDashboard, fixturePlayer } from '../../testing/fixtureConfig';
import { offlineTrackPaths, prefetchingPlayers } from './offlineTracks';

const source = (kind: AudioSourceType, location: string) => ({
  kind,
  location,
  metadata: { title: location, album: '' },
});

describe('tracks kept for offline use', () => {
  // The sources cover padded, blank, remote and repeated locations. Only the first player sets
  // `prefetchTracks`.
  const config = fixtureBuild({
    activities: [
      fixtureDashboard(),
      fixturePlayer({
        route: '/player_a',
        prefetchTracks: true,
        trackList: {
          sources: [
            source(AudioSourceType.assets, '  downloaded_assets/a/one.mp3 '),
            source(AudioSourceType.url, 'https://cdn.example/two.mp3'),
            source(AudioSourceType.assets, '   '),
            source(AudioSourceType.assets, 'downloaded_assets/shared.mp3'),
          ],
        },
      }),
      fixturePlayer({
        route: '/player_b',
        trackList: {
          sources: [
            source(AudioSourceType.assets, 'downloaded_assets/b/three.mp3'),
            source(AudioSourceType.assets, 'downloaded_assets/shared.mp3'),
          ],
        },
      }),
    ],
  });

  it('are the asset tracks of every player, trimmed, once each; addresses of other sites are not kept', () => {
    // The shared track stands where it first appears, before the second player's own; the blank
    // location yields no path.
    expect(offlineTrackPaths(config.activities)).toEqual([
      'downloaded_assets/a/one.mp3',
      'downloaded_assets/shared.mp3',
      'downloaded_assets/b/three.mp3',
    ]);
  });

  it('are downloaded ahead only for players that ask for it', () => {
    expect(prefetchingPlayers(config.activities).map((c) => c.route)).toEqual(['/player_a']);
    // The default fixture build yields an empty list, not undefined.
    expect(prefetchingPlayers(fixtureBuild().activities)).toEqual([]);
  });
});
