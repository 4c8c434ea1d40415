// Lighthouse's mobile scores (its default: an emulated mid-range phone with
// simulated throttling) of a page, in a headless Chromium of our own.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromiumFlags } from '../../e2e/support/chromium.mjs';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

/**
 * Starts one headless Chromium for every Lighthouse run of the benchmark, with
 * its DevTools port on `port`; resolves once the port answers.
 */
export async function startLighthouseChrome(chromePath, port) {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'lighthouse-chrome-'));
  const child = spawn(
    chromePath,
    [
      '--headless=new',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      ...chromiumFlags(),
      '--no-default-browser-check',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      const reply = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (reply.ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline || child.exitCode !== null) throw new Error('Chromium for Lighthouse did not start');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return {
    port,
    kill: async () => {
      child.kill();
      await new Promise((resolve) => (child.exitCode !== null ? resolve() : child.once('exit', resolve)));
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** One Lighthouse run of `url`: each category's score (0 to 1) and the main timings. */
export async function lighthouseScores(chrome, url) {
  const result = await lighthouse(url, { port: chrome.port, logLevel: 'error', onlyCategories: CATEGORIES });
  const { categories, audits } = result.lhr;
  const failed = (id) =>
    categories[id].auditRefs
      .filter((ref) => ref.weight > 0 && audits[ref.id].score !== null && audits[ref.id].score < 1)
      .map((ref) => ref.id);
  return {
    scores: Object.fromEntries(CATEGORIES.map((id) => [id, categories[id].score])),
    fcp: audits['first-contentful-paint'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    /** The weighted audits that did not pass, by category, to tell what holds a score down. */
    failed: Object.fromEntries(CATEGORIES.filter((id) => id !== 'performance').map((id) => [id, failed(id)])),
  };
}
