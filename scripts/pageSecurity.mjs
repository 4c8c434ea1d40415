// Security headers of the static server's answers: every answer forbids type
// sniffing and keeps paths out of the referrer sent to other sites; every HTML
// page may be framed only by pages of its own origin (the app frames its own
// web sub-pages); the app's own pages also get a Content-Security-Policy that
// admits no script or style but the site's files and the page's own inline
// parts, each named by its SHA-256 hash.
import { createHash } from 'node:crypto';

export const COMMON_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

export const FRAMED_BY_SELF = {
  'x-frame-options': 'SAMEORIGIN',
  'content-security-policy': "frame-ancestors 'self'",
};

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** The text of an HTML attribute value as the browser reads it (character references decoded). */
function decodeAttribute(value) {
  return value.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return Number.isFinite(code) ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[ref.toLowerCase()] ?? whole;
  });
}

const hashSource = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
const unique = (items) => [...new Set(items)];

/** The inline scripts, inline style elements and style attributes of a page. */
export function inlineParts(html) {
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(
      ([, attributes]) =>
        !/\bsrc\s*=/i.test(attributes) && !/\btype\s*=\s*["']?application\/(ld\+)?json/i.test(attributes),
    )
    .map((m) => m[2]);
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)].map((m) => m[1]);
  const styleAttributes = [...html.matchAll(/<[a-z][^>]*?\sstyle\s*=\s*("([^"]*)"|'([^']*)')/gi)].map((m) =>
    decodeAttribute(m[2] ?? m[3]),
  );
  return { scripts, styles, styleAttributes };
}

/**
 * The policy of one of the app's pages. Scripts: the site's own files and the
 * page's inline scripts. Styles: the site's files, the inline style elements
 * and the style attributes of the rendered markup. Pictures, audio, requests
 * and framed pages may come from anywhere (tracks, services and web views are
 * addresses of the configuration); plugins and foreign base addresses never.
 */
export function contentSecurityPolicy(html) {
  const { scripts, styles, styleAttributes } = inlineParts(html);
  const scriptSources = unique(scripts.map(hashSource));
  // The empty style element is the one that style libraries create at run time and fill through the CSS object model.
  const styleSources = unique([...styles, ''].map(hashSource));
  const attributeSources = unique(styleAttributes.map(hashSource));
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptSources].join(' '),
    [
      "style-src 'self'",
      ...styleSources,
      ...(attributeSources.length ? ["'unsafe-hashes'", ...attributeSources] : []),
    ].join(' '),
    'img-src * data: blob:',
    'media-src * data: blob:',
    "font-src 'self' data:",
    'connect-src *',
    'frame-src *',
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}
