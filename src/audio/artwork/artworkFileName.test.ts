/*
 * Checks the names built from a track's title and its one-based place in the list, which is added
 * only when a different id has the same title.
 */
import { artworkFileName } from './artworkFileName';

const track = (id: string, title: string) => ({ id, title, album: '' });

describe('artworkFileName', () => {
  const list = [
    track('a.mp3', 'Prologue'),
    track('b.mp3', 'Chapter'),
    track('c.mp3', 'Chapter'),
    track('d.mp3', 'End'),
  ];

  // The track with id x.mp3 shares its title too, but has no position to add, so its name stays
  // plain.
  it.each([
    ['a title of its own', list[0], 'imagePrologue.jpg'],
    ['a title shared with another track', list[1], 'imageChapter (2).jpg'],
    ['the other track of that title', list[2], 'imageChapter (3).jpg'],
    ['a track no longer in the list', track('x.mp3', 'Chapter'), 'imageChapter.jpg'],
  ])('names %s', (_case, item, name) => {
    expect(artworkFileName(item, list)).toBe(name);
  });

  it('keeps one name for a file listed twice', () => {
    const twice = [track('a.mp3', 'Same'), track('a.mp3', 'Same')];
    expect(artworkFileName(twice[1], twice)).toBe('imageSame.jpg');
  });
});
