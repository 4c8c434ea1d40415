import { createRequire } from 'node:module';
import path from 'node:path';
import { expect, type Page } from '@playwright/test';
import type { AudioPlayerActivityConfig } from '../../src/config/activities';
import type { BuildConfig } from '../../src/config/buildConfig';
import { openApp } from './app';

// The sample build's player, as its configuration lists it.
const require = createRequire(__filename);
const { DEFAULT_BUILD } = require('../../scripts/appBuild.js') as { DEFAULT_BUILD: string };
const { loadBuildConfig } = require('../../scripts/describeBuild.js') as {
  loadBuildConfig(name: string): BuildConfig;
};
const sample = loadBuildConfig(DEFAULT_BUILD);
const samplePlayer = sample.activities
  .map((registration) => registration.config)
  .find((config): config is AudioPlayerActivityConfig => config.kind === 'audioPlayer')!;
const chapterSources = samplePlayer.trackList.sources;

/** The sample build's audio player. */
export const PLAYER_ROUTE = samplePlayer.route;

/** The artist line of the sample build's chapters. */
export const ARTIST = sample.trackArtist;

/** The address of the folder the sample build's chapters are served from. */
export const CHAPTER_DIR = `/${path.posix.dirname(chapterSources[0].location)}/`;

/** Chapter titles in playing order, with their files. */
export const CHAPTERS: readonly (readonly [title: string, file: string])[] = chapterSources.map((source) => [
  source.metadata.title ?? '',
  path.posix.basename(source.location),
]);

/** Opens the app and taps "Listen". */
export async function openPlayer(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Listen', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
}

export interface ElementState {
  readonly currentTime: number;
  readonly paused: boolean;
  readonly playbackRate: number;
  readonly loop: boolean;
  readonly src: string;
}

/** The playback engine's audio element, or null while there is none. */
export function audioElement(page: Page): Promise<ElementState | null> {
  return page.evaluate(() => {
    const a = document.querySelector<HTMLAudioElement>('audio[data-testid="playback-engine"]');
    return a
      ? { currentTime: a.currentTime, paused: a.paused, playbackRate: a.playbackRate, loop: a.loop, src: a.src }
      : null;
  });
}

/** Waits until the element plays and its time has moved past `seconds`. */
export async function expectAudioAdvancing(page: Page, seconds = 0.3): Promise<void> {
  await expect
    .poll(async () => {
      const a = await audioElement(page);
      return a !== null && !a.paused && a.currentTime > seconds;
    })
    .toBe(true);
}

export const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

export const control = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Records the media session's action handlers as the app sets them, so a
 * test can invoke what the system's media controls would.
 */
export async function recordMediaSessionActions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const session = navigator.mediaSession;
    if (!session) return;
    const handlers: Record<string, ((details: object) => void) | null> = {};
    (window as unknown as { __mediaActions: typeof handlers }).__mediaActions = handlers;
    const set = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      handlers[action] = handler as never;
      set(action, handler);
    };
  });
}

/**
 * Presses a media-control button: as on a phone, a button shows only once the page has a handler for it, so
 * this waits for the handler (the start after a press on Play sets them once the sound has been asked for).
 */
export async function mediaAction(page: Page, action: string, details: object = {}): Promise<void> {
  await page
    .waitForFunction(
      (name) => Boolean((window as unknown as { __mediaActions: Record<string, unknown> }).__mediaActions[name]),
      action,
      { timeout: 5000 },
    )
    .catch(() => {
      throw new Error(`No media session handler for ${action}`);
    });
  await page.evaluate(
    ([name, extra]) => {
      const handler = (window as unknown as { __mediaActions: Record<string, ((d: object) => void) | null> })
        .__mediaActions[name as string];
      if (!handler) throw new Error(`No media session handler for ${name as string}`);
      handler({ action: name, ...(extra as object) });
    },
    [action, details] as const,
  );
}

export function mediaMetadata(page: Page) {
  return page.evaluate(() => {
    const m = navigator.mediaSession.metadata;
    return m ? { title: m.title, artist: m.artist, artwork: m.artwork.map((a) => a.src) } : null;
  });
}

/** The playback-speed button: named by the speed it shows. */
export const speedButton = (page: Page) => page.getByRole('button', { name: /playback speed/ });

/** Picks chapter `index` in the playlist and closes it again. */
/** Waits until the playlist panel's opening has run to its end: no transition left on it, and a frame after. */
export async function playlistFullyOpen(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid="playlist-panel"]');
    return panel !== null && panel.getAnimations().length === 0 && getComputedStyle(panel).transform === 'none';
  });
  await page.evaluate(() => new Promise(requestAnimationFrame));
}

/**
 * Closes the open playlist as a listener does, once it has opened: a tap while the panel
 * still opens keeps it opening (a busy page may end the opening late).
 */
export async function closePlaylist(page: Page): Promise<void> {
  await playlistFullyOpen(page);
  await control(page, 'Playlist').click();
  await expect(page.getByRole('list', { name: 'Playlist' })).toHaveCount(0);
}

export async function pickChapter(page: Page, index: number): Promise<void> {
  await control(page, 'Playlist').click();
  await page.getByRole('button', { name: `${CHAPTERS[index][0]} - ${ARTIST}` }).click();
  await closePlaylist(page);
  await expect(title(page, CHAPTERS[index][0])).toBeVisible();
}
