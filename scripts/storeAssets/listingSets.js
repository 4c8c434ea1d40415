// What a store listing's pictures are: the screenshot sets, each a device's
// screen in CSS pixels at its density, and the two fixed-size pictures.
const SCREENSHOT_SETS = [
  { set: 'phone', viewport: { width: 360, height: 640 }, deviceScaleFactor: 3 },
  { set: 'tablet-7in', viewport: { width: 600, height: 960 }, deviceScaleFactor: 2 },
  { set: 'tablet-10in', viewport: { width: 800, height: 1280 }, deviceScaleFactor: 2 },
];

const ICON = { file: 'icon-512.png', shows: 'high-resolution icon', width: 512, height: 512 };
const FEATURE_GRAPHIC = { file: 'feature-graphic.png', shows: 'feature graphic', width: 1024, height: 500 };

/** The screenshot's size in pixels. */
const pixels = ({ viewport, deviceScaleFactor }) => ({
  width: viewport.width * deviceScaleFactor,
  height: viewport.height * deviceScaleFactor,
});

/** The words a kind of page is named by in file names. */
const KIND_NAMES = {
  dashboard: 'dashboard',
  audioPlayer: 'player',
  webView: 'web-page',
  about: 'about',
  contact: 'contact',
};

/**
 * The screens to take, in order: the first page (else the first dashboard),
 * the first player while it plays, then the first page of every other kind the
 * build has. A web page that the build bundles is preferred to one on the web.
 * `pages` is what scripts/describeBuild.js tells of a build.
 */
function listingScreens(described, webViewUrls = {}) {
  const { pages, initialRoute } = described;
  const screens = [];
  const add = (page, extra = {}) => {
    if (!page || screens.some((s) => s.route === page.route && !!s.playing === !!extra.playing)) return;
    const kindName = KIND_NAMES[page.kind] ?? page.kind;
    screens.push({ route: page.route, kind: page.kind, title: page.title, name: kindName, ...extra });
  };
  const first = pages.find((p) => p.route === initialRoute);
  add(first?.kind === 'dashboard' ? first : (pages.find((p) => p.kind === 'dashboard') ?? first));
  const player = pages.find((p) => p.kind === 'audioPlayer');
  if (player) {
    screens.push({
      route: player.route,
      kind: player.kind,
      title: player.title,
      name: 'player-playing',
      playing: true,
    });
  }
  for (const kind of Object.keys(KIND_NAMES)) {
    if (screens.some((s) => s.kind === kind)) continue;
    const ofKind = pages.filter((p) => p.kind === kind);
    add(ofKind.find((p) => webViewUrls[p.route] !== undefined && !/^[a-z]+:/i.test(webViewUrls[p.route])) ?? ofKind[0]);
  }
  return screens.map((s, i) => ({ ...s, name: `${String(i + 1).padStart(2, '0')}-${s.name}` }));
}

module.exports = { SCREENSHOT_SETS, ICON, FEATURE_GRAPHIC, KIND_NAMES, pixels, listingScreens };
