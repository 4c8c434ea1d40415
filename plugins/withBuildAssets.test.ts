/*
 * Runs the asset copy and the picture extraction on real files in temporary folders, and the
 * Gradle edit on the build.gradle packed in the installed Expo template. The first two suites lay
 * out a build folder and an android-assets folder as siblings, call the step and look at what is
 * on disk. The last suite passes track paths through trackExtensions into applyNoCompress and
 * reads the resulting Gradle text. Tests that write files delete their folder in a finally block,
 * so a failed expectation leaves nothing behind.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { apicBody, concat, tagBytes } from '../src/audio/testing/id3Tags';
import { AudioSourceType } from '../src/config/trackList';
import { offlineTrackPaths } from '../src/services/offline/offlineTracks';
import { fixtureBuild, fixturePlayer } from '../src/testing/fixtureConfig';
import { writeTrackPictures } from './trackPictures';
import { applyNoCompress, copyAssetFolders, trackExtensions } from './withBuildAssets';

/**
 * Creates the parent folders first, because writeFileSync fails when the directory does not exist.
 */
const put = (file: string, text: string | Uint8Array) => {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
};

describe("the build's assets in the Android project", () => {
  it('replaces what an earlier prebuild left: removed assets go, changed ones are new, other assets stay', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'build-assets-'));
    try {
      const build = path.join(dir, 'build');
      const target = path.join(dir, 'android-assets');
      put(path.join(build, 'downloaded_assets/ch/1.mp3'), 'new chapter 1');
      put(path.join(target, 'downloaded_assets/ch/1.mp3'), 'old chapter 1');
      put(path.join(target, 'downloaded_assets/ch/removed.mp3'), 'a chapter the build no longer has');
      // The build has no packages folder at all, so this one must go even though there is nothing
      // to copy in its place.
      put(path.join(target, 'packages/old/icon.png'), 'a package the build no longer has');
      put(path.join(target, 'fonts/kept.ttf'), 'not one of the build folders');

      copyAssetFolders(build, target);

      expect(readFileSync(path.join(target, 'downloaded_assets/ch/1.mp3'), 'utf8')).toBe('new chapter 1');
      expect(existsSync(path.join(target, 'downloaded_assets/ch/removed.mp3'))).toBe(false);
      expect(existsSync(path.join(target, 'packages'))).toBe(false);
      expect(existsSync(path.join(target, 'fonts/kept.ttf'))).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the pictures extracted beside the bundled tracks', () => {
  it('holds each track’s first picture, or nothing, and skips tracks that are missing or outside the build', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'track-pictures-'));
    try {
      const build = path.join(dir, 'build');
      const target = path.join(dir, 'android-assets');
      const jpeg = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3];
      const tag = tagBytes({ version: 3, frames: [{ id: 'APIC', body: apicBody(jpeg) }] });
      // Zero bytes follow the tag, so the result must be cut to the picture's 7 bytes rather than
      // run on into the audio.
      put(path.join(build, 'downloaded_assets/ch/1.mp3'), concat([tag, new Uint8Array(100_000)]));
      put(path.join(build, 'downloaded_assets/ch/2.mp3'), new Uint8Array(5000));
      // This file exists and carries a picture, so a missing result shows that its path was
      // refused, not that there was nothing to read.
      put(path.join(dir, 'outside.mp3'), tag);

      await writeTrackPictures(
        build,
        ['downloaded_assets/ch/1.mp3', 'downloaded_assets/ch/2.mp3', 'downloaded_assets/ch/none.mp3', '../outside.mp3'],
        target,
      );

      expect([...readFileSync(path.join(target, 'downloaded_assets/ch/1.mp3.picture'))]).toEqual(jpeg);
      // An empty file marks a track without a picture; a track that does not exist gets no file,
      // as the next check shows.
      expect(readFileSync(path.join(target, 'downloaded_assets/ch/2.mp3.picture')).length).toBe(0);
      expect(existsSync(path.join(target, 'downloaded_assets/ch/none.mp3.picture'))).toBe(false);
      // From the target, ../outside.mp3.picture would land in this same folder, since build and
      // target are siblings.
      expect(existsSync(path.join(dir, 'outside.mp3.picture'))).toBe(false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the tracks' formats stored uncompressed in the APK", () => {
  let templateGradle: string;
  beforeAll(() => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'expo-template-'));
    const tgz = path.join(__dirname, '..', 'node_modules/expo/template.tgz');
    // spawnSync does not throw when tar fails; the failure shows up as a missing file in the read
    // that follows.
    spawnSync('tar', ['-xzf', tgz, '-C', dir, 'package/android/app/build.gradle']);
    templateGradle = readFileSync(path.join(dir, 'package/android/app/build.gradle'), 'utf8');
    rmSync(dir, { recursive: true, force: true });
  });

  const track = (location: string, kind = AudioSourceType.assets) => ({
    kind,
    location,
    metadata: { title: location, album: '' },
  });

  it("adds every bundled track's extension to the template's androidResources, once, and no streamed one", () => {
    const build = fixtureBuild({
      activities: [
        fixturePlayer({
          trackList: {
            sources: [
              track('downloaded_assets/book/01.m4b'),
              track('downloaded_assets/book/02.M4B'),
              track(' downloaded_assets/live/03.flac '),
              track('downloaded_assets/book/04.mp3'),
              track('https://example.com/stream.opus', AudioSourceType.url),
            ],
          },
        }),
      ],
    });
    // Five sources give three extensions: .m4b and .M4B fold into one, the spaces around the .flac
    // path are trimmed, and the streamed .opus is dropped. The list comes out sorted, not in track
    // order.
    const gradle = applyNoCompress(templateGradle, trackExtensions(offlineTrackPaths(build.activities)));
    // The lazy match ends at the first closing brace indented by four spaces, so the checks below
    // see only the inside of this block.
    const block = /\n {4}androidResources \{\n([\s\S]*?)\n {4}\}/.exec(gradle)![1];
    expect(block).toContain("        noCompress.addAll(['.flac', '.m4b', '.mp3'])");
    // The template's own setting in the block has to survive the insertion.
    expect(block).toContain('ignoreAssetsPattern');
  });

  // Extensions end up inside single-quoted strings in build.gradle, where a quote would close the
  // string and turn the rest of the name into script.
  it.each([
    ['no extension', 'downloaded_assets/book/chapter'],
    ['a quote in it', "downloaded_assets/book/a.m4b'])\nprintln('x"],
    ['a space in it', 'downloaded_assets/book/a.m 4b'],
  ])('takes no extension from a track name with %s', (_, location) => {
    expect(trackExtensions([location])).toEqual([]);
  });

  it('leaves the file as it was without extensions, and fails loudly on a template without androidResources', () => {
    expect(applyNoCompress(templateGradle, [])).toBe(templateGradle);
    expect(() => applyNoCompress('android {\n}\n', ['.m4b'])).toThrow('no androidResources block');
  });
});
