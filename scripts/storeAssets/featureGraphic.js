// The page the feature graphic is taken from: the build's colours, its icon
// and its name, laid out for 1024x500 and mirrored in a right-to-left locale.
const css = (argb) => {
  // An absent colour becomes 0 here and so comes out as fully transparent black instead of
  // throwing.
  const n = argb >>> 0;
  // The top byte is alpha, scaled to 0–1: 0x80336699 gives rgba(51, 102, 153, 0.502).
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${(((n >>> 24) & 0xff) / 255).toFixed(3)})`;
};

/**
 * One pass over the text, so the & of an inserted entity is not escaped again; null or undefined
 * throws.
 */
const escapeHtml = (text) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** The colours of the graphic: the app bar's (else the primary) and the scheme's secondary. */
function graphicColours(theme) {
  const scheme = theme.colorScheme;
  const bar = theme.appBarTheme;
  // Only null or undefined falls back, so a bar colour of 0 is kept.
  return {
    background: bar?.backgroundColor ?? scheme.primary,
    text: bar?.titleTextStyle?.color ?? scheme.onPrimary,
    accent: scheme.secondary,
    font: bar?.titleTextStyle?.fontFamily,
  };
}

function featureGraphicHtml({ appName, description, theme, iconDataUrl, rightToLeft, width, height }) {
  const { background, text, accent, font } = graphicColours(theme);
  const family = [font && JSON.stringify(font), 'sans-serif'].filter(Boolean).join(', ');
  // 240deg mirrors 120deg, so the accent stays at the end away from the icon, which dir moves to
  // the right. At width 1024 the text gets 1024 - 2*72 - 280 - 56 = 544px.
  return `<!DOCTYPE html>
<html lang="${rightToLeft ? 'ar' : 'en'}" dir="${rightToLeft ? 'rtl' : 'ltr'}">
<head><meta charset="utf-8"><style>
  html, body { margin: 0; width: ${width}px; height: ${height}px; overflow: hidden; }
  body {
    display: flex; align-items: center; gap: 56px; padding: 0 72px; box-sizing: border-box;
    background: linear-gradient(${rightToLeft ? '240deg' : '120deg'}, ${css(background)} 55%, ${css(accent)});
    color: ${css(text)}; font-family: ${family};
  }
  img { width: 280px; height: 280px; border-radius: 56px; box-shadow: 0 12px 40px rgba(0, 0, 0, 0.35); flex: none; }
  h1 { font-size: 64px; line-height: 1.1; margin: 0 0 16px; font-weight: 700; }
  p { font-size: 26px; line-height: 1.35; margin: 0; opacity: 0.9; }
  /* A long name or description is cut at two and three lines rather than leave the picture. */
  h1, p { display: -webkit-box; -webkit-box-orient: vertical; overflow: hidden; }
  h1 { -webkit-line-clamp: 2; }
  p { -webkit-line-clamp: 3; }
</style></head>
<body><img src="${iconDataUrl}" alt=""><div><h1>${escapeHtml(appName)}</h1><p>${escapeHtml(description)}</p></div></body>
</html>`;
}

module.exports = { featureGraphicHtml, graphicColours };
