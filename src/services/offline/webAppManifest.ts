/**
 * The web app manifest and the page's head tags, derived from the build's
 * configuration when the web app is built: nothing of it is written per build.
 */
import type { BuildConfig } from '../../config/buildConfig';
import type { Argb } from '../../config/theme';

/** One picture the build writes for the manifest, generated from the launcher icon. */
export interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: 'image/png';
  readonly purpose: 'any' | 'maskable';
}

/**
 * The manifest's icons, all drawn from the full-bleed launcher icon: one at each size. That
 * picture keeps its drawing inside the safe zone, so the 512-px file serves as the maskable icon too.
 */
export const MANIFEST_ICONS: readonly (ManifestIcon & { readonly size: number })[] = [
  { src: 'icons/icon-192.png', size: 192, sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', size: 512, sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', size: 512, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

export const MANIFEST_FILE = 'manifest.webmanifest';

export interface WebAppManifest {
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly description: string;
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly orientation: 'portrait' | 'any';
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly ManifestIcon[];
}

/** "#rrggbb" for a 32-bit ARGB colour (a manifest colour has no alpha). */
export function hexColour(colour: Argb): string {
  return `#${(colour & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The title bar's colour: the app bar theme's background, else the theme's primary colour. */
export function themeColour(config: BuildConfig): string {
  return hexColour(config.theme.appBarTheme?.backgroundColor ?? config.theme.primaryColor);
}

/** The player screen holds the app in portrait, so a build with a player is a portrait app. */
export function manifestOrientation(config: BuildConfig): WebAppManifest['orientation'] {
  return config.activities.some((r) => r.config.kind === 'audioPlayer') ? 'portrait' : 'any';
}

/** The app's address of the initial route, below the scope. */
export function startUrl(config: BuildConfig, scope = '/'): string {
  return scope + config.initialRoute.replace(/^\/+/, '');
}

export function webAppManifest(config: BuildConfig, scope = '/'): WebAppManifest {
  return {
    id: startUrl(config, scope),
    name: config.appName,
    short_name: config.appName,
    description: config.appDescription,
    start_url: startUrl(config, scope),
    scope,
    display: 'standalone',
    orientation: manifestOrientation(config),
    theme_color: themeColour(config),
    background_color: hexColour(config.theme.scaffoldBackgroundColor),
    icons: MANIFEST_ICONS.map(({ src, sizes, type, purpose }) => ({ src: scope + src, sizes, type, purpose })),
  };
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The tags that name the manifest, the theme colour, the description and the touch icon. */
export function headTags(config: BuildConfig, scope = '/'): string {
  return [
    `<link rel="manifest" href="${scope}${MANIFEST_FILE}">`,
    `<meta name="theme-color" content="${themeColour(config)}">`,
    `<meta name="description" content="${escapeAttribute(config.appDescription)}">`,
    `<link rel="apple-touch-icon" href="${scope}${MANIFEST_ICONS[0].src}">`,
  ].join('');
}

/**
 * The page with the head tags in place: tags of the same kinds that the page
 * already had (the exporter writes some) are replaced, not doubled.
 */
export function withHeadTags(html: string, config: BuildConfig, scope = '/'): string {
  const cleaned = html
    .replace(/<link\b[^>]*\brel=["']?(manifest|apple-touch-icon)["']?[^>]*>/gi, '')
    .replace(/<meta\b[^>]*\bname=["']?(theme-color|description)["']?[^>]*>/gi, '');
  if (!/<\/head>/i.test(cleaned)) throw new Error('The page has no </head> to put the manifest tags in');
  return cleaned.replace(/<\/head>/i, `${headTags(config, scope)}</head>`);
}
