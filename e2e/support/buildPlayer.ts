// The first audio player of the build under test, as a listener meets it:
// the dashboard button that opens it, its chapters and its options, and
// another page of the build that a tap on the dashboard opens.
import { expect, type Page } from '@playwright/test';
import type { AudioPlayerActivityConfig } from '../../src/config/activities';
import { openApp } from './app';
import { buildConfig } from './build';
import { audioElement, control, title } from './player';

const registrations = buildConfig.activities;
const home = buildConfig.initialRoute;
const playerRegistration = registrations.find((r) => r.config.kind === 'audioPlayer')!;

export const player = playerRegistration.config as AudioPlayerActivityConfig;
export const artist = buildConfig.trackArtist;

/** The chapters in playing order: title, file name and declared length (milliseconds), if any. */
export const chapters = player.trackList.sources.map((source) => ({
  title: source.metadata.title,
  file: source.location.trim().split('/').pop()!,
  declaredMs: source.metadata.duration,
}));

/** The label of the dashboard button that opens the player. */
export const playerButton = playerRegistration.buttons.get(home)!.label;

/** A page other than the player and the dashboard that the dashboard opens without leaving the app, if there is one. */
export const otherPage = (() => {
  const found = registrations.find((r) => {
    const c = r.config;
    if (!r.buttons.has(home) || c.kind === 'audioPlayer' || c.kind === 'dashboard') return false;
    return c.kind !== 'webView' || !/^[a-z]+:/i.test(c.url.trim());
  });
  return found && { route: found.config.route, button: found.buttons.get(home)!.label };
})();

/** From the first screen, by its dashboard button, to the player; `play` is the Play button's name. */
export async function openBuildPlayer(page: Page, play: string | RegExp = 'Play'): Promise<void> {
  await openApp(page, home);
  await page.getByRole('button', { name: playerButton, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${player.route}$`));
  await expect(page.getByRole('button', { name: play, exact: true })).toBeVisible();
}

/** Picks chapter `index` in the playlist (before Play: only selected). */
export async function pickBuildChapter(page: Page, index: number): Promise<void> {
  await control(page, 'Playlist').click();
  await page
    .getByRole('list', { name: 'Playlist' })
    .getByRole('button', { name: new RegExp(`^${escape(chapters[index].title)}\\b`) })
    .click();
  await control(page, 'Playlist').click();
  await expect(title(page, chapters[index].title)).toBeVisible();
}

/** Waits until the audio element plays chapter `index` past `seconds`. */
export async function expectPlayingChapter(page: Page, index: number, seconds = 0.2): Promise<void> {
  await expect
    .poll(async () => {
      const a = await audioElement(page);
      return a !== null && a.src.endsWith(chapters[index].file) && !a.paused && a.currentTime > seconds;
    })
    .toBe(true);
}

/** "mm:ss" of a time in seconds, as the player writes it below one hour. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

/** Seconds of a "mm:ss" or "h:mm:ss" text. */
export function clockSeconds(text: string): number {
  return text
    .trim()
    .split(':')
    .reduce((total, part) => total * 60 + Number(part), 0);
}

export function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
