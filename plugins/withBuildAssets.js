// Copies the build's asset folders (downloaded_assets/, packages/) into the
// Android app's assets, so "asset:///downloaded_assets/..." resolves on the device.
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const ASSET_FOLDERS = ['downloaded_assets', 'packages'];

module.exports = function withBuildAssets(config, { assetRoot }) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const target = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'assets');
      for (const folder of ASSET_FOLDERS) {
        const from = path.join(assetRoot, folder);
        if (fs.existsSync(from)) fs.cpSync(from, path.join(target, folder), { recursive: true });
      }
      return cfg;
    },
  ]);
};
