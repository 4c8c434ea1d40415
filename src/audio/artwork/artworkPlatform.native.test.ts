import { cacheFileName, createArtworkSource } from './artworkPlatform.native';

const files = (jest.requireMock('expo-file-system') as { __files: Map<string, Uint8Array> }).__files;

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

  it('keeps a title with a slash inside one file name', () => {
    expect(cacheFileName('imageAct 1/2.jpg')).toBe('imageAct 1_2.jpg');
  });
});
