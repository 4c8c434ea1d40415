/*
 * Checks how a player state record is copied and compared. Each case derives its records from the
 * shared frozen initial state through the copy function, so it names just the fields it is about.
 * The equality cases then compare two such copies.
 */
import type { AudioTrack } from './AudioTrack';
import { initialPlayerState, playerStateWith, samePlayerState } from './PlayerState';

const track = (id: string, fields: Partial<AudioTrack> = {}) => ({ id, title: id, ...fields });

describe('PlayerState', () => {
  it('copies with the given fields only, starting from the initial values', () => {
    const initial = initialPlayerState;
    expect(initial).toMatchObject({
      repeatSetting: 'off',
      queueIndex: 0,
      position: 0,
      playerStatus: 'initial',
      processingState: 'idle',
      tracksStatus: 'initial',
      speed: 1,
      error: { title: '', message: '' },
    });
    const next = playerStateWith(initial, { position: 500, currentItem: track('a') });
    expect(next.position).toBe(500);
    expect(next.speed).toBe(1);
    // An undefined value counts as not given, so the item with id a stays: a copy made this way
    // cannot clear currentItem.
    expect(playerStateWith(next, { currentItem: undefined }).currentItem?.id).toBe('a');
  });

  // Each row holds two sets of changes and the expected result; the tracks titled x and y still
  // match because both have id a.
  it.each([
    ['tracks equal by id', { tracks: [track('a', { title: 'x' })] }, { tracks: [track('a', { title: 'y' })] }, true],
    ['a different queue', { queue: [track('a')] }, { queue: [track('b')] }, false],
    [
      'a current item with another subtitle',
      { currentItem: track('a', { displaySubtitle: 's' }) },
      { currentItem: track('a', { displaySubtitle: 't' }) },
      false,
    ],
    ['another artwork address', { artwork: 'blob:http://app.test/1' }, { artwork: 'blob:http://app.test/2' }, false],
    ['another error message', { error: { title: 'E', message: 'a' } }, { error: { title: 'E', message: 'b' } }, false],
  ])('equality: %s', (_name, a, b, equal) => {
    const base = initialPlayerState;
    expect(samePlayerState(playerStateWith(base, a), playerStateWith(base, b))).toBe(equal);
  });
});
