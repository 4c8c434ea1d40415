// `npm run lighthouse:a11y`: Lighthouse (mobile) accessibility and best-practices
// scores of every page of the build (APP_BUILD), first screen first,
// on a web build served from this machine. Prints one line per page and
// category, and fails when a score is below 1. LIGHTHOUSE_PORT sets the port
// (47860); LIGHTHOUSE_DIST reuses a web build instead of making one.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumFlags, findChromium } from '../e2e/support/chromium.mjs';
import { buildWeb } from './build-web.mjs';
import { serve } from './serve.mjs';

const require = createRequire(import.meta.url);
const { describeBuild } = require('./describeBuild.js');
const { appBuildName } = require('./appBuild.js');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const CATEGORIES = ['accessibility', 'best-practices'];
const port = Number(process.env.LIGHTHOUSE_PORT || 47860);
const build = describeBuild(appBuildName());
const first = build.pages.find((p) => p.route === build.initialRoute);
const pages = [first, ...build.pages.filter((p) => p !== first)].map((p) => [`${p.kind} ${p.title}`, p.route]);

const dist = process.env.LIGHTHOUSE_DIST
  ? path.resolve(root, process.env.LIGHTHOUSE_DIST)
  : await buildWeb({ outDir: `dist-lighthouse-${build.name}` });
const server = await serve(dist, { port, host: '127.0.0.1' });
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROME_PATH || findChromium(),
  chromeFlags: ['--headless=new', ...chromiumFlags()],
});

let failed = false;
const figures = [];
try {
  for (const [name, route] of pages) {
    const url = `http://127.0.0.1:${port}${route}`;
    const { lhr } = await lighthouse(url, { port: chrome.port, onlyCategories: CATEGORIES, logLevel: 'error' });
    for (const id of CATEGORIES) {
      const category = lhr.categories[id];
      figures.push({ page: name, category: id, score: category.score });
      console.log(`${build.name} ${name} ${id}: ${category.score}`);
      if (category.score !== 1) {
        failed = true;
        for (const ref of category.auditRefs) {
          const audit = lhr.audits[ref.id];
          if (ref.weight === 0 || audit.score === null || audit.score >= 1) continue;
          console.log(`  ${ref.id}: ${audit.title}`);
          for (const item of audit.details?.items ?? []) {
            console.log(`    ${item.url ?? ''} ${item.description ?? ''}`);
          }
        }
      }
    }
  }
} finally {
  await chrome.kill();
  server.close();
}
console.log(`Lighthouse ${figures.length ? 'figures' : 'ran no page'} for ${build.name} (${pages.length} pages)`);
process.exit(failed ? 1 : 0);
