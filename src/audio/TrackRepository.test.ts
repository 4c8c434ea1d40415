/*
 * Checks how configured sources become playable tracks, and how tracks are compared and copied.
 * Each repository case builds source configs, runs them through a fresh TrackRepository and looks
 * at the resulting list, so no state passes between cases. The last block works on plain track
 * objects without a repository.
 */
import { AudioSourceType, type TrackSourceConfig } from '../config/trackList';
import { sameTrack, trackWith, type AudioTrack } from './AudioTrack';
import { TrackRepository } from './TrackRepository';

const source = (
  kind: AudioSourceType,
  location: string,
  title = 'T',
  album = 'Configured album',
): TrackSourceConfig => ({
  kind,
  location,
  metadata: { title, album },
});

/**
 * Unwraps the value of the result, so a case sees just the list; a failure stays a rejected
 * promise that the case can await.
 */
const tracksOf = async (...sources: TrackSourceConfig[]) =>
  (await new TrackRepository({ sources }, 'The Reader').getTracks()).value;

describe('TrackRepository', () => {
  // Trimming happens before the scheme is added. Blanks alone therefore leave the bare prefix for
  // an asset but an empty id for a web address, and neither is refused.
  it.each([
    [
      'an asset path, blanks trimmed',
      source(AudioSourceType.assets, '  downloaded_assets/a/1.mp3 \t'),
      'asset:///downloaded_assets/a/1.mp3',
    ],
    ['an asset of only blanks', source(AudioSourceType.assets, '   '), 'asset:///'],
    [
      'a web address, scheme kept',
      source(AudioSourceType.url, ' https://example.test/a.mp3 '),
      'https://example.test/a.mp3',
    ],
    ['a web address of only blanks', source(AudioSourceType.url, '  '), ''],
  ])('gives %s its id', async (_name, config, id) => {
    expect((await tracksOf(config)).map((t) => t.id)).toEqual([id]);
  });

  it('keeps source order and sets the player’s own album and artist lines', async () => {
    const tracks = await tracksOf(
      source(AudioSourceType.assets, 'b.mp3', 'Second'),
      source(AudioSourceType.url, 'http://x.test/a.mp3', 'First'),
    );
    // The configured album is 'Configured album' for both sources, yet the track's album must be
    // empty. toEqual treats a missing key and an undefined one alike, so duration and artUri may
    // simply be absent.
    expect(
      tracks.map((t) => ({
        title: t.title,
        album: t.album,
        artist: t.artist,
        playable: t.playable,
        duration: t.duration,
        artUri: t.artUri,
      })),
    ).toEqual([
      { title: 'Second', album: '', artist: 'The Reader', playable: true, duration: undefined, artUri: undefined },
      { title: 'First', album: '', artist: 'The Reader', playable: true, duration: undefined, artUri: undefined },
    ]);
  });

  // Zero counts as unknown: a duration is copied only when it is above 0, so 4200 stays and 0 is
  // left out.
  it('gives a track the length its source declares, and none for no length or a length of zero', async () => {
    const declared = (duration?: number) => ({
      ...source(AudioSourceType.assets, 'a.mp3'),
      metadata: { title: 'A', album: '', duration },
    });
    const tracks = await tracksOf(declared(4200), declared(), declared(0));
    expect(tracks.map((t) => t.duration)).toEqual([4200, undefined, undefined]);
  });

  it('fails the whole list with "Wrong audio type" for an unknown kind anywhere in it', async () => {
    // The cast gets a number past the compiler that the switch in toAudioTrack has no case for. It
    // comes second, so a track already converted is discarded with the rejection.
    const bad = source(7 as AudioSourceType, 'c.mp3');
    await expect(tracksOf(source(AudioSourceType.assets, 'a.mp3'), bad)).rejects.toThrow('Wrong audio type');
  });

  it('yields an empty list for no sources', async () => {
    expect(await tracksOf()).toEqual([]);
  });
});

describe('AudioTrack', () => {
  it('is the same track by id alone and copies with a duration or artwork', () => {
    const a: AudioTrack = { id: 'asset:///x.mp3', title: 'One' };
    expect(sameTrack(a, { id: 'asset:///x.mp3', title: 'Other' })).toBe(true);
    expect(sameTrack(a, { id: 'asset:///y.mp3', title: 'One' })).toBe(false);
    expect(sameTrack(a, undefined)).toBe(false);
    const copy = trackWith(trackWith(a, { duration: 1500 }), { artUri: 'file:///m.png' });
    expect(copy).toMatchObject({ id: a.id, title: 'One', duration: 1500, artUri: 'file:///m.png' });
    // The original must stay untouched by both copies.
    expect(a.duration).toBeUndefined();
  });
});
