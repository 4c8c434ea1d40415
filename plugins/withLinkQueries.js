// Declares the addresses the app hands to other apps (contact rows, web page
// links, store links), so that on Android 11+ Linking.canOpenURL can see the
// apps that take them (package visibility: an app is visible only when one of
// its intent filters matches an intent of the manifest's <queries>). React
// Native asks with ACTION_VIEW and the address, so each entry is a VIEW intent.
//
// Store links need a host: the package parser turns a <queries> intent into an
// address of its scheme and host (ParsingPackageUtils.parseQueries), and a
// filter with a host, as stores declare market://details, matches no address
// without one (IntentFilter.AuthorityEntry.match). A build from the store sees
// the store anyway (the installer is visible automatically); a sideloaded one
// sees it through market://details, and then every store address it takes.
const { withAndroidManifest } = require('expo/config-plugins');

const LINKS = [
  { scheme: 'https' },
  { scheme: 'http' },
  { scheme: 'tel' },
  { scheme: 'sms' },
  { scheme: 'smsto' },
  { scheme: 'mailto' },
  { scheme: 'geo' },
  { scheme: 'market', host: 'details' },
];

function viewIntent({ scheme, host }) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme, ...(host ? { 'android:host': host } : {}) } }],
  };
}

const linkKey = (scheme, host) => `${scheme}://${host ?? ''}`;

function declaredLinks(queries) {
  return new Set(
    (queries?.intent ?? []).flatMap((intent) =>
      (intent.data ?? [])
        .filter((data) => data.$?.['android:scheme'])
        .map((data) => linkKey(data.$['android:scheme'], data.$['android:host'])),
    ),
  );
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    const present = declaredLinks(queries);
    const missing = LINKS.filter(({ scheme, host }) => !present.has(linkKey(scheme, host)));
    queries.intent = [...(queries.intent ?? []), ...missing.map(viewIntent)];
    return cfg;
  });
};

module.exports.LINKS = LINKS;
