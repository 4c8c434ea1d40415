// Metro: Expo's defaults, plus the "@build/" alias that points at the app build
// chosen by APP_BUILD (see scripts/appBuild.js), and a stand-in for the icon set
// that only react-native-paper asks for, under both names it tries (the app
// renders paper's icons itself; Expo's resolver takes react-native-vector-icons/*
// to @expo/vector-icons/*, so either name would bundle the font and glyph map)
// and, in the web build, for the Sentry browser SDK's replay and feedback
// packages (integrations the app never adds), for the slider's requires of
// react-native on the web (the few parts it uses, not react-native-web's index),
// for react-native-web's animated lists and the header's search bar (loaded
// when one first renders), and for the style validation that only development
// builds run. In every build, React Navigation's routers are the stack's only
// and react-native-paper's classic palette the few colours its components read
// (scripts/bundleStandIns.test.ts keeps both complete and checks where each
// stand-in is chosen; src/shell/stubs/standIns.test.tsx and
// src/services/crash/unbundledSentryIntegrations.test.ts test what each does).
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { appBuildDir } = require('./scripts/appBuild');

const config = getDefaultConfig(__dirname);
const buildDir = appBuildDir();
const upstreamResolve = config.resolver.resolveRequest;
const UNUSED_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const noIconModule = path.join(__dirname, 'src/shell/stubs/noIconModule.js');
const UNUSED_SENTRY_PACKAGES = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
const unbundledSentry = path.join(__dirname, 'src/services/crash/unbundledSentryIntegrations.js');
const SLIDER_DIR = `${path.sep}node_modules${path.sep}@react-native-community${path.sep}slider${path.sep}`;
const sliderReactNative = path.join(__dirname, 'src/shell/stubs/sliderReactNative.js');
// The web build's Babel turns a require of react-native into one of react-native-web's index.
const REACT_NATIVE_INDEX = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const ANIMATED_MODULE = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const ANIMATED_LISTS_ON_DEMAND = {
  './components/AnimatedFlatList': path.join(__dirname, 'src/shell/stubs/AnimatedFlatListOnDemand.js'),
  './components/AnimatedSectionList': path.join(__dirname, 'src/shell/stubs/AnimatedSectionListOnDemand.js'),
};

const STYLE_SHEET_DIR = path.join('react-native-web', 'dist', 'exports', 'StyleSheet') + path.sep;
const styleValidationOff = path.join(__dirname, 'src/shell/stubs/styleValidationOff.js');
const HEADER_MODULE = path.join('@react-navigation', 'elements', 'lib', 'module', 'Header', 'Header.js');
const headerSearchBarOnDemand = path.join(__dirname, 'src/shell/stubs/HeaderSearchBarOnDemand.js');
// The name by which that stand-in loads the real search bar.
const HEADER_SEARCH_BAR = 'react-navigation-header-search-bar';
const headerSearchBar = path.join(
  path.dirname(require.resolve('@react-navigation/elements/package.json')),
  'lib/module/Header/HeaderSearchBar.js',
);

const ROUTERS_INDEX = '@react-navigation/routers';
const REACT_NAVIGATION_DIR = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;
const stackRouters = path.join(__dirname, 'src/shell/stubs/stackRouters.js');
const PAPER_CLASSIC_PALETTE = path.join('react-native-paper', 'lib', 'module', 'styles', 'themes', 'v2', 'colors.js');
const paperClassicColors = path.join(__dirname, 'src/shell/stubs/paperClassicColors.js');

function resolveUpstream(context, moduleName, platform) {
  const target = moduleName.startsWith('@build/')
    ? path.join(buildDir, moduleName.slice('@build/'.length))
    : moduleName;
  const resolution = upstreamResolve
    ? upstreamResolve(context, target, platform)
    : context.resolveRequest(context, target, platform);
  if (resolution.type === 'sourceFile' && resolution.filePath.endsWith(PAPER_CLASSIC_PALETTE))
    return { type: 'sourceFile', filePath: paperClassicColors };
  return resolution;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === ROUTERS_INDEX && context.originModulePath.includes(REACT_NAVIGATION_DIR))
    return { type: 'sourceFile', filePath: stackRouters };
  if (platform === 'web' && moduleName === HEADER_SEARCH_BAR) return { type: 'sourceFile', filePath: headerSearchBar };
  if (platform === 'web' && moduleName === './HeaderSearchBar.js' && context.originModulePath.endsWith(HEADER_MODULE))
    return { type: 'sourceFile', filePath: headerSearchBarOnDemand };
  if (
    platform === 'web' &&
    !context.dev &&
    moduleName === './validate' &&
    context.originModulePath.includes(STYLE_SHEET_DIR)
  )
    return { type: 'sourceFile', filePath: styleValidationOff };
  if (UNUSED_ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: noIconModule };
  if (platform === 'web' && UNUSED_SENTRY_PACKAGES.has(moduleName))
    return { type: 'sourceFile', filePath: unbundledSentry };
  if (platform === 'web' && REACT_NATIVE_INDEX.has(moduleName) && context.originModulePath.includes(SLIDER_DIR))
    return { type: 'sourceFile', filePath: sliderReactNative };
  if (
    platform === 'web' &&
    moduleName in ANIMATED_LISTS_ON_DEMAND &&
    context.originModulePath.endsWith(ANIMATED_MODULE)
  )
    return { type: 'sourceFile', filePath: ANIMATED_LISTS_ON_DEMAND[moduleName] };
  return resolveUpstream(context, moduleName, platform);
};

// In the web build, a module's imports are required where they are first
// used rather than all at its top, so start-up evaluates only what it runs and
// the rest is evaluated as the screens render (which yields to the browser).
// Expo's own runtime modules keep theirs at the top: some read what is only
// there while the main script first runs (document.currentScript). So does the
// crash-report SDK, a chunk of its own that start-up loads later and runs
// whole: its many small modules would grow by half with a require at every use.
const EAGER_IMPORT_DIRS = [
  'node_modules/expo/src',
  'node_modules/@expo/metro-runtime/src',
  'node_modules/@sentry/core/build/esm',
  'node_modules/@sentry/browser/build/npm/esm',
  'node_modules/@sentry-internal/browser-utils/build/esm',
];
function sourceFilesIn(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFilesIn(file);
    return /\.[jt]sx?$/.test(entry.name) ? [file] : [];
  });
}
let eagerImportFiles;
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const upstream = await upstreamTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return upstream;
  // The folders are listed once per bundler process, not for every bundle it makes.
  eagerImportFiles ??= Object.fromEntries(
    EAGER_IMPORT_DIRS.flatMap((dir) => sourceFilesIn(path.join(__dirname, dir))).map((file) => [file, true]),
  );
  return { ...upstream, transform: { ...upstream.transform, inlineRequires: { blockList: eagerImportFiles } } };
};

module.exports = config;
