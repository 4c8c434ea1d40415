import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { copyAssetFolders } from './withBuildAssets';

const put = (file: string, text: string) => {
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
