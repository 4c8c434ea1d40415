// What browser tests need to know of a build without bundling it: its name,
// first page, whether it has an about page, and every configured page.
const path = require('path');
const { requireTs } = require('./requireTs');

function describeBuild(name) {
  const { buildConfig } = requireTs(path.resolve(__dirname, '..', 'builds', name, 'config.ts'));
  const pages = buildConfig.activities.map((registration) => {
    const config = registration.config;
    return {
      route: config.route,
      title: config.title,
      kind: config.kind,
      kindId: config.kindId(),
      pageName: config.pageName(),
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

module.exports = { describeBuild };
