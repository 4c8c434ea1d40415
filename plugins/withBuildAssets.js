// Copies the build's asset folders (downloaded_assets/, packages/) into the
// Android app's assets, so "asset:///downloaded_assets/..." resolves on the device.
// Each target folder is replaced, not merged: an asset removed from the build
// does not stay in the APK from an earlier prebuild. Beside each bundled track
// goes the picture extracted from its tag (trackPictures.js).
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');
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

/** `trackPaths`: the asset paths of the build's bundled tracks. */
module.exports = function withBuildAssets(config, { assetRoot, trackPaths = [] }) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const target = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'assets');
      copyAssetFolders(assetRoot, target);
      await writeTrackPictures(assetRoot, trackPaths, target);
      return cfg;
    },
  ]);
};

module.exports.copyAssetFolders = copyAssetFolders;
