// The Android bundle of every build, run headless on the stand-in device of
// nativeStandIns.mjs: each scenario drives the app as a person and the system
// would (a tap, a notification button, a call) and checks the native calls it
// made and what the screen shows. The builds' configurations say what to
// expect. Run by `npm run test:android-run` (node's test runner).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import { androidBundleSettings, buildNames, exportAndroidBundle, root } from '../androidExport.mjs';
import { createDevice } from './nativeStandIns.mjs';

/**
 * An ES module has no `require` of its own; the CommonJS helpers `requireTs.js` and
 * `trackPictures.js` are loaded through this one.
 */
const require = createRequire(import.meta.url);
const { requireTs } = require('../requireTs.js');
const ANDROID_ASSETS = 'file:///android_asset/';
/**
 * The web view test puts a route without its first character behind this prefix to form an in-app
 * link.
 */
const IN_APP_SCHEME = 'corvaneV3://';

/** A build's configuration as its bundle was made: with the same build settings. */
function loadConfig(build) {
  // The settings go into the environment before the configuration module is loaded, so whatever it
  // reads from there while it is evaluated matches the bundle. They stay set in this process
  // afterwards.
  Object.assign(process.env, androidBundleSettings());
  return requireTs(path.join(root, 'builds', build, 'config.ts')).buildConfig;
}
const { releaseName } = requireTs(path.join(root, 'src/config/buildConfig.ts'));
const { artworkFileName } = requireTs(path.join(root, 'src/audio/artwork/artworkFileName.ts'));
const { contactRows } = requireTs(path.join(root, 'src/activities/contact/contactRows.ts'));
const { AudioSourceType } = requireTs(path.join(root, 'src/config/trackList.ts'));
const { offlineTrackPaths } = requireTs(path.join(root, 'src/services/offline/offlineTracks.ts'));
const { trackPictures } = require('../../plugins/trackPictures.js');
const isAsset = (source) => source.kind === AudioSourceType.assets;
const isStreamed = (source) => source.kind === AudioSourceType.url;
/** The id a kept resume point names a track by. */
const trackId = (source) => (isAsset(source) ? `asset:///${source.location}` : source.location);
/** A kept resume point of a player. */
const keptPoint = (player, source, position, speed) => ({
  [`audioPlayer.resume:${player.route}`]: JSON.stringify({ trackId: trackId(source), position, speed }),
});

/** Waits until `check` returns a value other than false or undefined (or stops throwing). */
async function until(check, what, timeout = 8000) {
  // The check runs before the deadline is looked at, so it gets at least one try even with a
  // timeout of 0. Only false, undefined or a throw keeps the wait going; 0, null and an empty
  // string end it as results. A caller can use the value returned, such as a view or a logged
  // call.
  const end = Date.now() + timeout;
  let last;
  for (;;) {
    try {
      const value = check();
      if (value !== false && value !== undefined) return value;
    } catch (error) {
      // Kept only for the timeout message: it tells what the check last complained about, for
      // instance which texts were not shown.
      last = error;
    }
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}${last ? `: ${last.message}` : ''}`);
    // The pause hands control back to the event loop; without it the app's timers and promises,
    // which run in this same process, could not move on.
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
/**
 * A fixed pause, for the places where `until` cannot help: to show that something does not happen,
 * or to let work end that leaves no sign to wait for.
 */
const settle = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms));

/** The address the player is given for a configured track. */
function playerAddress(source) {
  // A track that is not a bundled asset is played from its configured location, unchanged.
  if (!isAsset(source)) return source.location;
  return ANDROID_ASSETS + source.location.split('/').map(encodeURIComponent).join('/');
}

/**
 * An activity's `buttons` are keyed by the route of the screen they stand on. Activities with no
 * button on the initial route give an empty list, which `flatMap` drops, so the result holds just
 * the labels the dashboard should draw.
 */
function dashboardLabels(config) {
  return config.activities.flatMap((r) => {
    const button = r.buttons.get(config.initialRoute);
    return button ? [button.label] : [];
  });
}

/** "mm:ss" of a time in milliseconds below an hour, as the player writes it. */
function clockText(ms) {
  // Part seconds are cut off, not rounded: 12500 ms gives 12 whole seconds and so "00:12".
  const whole = Math.floor(ms / 1000);
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * Throws instead of returning false, so it serves both as a plain assertion and as a check for
 * `until`, whose timeout message then lists the missing texts. It returns true so that it can be
 * joined to other conditions with `&&`. A text must equal a whole shown entry; part of one is not
 * enough.
 */
function expectTexts(device, texts) {
  const shown = device.texts();
  const missing = texts.filter((t) => !shown.includes(t));
  if (missing.length > 0) throw new Error(`not shown: ${missing.join(', ')}; shown: ${shown.join(' | ')}`);
  return true;
}

for (const build of buildNames()) {
  describe(`the Android bundle of ${build}`, () => {
    // The configuration is read while the tests are being registered, since it decides below which
    // of them exist for this build. The bundle is not needed until they run and is made in the
    // `before` hook.
    const config = loadConfig(build);
    const settings = androidBundleSettings();
    const buildDir = path.join(root, 'builds', build);
    const labels = dashboardLabels(config);
    // The first audio player of the build. It is undefined when there is none, and the tests that
    // need one are then not registered.
    const player = config.activities.map((r) => r.config).find((c) => c.kind === 'audioPlayer');
    // The button belongs to the activity, not to its configuration, so the activity is looked up
    // again by the identity of the `config` object.
    const playerButton = player && config.activities.find((r) => r.config === player)?.buttons.get(config.initialRoute);
    // An empty list for a build without a player lets the later `sources.some(isStreamed)` be
    // evaluated outside the `if (player)` block.
    const sources = player?.trackList.sources ?? [];
    let bundle;
    /** The assets prebuild writes beside the build's folders: each bundled track's picture. */
    let extraAssets;

    // Runs once per build, so its tests share one exported bundle and one set of pictures, while
    // each test starts that bundle on a device of its own.
    before(async () => {
      bundle = readFileSync(exportAndroidBundle(build).bundlePath, 'utf8');
      extraAssets = await trackPictures(buildDir, offlineTrackPaths(config.activities));
    });

    /** The app started on a device, its dashboard drawn. */
    async function started(options = {}) {
      // The options come last in the spread, so a test can add kept storage or broken addresses,
      // or replace the defaults. A new device each time means that the counts of calls in a test
      // start from nothing.
      const device = createDevice({ buildDir, extraAssets, ...options });
      device.start(bundle);
      await until(() => expectTexts(device, labels), 'the dashboard');
      return device;
    }

    /** The app started and its audio player opened. */
    async function playerOpen(options) {
      // Goes through the dashboard as a person would, so the calls made at start-up are already in
      // the log when a test receives the device.
      const device = await started(options);
      device.press(playerButton.label);
      // The player's own Play: the mini-player of a kept place, with its Play, is gone then.
      await until(() => !device.fabric.pressable('Open player') && device.fabric.pressable('Play'), 'the Play control');
      return device;
    }

    test('start-up: crash reporting first, then Firebase and Flurry, the usage ping and the dashboard', async () => {
      const device = await started();
      const { calls } = device;
      // The dashboard can be drawn before Flurry has started, so the order of the start-up calls
      // is compared only once its call is in the log.
      await until(() => calls.of('ReactNativeFlurry', 'build').length > 0, 'Flurry');
      const [init] = calls.of('RNSentry', 'initNativeSdk');
      assert.ok(init, 'the crash-report SDK starts');
      assert.equal(init.args[0].dsn, settings.EXPO_PUBLIC_SENTRY_DSN);
      assert.equal(init.args[0].release, releaseName(config));
      assert.equal(init.args[0].sampleRate, config.crashReportingConfig.sampleRate);
      const sentry = calls.indexOf('RNSentry', 'initNativeSdk');
      assert.ok(calls.indexOf('NativeRNFBTurboApp', 'getConstants') > sentry, 'Firebase starts after crash reporting');
      assert.ok(calls.indexOf('ReactNativeFlurry', 'build') > sentry, 'Flurry starts after crash reporting');
      assert.deepEqual(calls.of('ReactNativeFlurry', 'build')[0].args[0], config.flurryAndroidKey);
      // Requests to other addresses are left out, so only a second ping under the configured base
      // address would raise the count.
      const pings = device.fetches.filter((r) => r.url.startsWith(`${config.pingConfig.baseUrl}/v3/ping/`));
      assert.equal(pings.length, 1, 'one usage ping at start');
      assert.equal(pings[0].init.method, 'GET');
      expectTexts(device, [
        config.activities.find((r) => r.config.route === config.initialRoute).config.title,
        ...labels,
      ]);
      // Checked last, so that it covers everything the app did during the test.
      assert.deepEqual(device.exceptions, []);
    });

    if (player) {
      test('Play: the player is set up, the queue holds every track in order, the kept chapter, position and speed', async () => {
        // The third track, or the last one of a shorter list: with two tracks the index is 1. An
        // index above 0 shows that the kept point was used and not just the start of the queue.
        const kept = Math.min(2, sources.length - 1);
        // A position the kept chapter reaches, whatever its configured length.
        const position = Math.min(12500, Math.floor((sources[kept].metadata.duration ?? 25000) / 2));
        // The point is in storage before the bundle starts, as if an earlier run of the app had
        // left it there.
        const device = await playerOpen({ storage: keptPoint(player, sources[kept], position, 1.5) });
        const { calls } = device;
        // Before Play the elapsed time and the speed menu stand at the kept point.
        await until(
          () => expectTexts(device, [sources[kept].metadata.title, clockText(position), '1.5x']),
          'the kept chapter, point and speed',
        );
        device.press('Play');
        // The player's state and the screen are waited for separately: the Pause control shows
        // that the state has also reached the screen.
        await until(() => device.player.state.state === 'playing', 'playback');
        await until(() => device.fabric.pressable('Pause'), 'the Pause control');

        // The whole options object is compared, so an option added to or taken from the app's
        // set-up call fails here until this list is changed with it.
        const [setup] = calls.of('TrackPlayer', 'setupPlayer');
        assert.deepEqual(setup.args[0], {
          androidAudioContentType: 'music',
          autoHandleInterruptions: true,
          androidHandleAudioBecomingNoisy: true,
          androidWakeMode: 2,
        });
        // Only the first `add` call is looked at, so the complete queue has to arrive in that one
        // call. Comparing whole lists catches a missing, extra or misplaced track.
        const [add] = calls.of('TrackPlayer', 'add');
        assert.deepEqual(
          add.args[0].map((t) => t.url),
          sources.map(playerAddress),
        );
        assert.deepEqual(
          add.args[0].map((t) => t.title),
          sources.map((s) => s.metadata.title),
        );
        // Kept points are in milliseconds and the player takes seconds: 12500 becomes 12.5. The
        // first `skip` must already carry both the index and the position.
        assert.deepEqual(calls.of('TrackPlayer', 'skip')[0].args, [kept, position / 1000]);
        // The last rate set is the one in force, so earlier `setRate` calls do not matter.
        assert.deepEqual(calls.of('TrackPlayer', 'setRate').at(-1).args, [1.5]);
        // The log reduced to the player's method names in call order; `indexOf` then compares the
        // first `play` with the first `skip`.
        const order = calls.entries.filter((c) => c.module === 'TrackPlayer').map((c) => c.method);
        assert.ok(order.indexOf('play') > order.indexOf('skip'), 'play waits for the queue');
        assert.equal(order.filter((m) => m === 'reset').length, 0, 'an empty player is not reset');
        assert.deepEqual(device.exceptions, []);
      });

      // The bar can stand on the dashboard after a restart only when the player has a mini-player
      // and also keeps its place, so both settings are required.
      if (player.miniPlayer && player.resume) {
        test("a restart with a kept place: the dashboard's mini-player shows the kept chapter, and its Play starts it there", async () => {
          const kept = Math.min(1, sources.length - 1);
          // Half the chapter's length, at most 12500 ms. A length of 9000 gives 4500; a chapter
          // without a configured length counts as 25000 and gives 12500.
          const position = Math.min(12500, Math.floor((sources[kept].metadata.duration ?? 25000) / 2));
          // Uses `started` and not `playerOpen`: the player screen must stay closed, so that the
          // Play pressed below is the one on the mini-player.
          const device = await started({ storage: keptPoint(player, sources[kept], position, 1.25) });
          const { calls } = device;
          await until(
            () => device.fabric.pressable('Open player') && expectTexts(device, [sources[kept].metadata.title]),
            'the mini-player',
          );
          device.press('Play');
          await until(() => device.player.state.state === 'playing', 'playback');
          await until(() => device.fabric.pressable('Pause'), "the mini-player's Pause");
          assert.deepEqual(calls.of('TrackPlayer', 'skip')[0].args, [kept, position / 1000]);
          assert.deepEqual(calls.of('TrackPlayer', 'setRate').at(-1).args, [1.25]);
          // Still on the dashboard, with the bar following the playback.
          expectTexts(device, [...labels, sources[kept].metadata.title]);
          assert.deepEqual(device.exceptions, []);
        });
      }

      if (player.bookmarks) {
        test('bookmarks kept before a restart: Bookmarks lists them, a tap stands the player there, Play starts there', async () => {
          const marked = Math.min(2, sources.length - 1);
          // A smaller cap than in the resume tests: 2000 ms shows as "00:02" and reaches the
          // player as 2 seconds, while a chapter of 3000 ms gives 1500, shown as "00:01" and sent
          // as 1.5.
          const position = Math.min(2000, Math.floor((sources[marked].metadata.duration ?? 25000) / 2));
          const title = sources[marked].metadata.title;
          const note = 'Where the storm starts';
          const device = await playerOpen({
            storage: {
              [`audioPlayer.bookmarks:${player.route}`]: JSON.stringify([
                { id: 'b1', trackId: trackId(sources[marked]), title, position, note, created: 1 },
              ]),
            },
          });
          const { calls } = device;
          device.press('Bookmarks');
          // The label the whole bookmark row is pressed by: title, time and note joined by commas,
          // as in "Title, 00:02, Where the storm starts".
          const entry = `${title}, ${clockText(position)}, ${note}`;
          await until(() => device.fabric.pressable(entry) && expectTexts(device, [note]), 'the kept bookmark');
          assert.ok(device.fabric.pressable(`Delete bookmark ${title} ${clockText(position)}`), 'its Delete button');
          device.press(entry);
          // The title and the time may be on the list as well, so the row must be gone before they
          // count as the player's own.
          await until(
            () => !device.fabric.pressable(entry) && expectTexts(device, [title, clockText(position)]),
            'the player there',
          );
          device.press('Play');
          await until(() => device.player.state.state === 'playing', 'playback');
          // It is the first `skip` that must go to the bookmark, so playback may not begin
          // somewhere else and move there afterwards.
          assert.deepEqual(calls.of('TrackPlayer', 'skip')[0].args, [marked, position / 1000]);
          assert.deepEqual(device.exceptions, []);
        });
      }

      test('remote controls and audio focus reach the handler, and the screen follows', async () => {
        const device = await playerOpen();
        // The device's player is called `media` here because `player` already names the build's
        // configuration of it.
        const { calls, player: media } = device;
        device.press('Play');
        await until(() => device.fabric.pressable('Pause'), 'playing');
        // Both helpers read the log anew at each call, so a check polled by `until` sees calls
        // made after the event was sent.
        const last = (method) => calls.of('TrackPlayer', method).at(-1)?.args;
        const count = (method) => calls.of('TrackPlayer', method).length;

        // A notification button: the library emits the press, the app makes the call.
        const [{ forwardJumpInterval: forward, backwardJumpInterval: backward }] = calls
          .of('TrackPlayer', 'updateOptions')
          .at(-1).args;
        // The order matters, since each case starts from what the one before left. The count for
        // `remote-play` is 2 because the Play button already made one call; the previous track
        // leads back from index 1 to 0; the jumps add up from the seek to 42. With intervals of 30
        // forward and 15 back, the targets would be 72 and then 57.
        const cases = [
          ['remote-pause', undefined, () => count('pause') === 1 && device.fabric.pressable('Play')],
          ['remote-play', undefined, () => count('play') === 2 && device.fabric.pressable('Pause')],
          ['remote-next', undefined, () => media.state.index === 1 && expectTexts(device, [sources[1].metadata.title])],
          [
            'remote-previous',
            undefined,
            () => media.state.index === 0 && expectTexts(device, [sources[0].metadata.title]),
          ],
          ['remote-seek', { position: 42 }, () => last('seekTo')?.[0] === 42],
          ['remote-jump-forward', { interval: forward }, () => last('seekTo')?.[0] === 42 + forward],
          ['remote-jump-backward', { interval: backward }, () => last('seekTo')?.[0] === 42 + forward - backward],
        ];
        for (const [event, payload, reached] of cases) {
          // One event at a time: sent together, they would leave it open which of them caused the
          // state a check finds.
          device.emit(event, payload);
          await until(reached, event);
          // The app's own work for the event (its position after a skip) is done before the next one.
          await settle();
        }

        // A call: Media3 takes the focus loss itself (autoHandleInterruptions): it suppresses
        // output and keeps playWhenReady, so the screen still offers Pause; the app makes no call.
        const before = [count('pause'), count('play')];
        // The counts of `pause` and `play` were taken just before this. They are compared once,
        // after both the call and the duck, so a call made by the app for either of them fails the
        // test.
        media.interrupt(true);
        await settle();
        assert.ok(device.fabric.pressable('Pause'), 'during a call the screen still shows Pause');
        media.interrupt(false);
        // A notification sound: Media3 lowers the volume and reports the duck.
        device.emit('remote-duck', { paused: false, permanent: false });
        await settle();
        assert.deepEqual([count('pause'), count('play')], before);
        assert.ok(device.fabric.pressable('Pause'), 'a duck does not pause');

        // Comes last because it ends the playback that the cases above rely on.
        device.emit('remote-stop');
        await until(() => count('stop') === 1, 'stop');
        await until(() => device.fabric.pressable('Play'), 'stopped');
        assert.deepEqual(device.exceptions, []);
      });

      test('artwork: each chapter is read once, the default icon written once, and the notification gets both', async () => {
        const device = await playerOpen();
        device.press('Play');
        await until(() => device.fabric.pressable('Pause'), 'playing');
        const shown = (index) => expectTexts(device, [sources[index].metadata.title]);
        // Chapter 1 is reached twice and chapter 0 is returned to, so a picture read again or an
        // icon written again on a later visit would show up in the counts below.
        for (const [control, index] of [
          ['Next', 1],
          ['Previous', 0],
          ['Next', 1],
        ]) {
          device.press(control);
          await until(() => shown(index), sources[index].metadata.title);
          // The artwork work can still be going on when the title is shown; the pause lets its
          // file calls and metadata updates reach the log.
          await settle(100);
        }
        const fileCalls = (method) => device.calls.of('FileSystem', method).map((c) => c.args);
        // Each entry is a call's list of arguments, with the file's address first.
        const defaultWrites = fileCalls('File.write').filter(([uri]) => uri.endsWith('/music.png'));
        assert.equal(defaultWrites.length, 1, 'the default icon is written once');
        // A chapter is never copied, opened or read: only the small picture asset beside it, once.
        assert.deepEqual(fileCalls('File.copy'), []);
        assert.deepEqual(fileCalls('File.open'), []);
        // The addresses of the sound files themselves. Reads of the `.picture` files beside them
        // have a longer address and so do not match this set.
        const chapters = new Set(sources.filter(isAsset).map((s) => `asset:///${s.location}`));
        const reads = fileCalls('File.bytes').map(([uri]) => uri);
        assert.deepEqual(
          reads.filter((uri) => chapters.has(uri)),
          [],
        );
        const pictureReads = reads.filter((uri) => uri.endsWith('.picture'));
        // A set drops duplicates, so the two sizes are equal only when every address occurs once.
        assert.equal(new Set(pictureReads).size, pictureReads.length, 'no picture is read twice');
        // Only chapters 0 and 1 were visited. A streamed one among them has no bundled picture to
        // read and is passed over.
        for (const index of [0, 1].filter((i) => isAsset(sources[i]))) {
          assert.ok(pictureReads.includes(`asset:///${sources[index].location}.picture`));
        }
        // Updates without artwork are left out. In the rest the first argument is the track's
        // index in the queue and the second its metadata.
        const artwork = device.calls.of('TrackPlayer', 'updateMetadataForTrack').filter((c) => c.args[1].artwork);
        for (const index of [0, 1].filter((i) => isAsset(sources[i]))) {
          assert.ok(
            artwork.some((c) => c.args[0] === index),
            `${sources[index].metadata.title} gets artwork`,
          );
        }
      });

      test('a start chapter that fails to load: the chapter after it is current and plays', async () => {
        const kept = Math.min(4, sources.length - 1);
        // Wraps round at the end of the list: with five tracks the kept index is 4 and the next
        // one 0; with seven it goes from 4 to 5.
        const next = (kept + 1) % sources.length;
        // The broken track is named by the address the player receives, not by its configured
        // location, because that is what the device is asked to load.
        const device = await playerOpen({
          broken: [playerAddress(sources[kept])],
          storage: keptPoint(player, sources[kept], 0, 1),
        });
        await until(() => expectTexts(device, [sources[kept].metadata.title]), 'the kept chapter');
        device.press('Play');
        await until(() => device.player.state.state === 'playing', 'playback');
        await until(
          () => expectTexts(device, [sources[next].metadata.title]) && device.fabric.pressable('Pause'),
          'the chapter after it playing',
        );
        // The exact list rules out a second try at the broken chapter and a detour through any
        // other.
        assert.deepEqual(
          device.calls.of('TrackPlayer', 'skip').map((c) => c.args[0]),
          [kept, next],
          'the kept chapter, then the one after it',
        );
        assert.equal(device.player.state.index, next);
        assert.deepEqual(device.exceptions, []);
      });

      // The test runs on into the second track and expects a local artwork file for it, so that
      // track must exist and be bundled.
      if (sources.length > 1 && isAsset(sources[1])) {
        test('after the player screen closes, the notification artwork follows the chapter', async () => {
          const device = await playerOpen();
          device.press('Play');
          await until(() => device.fabric.pressable('Pause'), 'playing');
          device.back();
          await until(() => expectTexts(device, labels), 'the dashboard again');
          assert.equal(device.player.state.state, 'playing', 'playback goes on');
          // Ends the current queue entry as if it had played to its end. The move to the next
          // chapter then comes from the player and not from a button on a screen.
          device.player.finishEntry();
          await until(() => device.player.state.index === 1, 'the next chapter');
          // The chapter's own picture when it has one, else the default icon.
          const picture = extraAssets.find((a) => a.path === `${sources[1].location}.picture`);
          // The file name is worked out from the track together with the whole list, so the list
          // is rebuilt here with the ids and titles.
          const tracks = sources.map((source) => ({ id: trackId(source), title: source.metadata.title }));
          const file = picture?.bytes.length ? artworkFileName(tracks[1], tracks) : 'music.png';
          // `find` gives undefined until the call is logged, which keeps `until` waiting, and then
          // the call itself. The name is accepted plain or percent-encoded, such as `a b.png` or
          // `a%20b.png`, since the artwork is given as an address.
          const artwork = await until(
            () =>
              device.calls
                .of('TrackPlayer', 'updateMetadataForTrack')
                .find(
                  (c) => c.args[0] === 1 && [file, encodeURI(file)].some((f) => c.args[1].artwork?.endsWith(`/${f}`)),
                ),
            `${file} for the next chapter`,
          );
          assert.match(artwork.args[1].artwork, /^file:\/\//);
        });
      }
    }

    if (sources.some(isStreamed)) {
      test('streamed tracks keep their web addresses and no artwork file is read for them', async () => {
        const device = await playerOpen();
        device.press('Play');
        await until(() => device.fabric.pressable('Pause'), 'playing');
        const [add] = device.calls.of('TrackPlayer', 'add');
        for (const [i, source] of sources.entries()) {
          // The queue has the order of `sources`, so the same index names the same track in both.
          if (isStreamed(source)) assert.equal(add.args[0][i].url, source.location);
        }
        const streamed = sources.findIndex(isStreamed);
        // One press per track before the first streamed one, and none when it is the first. Only
        // the title at the end is waited for, so the presses follow each other directly.
        for (let i = 0; i < streamed; i++) device.press('Next');
        await until(() => expectTexts(device, [sources[streamed].metadata.title]), 'the streamed track');
        await settle(100);
        // Any file system method counts, not only reads: the track's web address must not turn up
        // as an argument of one.
        const reads = device.calls.entries.filter(
          (c) => c.module === 'FileSystem' && c.args.some((a) => a === sources[streamed].location),
        );
        assert.deepEqual(reads, []);
      });
    }

    const contact = config.activities.map((r) => r.config).find((c) => c.kind === 'contact');
    if (contact) {
      test('contact rows hand their tel:, mailto: and geo: addresses to other apps', async () => {
        const device = await started();
        const button = config.activities.find((r) => r.config === contact).buttons.get(config.initialRoute);
        device.press(button.label);
        // The expected rows come from the app's own function, so the test follows the
        // configuration. The empty objects only fill its second argument; just `id` and
        // `actionUrl` are used below.
        const rows = contactRows(contact, { phone: {}, email: {}, website: {}, map: {} });
        for (const row of rows) {
          await until(() => device.fabric.pressable({ testID: `contact-row-${row.id}` }), `the ${row.id} row`);
          device.press({ testID: `contact-row-${row.id}` });
          // Searches all addresses opened so far, so those of the rows pressed earlier do not
          // disturb the check.
          await until(
            () => device.calls.of('IntentAndroid', 'openURL').some((c) => c.args[0] === row.actionUrl),
            row.actionUrl,
          );
        }
        // The scheme is the part before the first colon: `tel:123` gives `tel`. All three schemes
        // are required, so a build with a contact screen needs a row for each.
        const opened = device.calls.of('IntentAndroid', 'openURL').map((c) => c.args[0].split(':')[0]);
        for (const scheme of ['tel', 'mailto', 'geo']) assert.ok(opened.includes(scheme), `a ${scheme}: address opens`);
      });
    }

    const webView = config.activities.map((r) => r.config).find((c) => c.kind === 'webView');
    // The first activity that is neither a dashboard nor the web view itself, so that its title on
    // the screen shows that the link led somewhere else.
    const target = config.activities.map((r) => r.config).find((c) => c.kind !== 'dashboard' && c !== webView);
    if (webView && target) {
      test('an in-app link in a web view opens that activity', async () => {
        const device = await started();
        const button = config.activities.find((r) => r.config === webView).buttons.get(config.initialRoute);
        device.press(button.label);
        const view = await until(() => device.component('RNCWebView'), 'the web view');
        const link = IN_APP_SCHEME + target.route.slice(1);
        // Stands for the question the native web view asks before it loads a page. The number 7
        // comes back in the answer, which is how the check below finds it.
        device.fabric.dispatch(view, 'topShouldStartLoadWithRequest', {
          url: link,
          lockIdentifier: 7,
          navigationType: 'click',
          isTopFrame: true,
          loading: false,
          title: '',
          canGoBack: false,
          canGoForward: false,
        });
        await until(
          () => device.calls.of('RNCWebViewModule', 'shouldStartLoadWithLockIdentifier').find((c) => c.args[1] === 7),
          'the answer to the web view',
        );
        // False tells the web view not to load the address; the app opens the activity itself
        // instead, which the last wait confirms by its title.
        assert.deepEqual(device.calls.of('RNCWebViewModule', 'shouldStartLoadWithLockIdentifier')[0].args, [false, 7]);
        await until(() => expectTexts(device, [target.title]), `${target.title} open`);
      });
    }
  });
}
