// The bundler's stand-ins for parts of packages (metro.config.js) must be
// chosen where the packages ask for the part they replace, and offer every
// name the bundled code reads from it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
/**
 * Path of a package's `lib/module` build. Nothing here checks that the folder exists, so the React
 * Navigation test filters with `existsSync` before it lists files.
 */
const moduleDir = (pkg: string) => path.join(root, 'node_modules', pkg, 'lib', 'module');

/**
 * Walks `dir` recursively and returns full paths. `pattern` is tested against the bare file name,
 * so it can't select by folder; files below a `__tests__` folder are dropped because they are not
 * part of what gets bundled.
 */
function sourceFiles(dir: string, pattern: RegExp): string[] {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    const file = path.join(entry.parentPath, entry.name);
    return entry.isFile() && pattern.test(entry.name) && !file.includes(`${path.sep}__tests__${path.sep}`)
      ? [file]
      : [];
  });
}

/** Names imported or re-exported by `code` from a specifier that `from` accepts; `* as X` adds the `X.name` it reads. */
function namesImported(code: string, from: (specifier: string) => boolean): string[] {
  // May hold the same name several times; callers that need distinct names put the result in a
  // Set.
  const names: string[] = [];
  // `[^}]*` also crosses line breaks, so a list spread over several lines is read whole. A plain
  // `export * from` has no braces and adds no names.
  for (const [, list, specifier] of code.matchAll(
    /(?:import|export)\s+(?:type\s+)?\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g,
  )) {
    if (!from(specifier)) continue;
    for (const item of list.split(',')) {
      // Keeps the name as the imported module knows it, not the local one: `type A as B` gives
      // `A`.
      const name = item
        .replace(/^\s*type\s+/, '')
        .split(/\s+as\s+/)[0]
        .trim();
      // A trailing comma in the list leaves an empty last item, which is skipped here.
      if (name) names.push(name);
    }
  }
  for (const [, alias, specifier] of code.matchAll(/import\s+\*\s+as\s+(\w+)\s+from\s*['"]([^'"]+)['"]/g)) {
    if (!from(specifier)) continue;
    // With `import * as c from './colors'`, a later `c.red` adds `red`. The word boundary keeps an
    // identifier that merely ends in the alias, such as `abc.red`, from counting.
    for (const [, name] of code.matchAll(new RegExp(`\\b${alias}\\.(\\w+)`, 'g'))) names.push(name);
  }
  return names;
}

/** Names a stand-in's module exports. */
function namesExported(file: string): string[] {
  const code = fs.readFileSync(file, 'utf8');
  if (/\bmodule\.exports\s*=/.test(code)) return Object.keys(require(file) as object);
  const names = [...code.matchAll(/export\s+(?:const|let|function|class)\s+(\w+)/g)].map(([, name]) => name);
  for (const [, list] of code.matchAll(/export\s*\{([^}]*)\}/g))
    for (const item of list.split(',')) {
      // The reverse of `namesImported`: the last part counts, since `a as b` offers `b` to
      // importers.
      const name = item
        .split(/\s+as\s+/)
        .pop()!
        .trim();
      if (name) names.push(name);
    }
  return names;
}

/** A pattern of `specifier` in quotes. */
function quoted(specifier: string): string {
  // Escapes what a regular expression would interpret, so `./colors` becomes `\.\/colors` and its
  // dot matches only a dot.
  return `['"]${specifier.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}['"]`;
}

/** What `code` reads from `specifier`: named imports, `default` for a default import, and `x.name` of a CommonJS require. */
function namesRead(code: string, specifier: string): string[] {
  const names = namesImported(code, (s) => s === specifier);
  if (new RegExp(`import\\s+\\w+\\s*(?:,|from\\s*${quoted(specifier)})`).test(code)) names.push('default');
  if (new RegExp(`require\\(${quoted(specifier)}\\)\\.default`).test(code)) names.push('default');
  // Covers compiled CommonJS: after `var _a = require("x")`, each `_a.name` found in the code adds
  // `name`.
  for (const [, variable] of code.matchAll(new RegExp(`var\\s+(\\w+)\\s*=\\s*require\\(${quoted(specifier)}\\)`, 'g')))
    for (const [, name] of code.matchAll(new RegExp(`\\b${variable}\\.(\\w+)`, 'g'))) names.push(name);
  return [...new Set(names)];
}

/** How metro.config.js resolves each request, asked in a Node process of its own as the bundler asks it. */
function resolveWithMetroConfig(
  requests: readonly { origin: string; specifier: string; platform: string }[],
): (string | undefined)[] {
  // The `resolveRequest` put into the context stands for the bundler's default resolver: it
  // resolves with Node from the asking module's folder, so a request the config doesn't redirect
  // still yields a real path. Under `node -e` there is no script file, which is why the requests
  // arrive as `process.argv[1]`.
  const script = `
    const path = require('path');
    const config = require(${JSON.stringify(path.join(root, 'metro.config.js'))});
    const resolveRequest = (context, name) => ({
      type: 'sourceFile',
      filePath: require.resolve(name.startsWith('.') ? path.resolve(path.dirname(context.originModulePath), name) : name, {
        paths: [path.dirname(context.originModulePath)],
      }),
    });
    const requests = JSON.parse(process.argv[1]);
    console.log(JSON.stringify(requests.map(({ origin, specifier, platform }) =>
      config.resolver.resolveRequest({ originModulePath: origin, dev: false, resolveRequest }, specifier, platform).filePath)));
  `;
  const result = spawnSync(process.execPath, ['-e', script, JSON.stringify(requests)], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`metro.config.js failed to resolve: ${result.stderr}`);
  // Only the last line is parsed, so anything printed while the config loads does no harm.
  return JSON.parse(result.stdout.trim().split('\n').pop()!) as (string | undefined)[];
}

/** The slider's modules that the web build bundles and that require react-native (a `.web.js` variant replaces its sibling). */
function sliderWebModules(): string[] {
  const dist = path.join(root, 'node_modules', '@react-native-community', 'slider', 'dist');
  const files = sourceFiles(dist, /\.js$/);
  // Drops `x.js` when `x.web.js` lies beside it. The `.web.js` file itself stays, as it has no
  // `x.web.web.js` sibling.
  return files
    .filter((file) => !files.includes(file.replace(/\.js$/, '.web.js')))
    .filter((file) => /require\(["']react-native["']\)/.test(fs.readFileSync(file, 'utf8')))
    .map((file) => path.relative(path.join(root, 'node_modules'), file));
}

const stub = (name: string) => path.join('src', 'shell', 'stubs', name);
const BOTH = ['android', 'web'];
/** Where each stand-in replaces a part: the module that asks, what it asks for, on which platforms, and the stand-in. */
const STAND_INS: readonly (readonly [string, string, readonly string[], string])[] = [
  ['@react-navigation/core/lib/module/index.js', '@react-navigation/routers', BOTH, stub('stackRouters.js')],
  ['react-native-paper/lib/module/styles/themes/v2/LightTheme.js', './colors', BOTH, stub('paperClassicColors.js')],
  ...['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons'].map(
    (iconSet) =>
      [
        'react-native-paper/lib/module/components/MaterialCommunityIcon.js',
        iconSet,
        BOTH,
        stub('noIconModule.js'),
      ] as const,
  ),
  [
    '@react-navigation/elements/lib/module/Header/Header.js',
    './HeaderSearchBar.js',
    ['web'],
    stub('HeaderSearchBarOnDemand.js'),
  ],
  ['react-native-web/dist/exports/StyleSheet/index.js', './validate', ['web'], stub('styleValidationOff.js')],
  ...sliderWebModules().map((file) => [file, 'react-native', ['web'], stub('sliderReactNative.js')] as const),
  [
    'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    './components/AnimatedFlatList',
    ['web'],
    stub('AnimatedFlatListOnDemand.js'),
  ],
  [
    'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    './components/AnimatedSectionList',
    ['web'],
    stub('AnimatedSectionListOnDemand.js'),
  ],
  ...['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback'].map(
    (pkg) =>
      [
        '@sentry/browser/build/npm/esm/prod/index.js',
        pkg,
        ['web'],
        path.join('src', 'services', 'crash', 'unbundledSentryIntegrations.js'),
      ] as const,
  ),
] as const;

describe('bundle stand-ins', () => {
  it('each is chosen where its package asks for the part it replaces, on its platforms only, and offers what is read', () => {
    const requests = STAND_INS.flatMap(([origin, specifier]) =>
      ['android', 'web'].map((platform) => ({
        origin: path.join(root, 'node_modules', origin),
        specifier,
        platform,
      })),
    );
    const resolved = resolveWithMetroConfig(requests);
    STAND_INS.forEach(([origin, specifier, platforms, standIn], i) => {
      const code = fs.readFileSync(path.join(root, 'node_modules', origin), 'utf8');
      const read = namesRead(code, specifier);
      const where = `${specifier} from ${origin}`;
      // The requests above are made up from the table, so they would resolve even if the package
      // no longer asked for this part. This checks the package's own source for it.
      const asks = new RegExp(`(?:from\\s*|require\\()${quoted(specifier)}`).test(code);
      // `where` appears on both sides so that a failure shows which row of the table it concerns.
      expect({ where, asks }).toEqual({ where, asks: true });
      ['android', 'web'].forEach((platform, j) => {
        const chosen = resolved[2 * i + j] === path.join(root, standIn);
        expect({ where, platform, chosen }).toEqual({ where, platform, chosen: platforms.includes(platform) });
      });
      const offered = new Set(namesExported(path.join(root, standIn)));
      expect({ where, missing: read.filter((name) => !offered.has(name)) }).toEqual({ where, missing: [] });
    });
  });

  it("react-native-paper's classic palette: every colour its modules read, with the palette's value", () => {
    const paper = moduleDir('react-native-paper');
    const palette = path.join(paper, 'styles', 'themes', 'v2', 'colors');
    const read = new Set(
      sourceFiles(paper, /\.js$/)
        // The app's Babel turns imports of paper's index into imports of its parts: the index is never bundled.
        .filter((file) => file !== path.join(paper, 'index.js') && !file.startsWith(palette))
        .flatMap((file) =>
          namesImported(
            fs.readFileSync(file, 'utf8'),
            (s) => s.startsWith('.') && path.resolve(path.dirname(file), s) === palette,
          ),
        ),
    );
    // With no names found, the comparison below would set `{}` against `{}` and pass without
    // testing anything.
    expect(read.size).toBeGreaterThan(0);
    const real = require('react-native-paper/lib/commonjs/styles/themes/v2/colors.js') as Record<string, string>;
    const standIn = require('../src/shell/stubs/paperClassicColors.js') as Record<string, string>;
    expect(Object.fromEntries([...read].map((name) => [name, standIn[name]]))).toEqual(
      Object.fromEntries([...read].map((name) => [name, real[name]])),
    );
  });

  it('React Navigation: no bundled module imports a router the stack-only stand-in leaves out', () => {
    const real = require('@react-navigation/routers') as Record<string, unknown>;
    const standIn = require('../src/shell/stubs/stackRouters.js') as Record<string, unknown>;
    const left = Object.keys(real).filter((name) => !(name in standIn));
    expect(left).toEqual(expect.arrayContaining(['DrawerRouter', 'TabRouter']));
    // Core re-exports the routers and native re-exports core: an import of the name from any of them counts.
    const reexporting = new Set(['@react-navigation/routers', '@react-navigation/core', '@react-navigation/native']);
    const files = [
      ...fs
        .readdirSync(path.join(root, 'node_modules', '@react-navigation'))
        .filter((pkg) => fs.existsSync(moduleDir(`@react-navigation/${pkg}`)))
        .flatMap((pkg) => sourceFiles(moduleDir(`@react-navigation/${pkg}`), /\.js$/)),
      ...sourceFiles(path.join(root, 'src'), /\.tsx?$/),
    ];
    // Matching is by name alone, across the packages' modules and the app's own sources.
    const used = new Set(
      files.flatMap((file) => namesImported(fs.readFileSync(file, 'utf8'), (s) => reexporting.has(s))),
    );
    expect(left.filter((name) => used.has(name))).toEqual([]);
    for (const name of Object.keys(standIn)) expect(standIn[name]).toBe(real[name]);
  });
});
