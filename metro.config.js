// Metro: Expo's defaults, plus the "@build/" alias that points at the app build
// chosen by APP_BUILD (see scripts/appBuild.js), and a stand-in for the icon set
// that only react-native-paper asks for (the app renders paper's icons itself)
// and, in the web build, for the Sentry browser SDK's replay and feedback
// packages (integrations the app never adds).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { appBuildDir } = require('./scripts/appBuild');

const config = getDefaultConfig(__dirname);
const buildDir = appBuildDir();
const upstreamResolve = config.resolver.resolveRequest;
const UNUSED_ICON_SETS = new Set(['@expo/vector-icons/MaterialCommunityIcons']);
const noIconModule = path.join(__dirname, 'src/shell/stubs/noIconModule.js');
const UNUSED_SENTRY_PACKAGES = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
const unbundledSentry = path.join(__dirname, 'src/services/crash/unbundledSentryIntegrations.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED_ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: noIconModule };
  if (platform === 'web' && UNUSED_SENTRY_PACKAGES.has(moduleName))
    return { type: 'sourceFile', filePath: unbundledSentry };
  const target = moduleName.startsWith('@build/')
    ? path.join(buildDir, moduleName.slice('@build/'.length))
    : moduleName;
  return upstreamResolve
    ? upstreamResolve(context, target, platform)
    : context.resolveRequest(context, target, platform);
};

module.exports = config;
