// What browser tests need to know of a build without bundling it: its name,
// first page, whether it has an about page, and every configured page.
const path = require('path');
const { requireTs } = require('./requireTs');

const { kindId, pageName } = requireTs(path.resolve(__dirname, '..', 'src/config/activities.ts'));

/** The configuration of the build folder `name` under builds/. */
function loadBuildConfig(name) {
  return requireTs(path.resolve(__dirname, '..', 'builds', name, 'config.ts')).buildConfig;
}

function describeBuild(name) {
  return describeConfig(name, loadBuildConfig(name));
}

/** What the browser tests and the store pictures read of `buildConfig`, the configuration of build `name`. */
function describeConfig(name, buildConfig) {
  const pages = buildConfig.activities.map((registration) => {
    const config = registration.config;
    return {
      route: config.route,
      title: config.title,
      kind: config.kind,
      kindId: kindId(config),
      pageName: pageName(config),
      leadingControl: config.leadingControl,
      backgroundImage: config.backgroundImage?.assetPath,
    };
  });
  return {
    name,
    appName: buildConfig.appName,
    applicationId: buildConfig.applicationId,
    initialRoute: buildConfig.initialRoute,
    hasAbout: pages.some((p) => p.route === '/about' && p.kind === 'about'),
    pages,
  };
}

if (require.main === module) process.stdout.write(JSON.stringify(describeBuild(process.argv[2])));

module.exports = { describeBuild, describeConfig, loadBuildConfig };
