// The playback notification of react-native-track-player is drawn by Media3's
// DefaultMediaNotificationProvider, which takes its channel name from the
// string resource `default_notification_channel_name` and its small icon from
// the drawable `media3_notification_small_icon`; the library passes neither as
// an option. An app resource of the same name and qualifier overrides the
// library's, so this plugin writes:
// - the build's channel name under that string name, in the default values and
//   in every language Media3 translates it into (a device in one of them would
//   otherwise show Media3's own "Now playing");
// - the small icon, drawn from the build's adaptive-icon foreground (Android
//   uses only its alpha as the status-bar silhouette), at every density and as
//   the default drawable;
// - the media service and the permissions it needs, declared in the app's own
//   manifest as well, so the generated project states them (Gradle merges them
//   with the library's declaration).
const fs = require('fs');
const path = require('path');
const sharp = require('sharp');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CHANNEL_NAME = 'default_notification_channel_name';
const SMALL_ICON = 'media3_notification_small_icon';
const SMALL_ICON_SOURCE = 'app_notification_small_icon';
const MEDIA_SERVICE = 'com.doublesymmetry.trackplayer.service.MusicService';
const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.WAKE_LOCK',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];

// The languages of Media3 session's values-*/strings.xml.
const MEDIA3_LOCALES = (
  'af am ar as az b+sr+Latn be bg bn bs ca cs da de el en-rAU en-rGB es es-rUS et eu fa fi fr fr-rCA gl gu hi hr ' +
  'hu hy in is it iw ja ka kk km kn ko ky lo lt lv mk ml mn mr ms my nb ne nl or pa pl pt pt-rPT ro ru si sk sl ' +
  'sq sr sv sw ta te th tl tr uk ur uz vi zh-rCN zh-rHK zh-rTW zu'
).split(' ');

// Status-bar icons are 24 dp.
const DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

function escapeXml(text) {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, "\\'")
    .replace(/^@/, '\\@')
    .replace(/^\?/, '\\?');
}

function channelNameXml(name) {
  return `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n  <string name="${CHANNEL_NAME}">${escapeXml(name)}</string>\n</resources>\n`;
}

async function writeSmallIcons(resDir, foreground) {
  const { width, height } = await sharp(foreground).metadata();
  // The central two thirds is the part of an adaptive foreground that launchers show.
  const crop = Math.round((Math.min(width, height) * 2) / 3);
  const centre = {
    left: Math.round((width - crop) / 2),
    top: Math.round((height - crop) / 2),
    width: crop,
    height: crop,
  };
  for (const [density, size] of Object.entries(DENSITIES)) {
    const dir = path.join(resDir, `drawable-${density}`);
    fs.mkdirSync(dir, { recursive: true });
    const png = await sharp(foreground).extract(centre).resize(size, size).png().toBuffer();
    fs.writeFileSync(path.join(dir, `${SMALL_ICON_SOURCE}.png`), png);
  }
  // The default-qualifier drawable Media3 ships is overridden by an alias of the PNGs above.
  fs.mkdirSync(path.join(resDir, 'drawable'), { recursive: true });
  fs.writeFileSync(
    path.join(resDir, 'drawable', `${SMALL_ICON}.xml`),
    `<?xml version="1.0" encoding="utf-8"?>\n<bitmap xmlns:android="http://schemas.android.com/apk/res/android" android:src="@drawable/${SMALL_ICON_SOURCE}" />\n`,
  );
}

function withMediaService(config) {
  config = AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    application.service = (application.service ?? []).filter((s) => s.$['android:name'] !== MEDIA_SERVICE);
    application.service.push({
      $: {
        'android:name': MEDIA_SERVICE,
        'android:exported': 'true',
        'android:foregroundServiceType': 'mediaPlayback',
        'tools:node': 'merge',
      },
    });
    return cfg;
  });
}

module.exports = function withMediaNotification(config, { channelName, smallIconSource }) {
  config = withMediaService(config);
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const resDir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const qualifier of ['', ...MEDIA3_LOCALES]) {
        const dir = path.join(resDir, qualifier ? `values-${qualifier}` : 'values');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, 'media_notification.xml'), channelNameXml(channelName));
      }
      await writeSmallIcons(resDir, smallIconSource);
      return cfg;
    },
  ]);
};

module.exports.MEDIA3_LOCALES = MEDIA3_LOCALES;
