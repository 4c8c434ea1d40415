// Declares the address schemes the app hands to other apps (contact rows, web
// page links, store links), so that on Android 11+ Linking.canOpenURL can see
// the apps that take them (package visibility: only schemes named in the
// manifest's <queries> are visible). React Native asks with ACTION_VIEW and
// the address, so each entry is a VIEW intent with that scheme.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['https', 'http', 'tel', 'sms', 'smsto', 'mailto', 'geo', 'market'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function declaredSchemes(queries) {
  return new Set(
    (queries?.intent ?? []).flatMap((intent) =>
      (intent.data ?? []).map((data) => data.$?.['android:scheme']).filter(Boolean),
    ),
  );
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    const present = declaredSchemes(queries);
    queries.intent = [...(queries.intent ?? []), ...SCHEMES.filter((s) => !present.has(s)).map(viewIntent)];
    return cfg;
  });
};

module.exports.SCHEMES = SCHEMES;
