// Copies the build's asset folders (downloaded_assets/, packages/) into the
// Android app's assets, so "asset:///downloaded_assets/..." resolves on the device.
// Each target folder is replaced, not merged: an asset removed from the build
// does not stay in the APK from an earlier prebuild. Beside each bundled track
// goes the picture extracted from its tag (trackPictures.js).
//
// The tracks' file extensions go into the app's androidResources.noCompress:
// the player reads an asset as a stream that it skips to the position asked
// for (Media3's AssetDataSource), and in an asset stored compressed every such
// skip inflates the file from its start. The Android Gradle plugin stores only
// its own list of formats uncompressed
// (PackagingUtils.DEFAULT_AAPT_NO_COMPRESS_EXTENSIONS: mp3, m4a, aac, ogg, wav
// among them, but not flac or m4b); a track of any other extension joins it.
const fs = require('fs');
const path = require('path');
const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');
const { writeTrackPictures } = require('./trackPictures');

const ASSET_FOLDERS = ['downloaded_assets', 'packages'];

/** Replaces each asset folder under `target` by the build's own (removes it when the build has none). */
function copyAssetFolders(assetRoot, target) {
  for (const folder of ASSET_FOLDERS) {
    const from = path.join(assetRoot, folder);
    const to = path.join(target, folder);
    fs.rmSync(to, { recursive: true, force: true });
    if (fs.existsSync(from)) fs.cpSync(from, to, { recursive: true });
  }
}

/** The extensions (".m4b") of the tracks' asset paths, lower case, each once; a name without a plain extension adds none. */
function trackExtensions(trackPaths) {
  const extensions = trackPaths.map((p) => path.extname(p).toLowerCase()).filter((ext) => /^\.[a-z0-9]+$/.test(ext));
  return [...new Set(extensions)].sort();
}

/** Adds the extensions to the androidResources block of the template's app/build.gradle. */
function applyNoCompress(gradle, extensions) {
  if (extensions.length === 0) return gradle;
  const block = /\n {4}androidResources \{\n/;
  if (!block.test(gradle)) throw new Error('app/build.gradle: no androidResources block to add noCompress to');
  const list = extensions.map((ext) => `'${ext}'`).join(', ');
  return gradle.replace(block, (start) => `${start}        noCompress.addAll([${list}])\n`);
}

/** `trackPaths`: the asset paths of the build's bundled tracks. */
module.exports = function withBuildAssets(config, { assetRoot, trackPaths = [] }) {
  const withAssets = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const target = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'assets');
      copyAssetFolders(assetRoot, target);
      await writeTrackPictures(assetRoot, trackPaths, target);
      return cfg;
    },
  ]);
  return withAppBuildGradle(withAssets, (cfg) => {
    cfg.modResults.contents = applyNoCompress(cfg.modResults.contents, trackExtensions(trackPaths));
    return cfg;
  });
};

module.exports.copyAssetFolders = copyAssetFolders;
module.exports.trackExtensions = trackExtensions;
module.exports.applyNoCompress = applyNoCompress;
