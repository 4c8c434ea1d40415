/*
 * Runs the Android artwork source on a mocked expo-file-system, whose map from address to bytes
 * holds both APK assets and cache files. The map is emptied before each test, but the module's own
 * records of pictures read and bytes written last for the whole run. Tests that read pictures
 * therefore use different track paths, or an earlier result would answer instead of the file.
 */
import { cacheFileName, createArtworkSource } from './artworkPlatform.native';

const mock = jest.requireMock('expo-file-system') as { __files: Map<string, Uint8Array> };
const files = mock.__files;

describe('Android artwork files', () => {
  beforeEach(() => files.clear());

  it('reads an asset from the APK and fails for a missing one', async () => {
    files.set('asset:///icons/music.png', Uint8Array.from([1, 2]));
    const source = createArtworkSource('icons/music.png');
    expect(await source.readAsset(source.defaultArtwork)).toEqual(Uint8Array.from([1, 2]));
    await expect(source.readAsset('icons/none.png')).rejects.toThrow();
  });

  it('writes artwork into the cache directory, overwriting, and not again with the same bytes', async () => {
    const source = createArtworkSource('icons/music.png');
    await source.writeTemporaryFile('imageChapter 01.jpg', Uint8Array.from([1]));
    const address = await source.writeTemporaryFile('imageChapter 01.jpg', Uint8Array.from([2]));
    expect(address).toBe('file:///data/user/0/app/cache/imageChapter 01.jpg');
    expect(files.get(address)).toEqual(Uint8Array.from([2]));
    // Spied on only after the two writes above, so that only the third can be counted.
    const write = jest.spyOn(jest.requireMock('expo-file-system').File.prototype, 'write');
    // Another player of the app, with equal bytes read anew.
    await createArtworkSource('icons/music.png').writeTemporaryFile('imageChapter 01.jpg', Uint8Array.from([2]));
    // The record of written bytes belongs to the module and compares contents, so neither a new
    // source nor a new array causes a write.
    expect(write).not.toHaveBeenCalled();
    write.mockRestore();
  });

  it('reads a chapter’s picture from the asset extracted beside it, never the chapter, once a process', async () => {
    const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 7]);
    files.set('asset:///ch/01.mp3.picture', jpeg);
    const bytes = jest.spyOn(jest.requireMock('expo-file-system').File.prototype, 'bytes');
    expect(await createArtworkSource('icons/music.png').readPicture('ch/01.mp3')).toEqual(jpeg);
    expect(await createArtworkSource('icons/music.png').readPicture('ch/01.mp3')).toEqual(jpeg);
    // The mock's contexts are the File objects bytes() was called on: a single address shows that
    // two sources shared one read, and that the track itself was not opened.
    expect(bytes.mock.contexts.map((file) => (file as { uri: string }).uri)).toEqual(['asset:///ch/01.mp3.picture']);
    bytes.mockRestore();
  });

  it('answers no picture for an empty picture asset, and fails (then tries again) for a missing one', async () => {
    files.set('asset:///ch/02.mp3.picture', new Uint8Array(0));
    const source = createArtworkSource('icons/music.png');
    expect(await source.readPicture('ch/02.mp3')).toBeUndefined();
    // The failed read is dropped from the kept pictures before this await ends, so the next call
    // reads again and finds the file added below.
    await expect(source.readPicture('ch/03.mp3')).rejects.toThrow();
    files.set('asset:///ch/03.mp3.picture', Uint8Array.from([0x89, 0x50]));
    expect(await source.readPicture('ch/03.mp3')).toEqual(Uint8Array.from([0x89, 0x50]));
  });

  it('keeps a title with a slash inside one file name', () => {
    // A slash left in place would split the name into a directory and a file.
    expect(cacheFileName('imageAct 1/2.jpg')).toBe('imageAct 1_2.jpg');
  });
});
