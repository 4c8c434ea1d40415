/**
 * The Android project that prebuild generates for the build, read as a device
 * would get it: identity, permissions, link queries, media service,
 * notification resources, icons, signing and bundled assets. Prebuild runs
 * offline into temporary folders, once without build settings and once with
 * release-signing settings.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildConfig } from '@build/config';
import { pictureAssetPath } from '../src/audio/artwork/pictureAsset';
import { offlineTrackPaths } from '../src/services/offline/offlineTracks';

const root = path.resolve(__dirname, '..');
/**
 * Every project, the keystore and the unpacked template go under this one folder, created when the
 * module loads, so a single removal at the end clears them all.
 */
const work = mkdtempSync(path.join(os.tmpdir(), 'android-project-'));
/**
 * The signing test searches the generated files for these exact strings, so neither may turn up in
 * a project by chance.
 */
const SECRET_STORE = 'store-pw-7f3a9c';
const SECRET_KEY = 'key-pw-c1d2e8';

/** Settings of the machine that must not leak into the run. */
const UNSET = [
  'ANDROID_RELEASE_KEYSTORE',
  'ANDROID_RELEASE_KEY_ALIAS',
  'ANDROID_RELEASE_KEYSTORE_PASSWORD',
  'ANDROID_RELEASE_KEY_PASSWORD',
  'SENTRY_AUTH_TOKEN',
  'SENTRY_ORG',
  'SENTRY_PROJECT',
  'GOOGLE_SERVICES_JSON',
];

/**
 * Runs the prebuild script to its end in a child process, writing to its own folder under the
 * shared temporary one, so each call needs a name of its own. A failed run throws with both output
 * streams in the message, which is what the failure test matches against.
 */
function prebuild(name: string, settings: Record<string, string> = {}) {
  const out = path.join(work, name);
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings };
  // Runs after the merge, so a listed key survives only when the caller passed it. The signed run
  // keeps its four keystore keys and still loses the Sentry and Google ones the machine may have
  // set.
  for (const key of UNSET) if (!(key in settings)) delete env[key];
  const run = spawnSync(process.execPath, [path.join(root, 'scripts/prebuild-android.mjs'), '--out', out], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  // A child that never started or was killed by a signal has a null status, which also counts as
  // failure here.
  if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}\n${run.stderr}`);
  const android = path.join(out, 'android');
  return {
    android,
    log: run.stdout + run.stderr,
    // Takes a path relative to the generated android folder and throws when the file is missing,
    // so a test that reads a file also checks that it exists.
    read: (file: string) => readFileSync(path.join(android, file), 'utf8'),
  };
}

type Project = ReturnType<typeof prebuild>;
let plain: Project;
let signed: Project;
let keystore: string;

// Both projects are made once and only read by the tests, which can therefore run in any order.
beforeAll(() => {
  plain = prebuild('plain');
  keystore = path.join(work, 'release.keystore');
  // The signed run has to succeed with this text, so the tests rely on the prebuild needing the
  // file to exist, not to be a valid keystore.
  writeFileSync(keystore, 'not a real keystore');
  signed = prebuild('signed', {
    // Relative to the project root, as a checkout's settings name it; the project is made in a copy.
    ANDROID_RELEASE_KEYSTORE: path.relative(root, keystore),
    ANDROID_RELEASE_KEY_ALIAS: 'upload',
    ANDROID_RELEASE_KEYSTORE_PASSWORD: SECRET_STORE,
    ANDROID_RELEASE_KEY_PASSWORD: SECRET_KEY,
  });
}, 120_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * A function, not a constant, because the plain project is not there until beforeAll has run.
 */
const manifest = () => plain.read('app/src/main/AndroidManifest.xml');
/**
 * Cuts the file at buildTypes first, so that the release block inside signingConfigs, which comes
 * earlier and looks the same, is not picked up. The body ends at the first closing brace indented
 * by exactly eight spaces; deeper braces stay inside it. A missing block throws instead of giving
 * an empty string.
 */
const releaseBuildType = (gradle: string) =>
  /\n {8}release \{([\s\S]*?)\n {8}\}/.exec(gradle.split('buildTypes {')[1])![1];

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

describe('the generated Android project', () => {
  it('carries the build identity', () => {
    const gradle = plain.read('app/build.gradle');
    expect(gradle).toContain(`applicationId '${buildConfig.applicationId}'`);
    expect(gradle).toContain(`versionCode ${buildConfig.versionCode}`);
    expect(gradle).toContain(`versionName "${buildConfig.versionName}"`);
    expect(plain.read('app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${buildConfig.appName}</string>`,
    );
  });

  it('declares every scheme the app hands to other apps, and the store links with their host, so canOpenURL sees their apps', () => {
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest())![1];
    const schemes = [...queries.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]);
    // Order and further schemes do not matter here; only a missing one fails.
    expect(schemes).toEqual(expect.arrayContaining(['tel', 'sms', 'mailto', 'geo', 'market', 'http', 'https']));
    for (const intent of queries.match(/<intent>[\s\S]*?<\/intent>/g)!)
      expect(intent).toContain('android.intent.action.VIEW');
    // A store's filter names a host (market://details); an entry without one matches none of them.
    const market = [...queries.matchAll(/<data android:scheme="market"([^>]*)\/>/g)].map((m) => m[1].trim());
    // Exact on purpose: one market entry whose only other attribute is the host. An entry without
    // a host would come out as an empty string and fail the comparison.
    expect(market).toEqual(['android:host="details"']);
  });

  it('asks for the permissions of background playback and blocks the unused ones', () => {
    const permissions = [...manifest().matchAll(/<uses-permission android:name="([^"]+)"([^>]*)\/>/g)];
    // An entry marked tools:node="remove" is an order to the manifest merger to drop that
    // permission even if a library declares it, so it counts as blocked, not as requested.
    const kept = permissions.filter(([, , rest]) => !rest.includes('tools:node="remove"')).map(([, name]) => name);
    const removed = permissions.filter(([, , rest]) => rest.includes('tools:node="remove"')).map(([, name]) => name);
    // The kept list is compared whole, so a newly requested permission fails the test until it is
    // added here. The removed list below may hold more than the names given.
    expect(kept.sort()).toEqual(
      [
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.INTERNET',
        'android.permission.WAKE_LOCK',
      ].sort(),
    );
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
      ]),
    );
  });

  it('runs the media service as a media-playback foreground service', () => {
    // The [^>]* keeps the match inside one service tag, so another service's type cannot satisfy
    // it. The type has to follow the name in the tag.
    expect(manifest()).toMatch(
      /<service android:name="com\.doublesymmetry\.trackplayer\.service\.MusicService"[^>]*android:foregroundServiceType="mediaPlayback"/,
    );
  });

  it("names the notification channel and draws its small icon with the build's values, in every language", () => {
    const res = path.join(plain.android, 'app/src/main/res');
    const channelFiles = readdirSync(res)
      .filter((dir) => /^values(-|$)/.test(dir))
      .map((dir) => path.join(res, dir, 'media_notification.xml'))
      .filter(existsSync);
    // Without a lower bound the loop below would pass on an empty list and prove nothing about the
    // translations.
    expect(channelFiles.length).toBeGreaterThan(80);
    for (const file of channelFiles)
      expect(readFileSync(file, 'utf8')).toContain(
        `<string name="default_notification_channel_name">${buildConfig.notificationChannelName}</string>`,
      );
    expect(plain.read('app/src/main/res/drawable/media3_notification_small_icon.xml')).toContain(
      'android:src="@drawable/app_notification_small_icon"',
    );
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])
      expect(existsSync(path.join(res, `drawable-${density}`, 'app_notification_small_icon.png'))).toBe(true);
  });

  it("ships the build's launcher icon, adaptive icon and splash, not the template's", () => {
    const template = path.join(work, 'template');
    // An npm tarball unpacks into a folder called package, which is then renamed. If unpacking
    // fails, the hash of the first template picture throws for want of the file.
    spawnSync('tar', ['-xzf', path.join(root, 'node_modules/expo/template.tgz'), '-C', work]);
    spawnSync('mv', [path.join(work, 'package'), template]);
    const hash = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');
    const pictures = [
      ...['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].flatMap((d) => [
        `mipmap-${d}/ic_launcher.webp`,
        `mipmap-${d}/ic_launcher_round.webp`,
      ]),
      ...['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((d) => `drawable-${d}/splashscreen_logo.png`),
    ];
    for (const picture of pictures) {
      const generated = path.join(plain.android, 'app/src/main/res', picture);
      expect(hash(generated)).not.toBe(hash(path.join(template, 'android/app/src/main/res', picture)));
    }
    const colours = plain.read('app/src/main/res/values/colors.xml');
    // The shift by zero makes a signed 32-bit colour unsigned, the padding keeps leading zeros,
    // and the slice drops the two alpha digits. So -1 becomes ffffffff and then #ffffff, while
    // 0x00102030 becomes 00102030 and then #102030; unpadded, the slice would cut into the red.
    const hex = (argb: number) => `#${(argb >>> 0).toString(16).padStart(8, '0').slice(2)}`;
    expect(colours).toContain(`<color name="iconBackground">${hex(buildConfig.adaptiveIconBackground)}</color>`);
    expect(colours).toContain(`<color name="splashscreen_background">${hex(buildConfig.splashBackground)}</color>`);
    expect(plain.read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain(
      '@mipmap/ic_launcher_foreground',
    );
  });

  it('shows light icons on the status and navigation bars and keeps the light theme', () => {
    const styles = plain.read('app/src/main/res/values/styles.xml');
    // The attribute says whether the bar itself is light, so false is what gives light icons.
    expect(styles).toContain('<item name="android:windowLightStatusBar">false</item>');
    expect(styles).toContain('<item name="android:windowLightNavigationBar">false</item>');
    expect(plain.read('app/src/main/res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
  });

  it('leaves the release build unsigned without signing settings, and says so', () => {
    const release = releaseBuildType(plain.read('app/build.gradle'));
    expect(release).not.toContain('signingConfig');
    // The signed project's log is checked for the absence of this same prefix, so a change of
    // wording has to be made in both tests.
    expect(plain.log).toContain('Release signing: ');
    expect(plain.log).toContain('the release build is left unsigned');
  });

  it('signs the release build with the keystore of the settings, never writing its passwords', () => {
    const gradle = signed.read('app/build.gradle');
    expect(releaseBuildType(gradle)).toContain('signingConfig signingConfigs.release');
    const config = /signingConfigs \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(gradle)![1];
    // The setting was given relative to the project root, yet the absolute path is expected: a
    // relative one would point elsewhere once Gradle reads it from the generated project.
    expect(config).toContain(`storeFile file('${keystore}')`);
    expect(config).toContain("keyAlias 'upload'");
    // Gradle calls getenv when it builds, so the file holds the name of the variable and not its
    // value.
    expect(config).toContain("storePassword System.getenv('ANDROID_RELEASE_KEYSTORE_PASSWORD')");
    expect(config).toContain("keyPassword System.getenv('ANDROID_RELEASE_KEY_PASSWORD')");
    const leaked = filesUnder(signed.android).filter((file) => {
      if (file.includes(`${path.sep}assets${path.sep}`)) return false;
      // Latin-1 maps each byte to one character, so binary files can be searched too and the ASCII
      // passwords would still be found in them.
      const text = readFileSync(file, 'latin1');
      return text.includes(SECRET_STORE) || text.includes(SECRET_KEY);
    });
    expect(leaked).toEqual([]);
    expect(signed.log).not.toContain('Release signing: ');
  });

  it('fails the prebuild, naming the setting, for a keystore that is not there or Firebase options of another app', () => {
    const signing = {
      ANDROID_RELEASE_KEYSTORE: 'no-such.keystore',
      ANDROID_RELEASE_KEY_ALIAS: 'upload',
      ANDROID_RELEASE_KEYSTORE_PASSWORD: SECRET_STORE,
      ANDROID_RELEASE_KEY_PASSWORD: SECRET_KEY,
    };
    // A string given to toThrow only has to occur in the message, so the rest of the prebuild
    // output does not matter. The relative name is expected back resolved against the project
    // root.
    expect(() => prebuild('no-keystore', signing)).toThrow(
      `ANDROID_RELEASE_KEYSTORE names no file: ${path.join(root, 'no-such.keystore')}`,
    );
    const options = path.join(work, 'google-services.json');
    // The least that names an Android client, for an application id that is not the build's.
    const client = { client_info: { android_client_info: { package_name: 'com.example.another.app' } } };
    writeFileSync(options, JSON.stringify({ client: [client] }));
    expect(() => prebuild('other-firebase-app', { GOOGLE_SERVICES_JSON: options })).toThrow(
      `GOOGLE_SERVICES_JSON: has no client for the application id ${buildConfig.applicationId}`,
    );
  }, 60_000);

  it('turns crash-report upload off without upload credentials', () => {
    const gradle = plain.read('app/build.gradle');
    const sentry = gradle.indexOf('"sentry.gradle")');
    // Had the Sentry script not been found, its index would be -1 and the order check below would
    // pass wherever the override stood.
    expect(sentry).toBeGreaterThan(0);
    // Gradle runs the file from top to bottom, so the override has to come after the script whose
    // setting it replaces.
    expect(gradle.indexOf('project.ext.shouldSentryAutoUploadGeneral = { -> false }')).toBeGreaterThan(sentry);
    expect(plain.log).toContain('Crash-report upload: ');
  });

  it('bundles every asset the configuration names under the APK assets', () => {
    const named = new Set<string>();
    const visit = (value: unknown, seen: Set<unknown>): void => {
      if (typeof value === 'string') {
        const pathOf = value.startsWith('asset:///') ? value.slice('asset:///'.length) : value;
        if (/^(downloaded_assets|packages)\//.test(pathOf)) named.add(pathOf);
      } else if (value && typeof value === 'object' && !seen.has(value)) {
        // Marks an object before going into it, so shared objects are walked once and a cycle
        // ends.
        seen.add(value);
        // Object.values of a Map is empty, so its values are taken explicitly; its keys are not
        // searched.
        const entries = value instanceof Map ? [...value.values()] : Object.values(value);
        for (const v of entries) visit(v, seen);
      }
    };
    visit(buildConfig, new Set());
    expect(named.size).toBeGreaterThan(0);
    const assets = path.join(plain.android, 'app/src/main/assets');
    const missing = [...named].filter((asset) => !existsSync(path.join(assets, asset)));
    expect(missing).toEqual([]);
  });

  it('puts the picture of each bundled track beside it, so the app never reads a chapter for its artwork', () => {
    const assets = path.join(plain.android, 'app/src/main/assets');
    const tracks = offlineTrackPaths(buildConfig.activities);
    expect(tracks.length).toBeGreaterThan(0);
    // The read throws when a picture file is missing, so every track needs one, even if it is
    // empty.
    const pictures = tracks.map((track) => readFileSync(path.join(assets, pictureAssetPath(track))));
    // Small files: a picture or nothing, never the chapter.
    for (const [i, picture] of pictures.entries()) {
      expect(picture.length).toBeLessThan(statSync(path.join(assets, tracks[i])).size);
    }
    // Empty files pass the size check above, so at least one real picture is required.
    expect(pictures.some((picture) => picture.length > 0)).toBe(true);
  });

  it("stores the bundled tracks' formats uncompressed, so a seek does not inflate the chapter", () => {
    // Extensions keep their dot and are lower-cased before duplicates go: 01.MP3 and 02.mp3
    // together give just '.mp3'.
    const extensions = [
      ...new Set(offlineTrackPaths(buildConfig.activities).map((t) => path.extname(t).toLowerCase())),
    ];
    const block = /\n {4}androidResources \{\n([\s\S]*?)\n {4}\}/.exec(plain.read('app/build.gradle'))![1];
    // Compared as exact text, so the generated list has to be sorted, quoted and spaced in the
    // same way.
    expect(block).toContain(
      `noCompress.addAll([${extensions
        .sort()
        .map((e) => `'${e}'`)
        .join(', ')}])`,
    );
  });
});
