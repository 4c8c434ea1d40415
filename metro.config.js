// Metro: Expo's defaults, plus the "@build/" alias that points at the app build
// chosen by APP_BUILD (see scripts/appBuild.js).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { appBuildDir } = require('./scripts/appBuild');

const config = getDefaultConfig(__dirname);
const buildDir = appBuildDir();
const upstreamResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = moduleName.startsWith('@build/')
    ? path.join(buildDir, moduleName.slice('@build/'.length))
    : moduleName;
  return upstreamResolve
    ? upstreamResolve(context, target, platform)
    : context.resolveRequest(context, target, platform);
};

module.exports = config;
