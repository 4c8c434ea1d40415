import { apicBody, concat, tagBytes } from '../testing/id3Tags';
import { cacheFileName, createArtworkSource } from './artworkPlatform.native';

const mock = jest.requireMock('expo-file-system') as { __files: Map<string, Uint8Array>; __handleReads: number[] };
const files = mock.__files;

describe('Android artwork files', () => {
  beforeEach(() => files.clear());

  it('reads an asset from the APK and fails for a missing one', async () => {
    files.set('asset:///icons/music.png', Uint8Array.from([1, 2]));
    const source = createArtworkSource('icons/music.png');
    expect(await source.readAsset(source.defaultArtwork)).toEqual(Uint8Array.from([1, 2]));
    await expect(source.readAsset('icons/none.png')).rejects.toThrow();
  });

  it('writes artwork into the cache directory, overwriting, and yields its file address', async () => {
    const source = createArtworkSource('icons/music.png');
    await source.writeTemporaryFile('imageChapter 01.jpg', Uint8Array.from([1]));
    const address = await source.writeTemporaryFile('imageChapter 01.jpg', Uint8Array.from([2]));
    expect(address).toBe('file:///data/user/0/app/cache/imageChapter 01.jpg');
    expect(files.get(address)).toEqual(Uint8Array.from([2]));
  });

  it('reads a chapter’s picture from its leading tag only, through a handle on a scratch copy it removes', async () => {
    const jpeg = [0xff, 0xd8, 0xff, 0xe0, 7];
    const tag = tagBytes({ version: 3, frames: [{ id: 'APIC', body: apicBody(jpeg) }] });
    files.set('asset:///ch/01.mp3', concat([tag, new Uint8Array(2_000_000)]));
    mock.__handleReads.length = 0;
    const source = createArtworkSource('icons/music.png');
    expect([...(await source.readPicture('ch/01.mp3'))!]).toEqual(jpeg);
    expect(mock.__handleReads).toEqual([10, tag.length - 10]);
    expect([...files.keys()].filter((uri) => uri.startsWith('file:'))).toEqual([]);
  });

  it('answers no picture for a file without a tag and fails for a missing one', async () => {
    files.set('asset:///ch/02.mp3', new Uint8Array(5000));
    const source = createArtworkSource('icons/music.png');
    expect(await source.readPicture('ch/02.mp3')).toBeUndefined();
    await expect(source.readPicture('ch/none.mp3')).rejects.toThrow();
    // A failed read does not hold up the next one.
    expect(await source.readPicture('ch/02.mp3')).toBeUndefined();
  });

  it('keeps a title with a slash inside one file name', () => {
    expect(cacheFileName('imageAct 1/2.jpg')).toBe('imageAct 1_2.jpg');
  });
});
