// Renders the initial route of the web build and its audio players to HTML at
// build time: Metro bundles src/app/staticPage.tsx for Node (the same modules
// and styles as the browser bundle), the bundle renders the app with
// react-native-web's server rendering, and each page's markup and styles go
// into a copy of the exported index.html at that page's addresses, so the
// screen paints before any script runs; a page whose screen is a chunk of its
// own preloads it. The page as exported, with an empty root, is kept as
// shell.html for the app's other addresses.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ENTRY = 'src/app/staticPage.tsx';
/** The page for addresses other than the ones the static page was rendered for. */
export const SHELL_PAGE = 'shell.html';

/** Renders the static page into the export in `out`, in a process of its own with the build's settings. */
export function renderStaticPage(out, env) {
  const result = spawnSync(process.execPath, [fileURLToPath(import.meta.url), out], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) throw new Error(`rendering the static page failed with status ${result.status}`);
}

function escapeAttribute(value) {
  return String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Where the export puts the web build's scripts, as a path of the site. */
const SCRIPT_DIR = '_expo/static/js/web';

/** The site paths of the named chunks in the export in `out` ("PlayerScreen" is PlayerScreen-<hash>.js). */
export function chunkPaths(out, names) {
  if (names.length === 0) return [];
  const files = readdirSync(path.join(out, SCRIPT_DIR));
  return names.map((name) => {
    const file = files.find((f) => f.startsWith(name + '-') && /^-[0-9a-f]+\.js$/.test(f.slice(name.length)));
    if (!file) throw new Error(`the export has no script chunk named ${name}`);
    return `/${SCRIPT_DIR}/${file}`;
  });
}

/** The file of the page at `urlPath`: index.html for the root, x.html for /x (served without a redirect). */
export function pageFile(out, urlPath) {
  const normal = path.posix.normalize('/' + urlPath).replace(/\/+$/, '');
  return normal === '' ? path.join(out, 'index.html') : path.join(out, '.' + normal + '.html');
}

/**
 * Head elements that fetch the page's script chunks alongside the main bundle,
 * at its low priority, so they hold back neither the first paint nor the bundle.
 */
export function chunkPreloads(paths) {
  return paths.map((href) => `<link rel="preload" href="${escapeAttribute(href)}" as="script" fetchpriority="low">`);
}

const FONT_PRELOAD = /<link rel="preload" href="([^"]+)" as="font"[^>]*>/g;

/**
 * The exported page with font preloads for the faces `markup` draws (of those
 * the page declares with @font-face) in place of the page's own, so each page
 * fetches early just the faces of its first paint.
 */
export function withFontPreloads(html, markup) {
  const declared = new Map(
    [...html.matchAll(/@font-face\{font-family:"([^"]+)";src:url\(([^)]+)\)/g)].map((m) => [m[1], m[2]]),
  );
  const drawn = new Set(
    [...markup.matchAll(/font-family:\s*"?([\w-]+)/g)].map((m) => declared.get(m[1])).filter(Boolean),
  );
  const kept = new Set();
  const page = html.replace(FONT_PRELOAD, (link, href) => {
    if (!drawn.has(href)) return '';
    kept.add(href);
    return link;
  });
  const added = [...drawn]
    .filter((href) => !kept.has(href))
    .map((href) => `<link rel="preload" href="${escapeAttribute(href)}" as="font" type="font/woff2" crossorigin>`);
  return page.replace('</head>', `${added.join('')}</head>`);
}

/** The exported page with the rendered markup in its root element and the styles and scripts in its head. */
export function pageWithMarkup(html, page, fontResources = []) {
  const root = /<div id="root"><\/div>/;
  if (!root.test(html) || !html.includes('</head>'))
    throw new Error('the exported index.html has no empty root element');
  const attributes = Object.entries(page.rootAttributes)
    .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
    .join('');
  const head = [...fontResources, page.styles, `<script>${page.headScript}</script>`].join('');
  return html
    .replace('</head>', `${head}</head>`)
    .replace(root, () => `<div id="root"${attributes}>${page.html}</div>`);
}

/**
 * Bundles the entry for Node with Expo's own Metro configuration for exports
 * (its resolver picks the web modules and aliases, and the server's ones).
 */
async function bundle(file) {
  const expoDir = path.dirname(require.resolve('expo/package.json'));
  const fromExpo = (id) => require(require.resolve(id, { paths: [expoDir] }));
  const { getConfig } = fromExpo('@expo/config');
  const { loadMetroConfigAsync } = fromExpo('@expo/cli/build/src/start/server/metro/instantiateMetro');
  const Metro = fromExpo('metro');
  const MetroServer = fromExpo('metro/private/Server');
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  let server;
  const { config } = await loadMetroConfigAsync(
    root,
    { resetCache: true },
    { exp, isExporting: true, getMetroBundler: () => server.getBundler().getBundler() },
  );
  const serialize = config.serializer.customSerializer;
  server = await Metro.runMetro(
    {
      ...config,
      serializer: {
        ...config.serializer,
        // Expo's serializer leaves the source map to Metro, which cannot make one of its
        // modules; this bundle is run once and thrown away, so it needs none.
        customSerializer: async (...args) => {
          const made = serialize ? await serialize(...args) : undefined;
          return typeof made === 'string' ? { code: made, map: '{}' } : { ...made, map: made?.map || '{}' };
        },
      },
    },
    { watch: false },
  );
  try {
    const { code } = await server.build({
      ...(MetroServer.default ?? MetroServer).DEFAULT_BUNDLE_OPTIONS,
      entryFile: path.join(root, ENTRY),
      platform: 'web',
      dev: false,
      minify: false,
      customResolverOptions: { environment: 'node' },
      customTransformOptions: { environment: 'node' },
    });
    writeFileSync(file, code);
  } finally {
    await server.end();
  }
}

/** Runs the Node bundle and returns what its entry module exports. */
function load(file) {
  // The bundle runs its entry module at its end; run it without that call and
  // take the entry's exports ourselves.
  const code = readFileSync(file, 'utf8').replace(/__r\(0\);\s*$/, '');
  // Packages the bundle leaves to Node (react, react-dom/server...) load from the project.
  globalThis.require = createRequire(path.join(root, 'package.json'));
  vm.runInThisContext(code, { filename: file });
  return globalThis.__r(0);
}

async function main(out) {
  const work = mkdtempSync(path.join(os.tmpdir(), 'static-page-'));
  try {
    const file = path.join(work, 'static-page.js');
    await bundle(file);
    const entry = load(file);
    const { pages, fontResources: fonts } = await entry.renderStaticPages();
    const indexFile = path.join(out, 'index.html');
    const exported = readFileSync(indexFile, 'utf8');
    writeFileSync(path.join(out, SHELL_PAGE), exported);
    for (const page of pages) {
      const head = [...fonts, ...chunkPreloads(chunkPaths(out, page.chunks))];
      const html = pageWithMarkup(withFontPreloads(exported, page.html), page, head);
      for (const urlPath of page.paths) {
        const target = pageFile(out, urlPath);
        if (!target.startsWith(out + path.sep)) continue;
        mkdirSync(path.dirname(target), { recursive: true });
        writeFileSync(target, html);
      }
      console.log(`Static page of ${page.paths.join(', ')} written (${Math.round(html.length / 1024)} KiB)`);
    }
  } finally {
    // STATIC_PAGE_KEEP=1 keeps the Node bundle for a look at what it holds.
    if (!process.env.STATIC_PAGE_KEEP) rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main(path.resolve(process.argv[2])).then(
    () => process.exit(0),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
