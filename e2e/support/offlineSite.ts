// The web build as an installable, offline site: a copy a test may change or
// deploy over, served on a port of its own, with every path it was asked for.
import { expect, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AudioPlayerActivityConfig } from '../../src/config/activities';
import { AUDIO_CACHE } from '../../src/services/offline/offlineAudio';
import { keptTrackPath } from '../../src/services/offline/offlineTracks';
import { serve } from '../../scripts/serve.mjs';
import { DIST } from './env.mjs';
import { longChapter } from './longChapter';

const root = path.resolve(__dirname, '../..');

/** Answers requests for `assetPath` of the site in `dir` (a range of it too) at `bytesPerSecond`, as a slow network would. */
function slowly(dir: string, assetPath: string, bytesPerSecond: number) {
  const CHUNK = 64 * 1024;
  const send = async (req: IncomingMessage, res: ServerResponse) => {
    const file = readFileSync(path.join(dir, assetPath));
    const asked = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
    const start = asked ? Number(asked[1]) : 0;
    const end = asked?.[2] ? Math.min(Number(asked[2]), file.length - 1) : file.length - 1;
    res.writeHead(asked ? 206 : 200, {
      'content-type': 'audio/mpeg',
      'accept-ranges': 'bytes',
      'content-length': end - start + 1,
      ...(asked ? { 'content-range': `bytes ${start}-${end}/${file.length}` } : {}),
    });
    for (let at = start; at <= end && !res.destroyed; at += CHUNK) {
      res.write(file.subarray(at, Math.min(end + 1, at + CHUNK)));
      await new Promise((resolve) => setTimeout(resolve, (CHUNK / bytesPerSecond) * 1000));
    }
    res.end();
  };
  return (req: IncomingMessage, res: ServerResponse) => {
    if (decodeURIComponent(new URL(req.url!, 'http://site').pathname) !== '/' + assetPath) return false;
    send(req, res).catch(() => res.destroy());
    return true;
  };
}

/** The site server, with the handler that answers before it (its options as scripts/serve.mjs reads them). */
const serveWith = serve as (
  dir: string,
  options: { handler?: (req: IncomingMessage, res: ServerResponse) => boolean },
) => Promise<Server>;

/**
 * The web build, copied so a test may deploy over it, served on a port of its
 * own; `slow`: an asset path the server sends at the given pace.
 */
export async function deployment(slow?: { readonly assetPath: string; readonly bytesPerSecond: number }) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'offline-e2e-'));
  cpSync(path.join(root, DIST), dir, { recursive: true });
  const server = await serveWith(dir, slow ? { handler: slowly(dir, slow.assetPath, slow.bytesPerSecond) } : {});
  const url = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  // Every path the server was asked for, in order, and the bytes of each reply (headers too).
  const requested: string[] = [];
  const replies: { path: string; ranged: boolean; bytes: number }[] = [];
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const pathname = decodeURIComponent(new URL(req.url!, url).pathname);
    requested.push(pathname);
    const before = req.socket.bytesWritten;
    const ranged = req.headers.range !== undefined;
    res.on('close', () => replies.push({ path: pathname, ranged, bytes: req.socket.bytesWritten - before }));
  });
  const sent = (assetPath: string, which: (reply: { ranged: boolean }) => boolean) =>
    replies.filter((r) => r.path === '/' + assetPath && which(r)).reduce((total, r) => total + r.bytes, 0);
  return {
    dir,
    url,
    requested,
    /** How often the server was asked for an asset path. */
    asked: (assetPath: string) => requested.filter((p) => p === '/' + assetPath).length,
    /** The bytes the server sent for an asset path, in all its replies so far. */
    sent: (assetPath: string) => sent(assetPath, () => true),
    /** Those of its replies to requests without a range (a whole file asked for). */
    sentWhole: (assetPath: string) => sent(assetPath, (r) => !r.ranged),
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** Waits until the service worker controls the page. */
export async function controlled(page: Page) {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
    .toBe(true);
}

/** The asset paths the audio cache holds, sorted. */
export function storedTracks(page: Page): Promise<string[]> {
  return page.evaluate(async (name) => {
    const keys = await (await caches.open(name)).keys();
    return keys.map((r) => decodeURIComponent(new URL(r.url).pathname).slice(1)).sort();
  }, AUDIO_CACHE);
}

/** The asset paths of a player's chapters, in order (undefined for a chapter streamed from another site). */
export function chapterPaths(player: AudioPlayerActivityConfig): (string | undefined)[] {
  return player.trackList.sources.map(keptTrackPath);
}

/** The paths of those that are kept. */
export const keptPaths = (paths: readonly (string | undefined)[]) => paths.filter((p): p is string => p !== undefined);

/** Makes the file `assetPath` of the site in `dir` at least `bytes` long (its audio again and again) and writes the worker again for it. */
export function lengthenChapter(dir: string, assetPath: string, bytes: number) {
  const file = path.join(dir, assetPath);
  writeFileSync(file, longChapter(readFileSync(file), bytes));
  for (const suffix of ['.br', '.gz']) rmSync(file + suffix, { force: true });
  execFileSync(process.execPath, [path.join(root, 'scripts/web-app.mjs'), '--service-worker', dir], { stdio: 'pipe' });
}
