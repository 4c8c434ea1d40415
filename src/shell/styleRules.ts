/**
 * Puts CSS rules into the browser's document once, in a style element of
 * their own named `id`. The rules go in through the style sheet's object
 * model into an empty element: the page's Content-Security-Policy admits no
 * inline style text but its own. Without a document (a native build, the
 * page rendered at build time) it does nothing.
 */
export function installStyleRules(id: string, rules: readonly string[]): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const element = document.createElement('style');
  element.id = id;
  document.head.appendChild(element);
  rules.forEach((rule, index) => element.sheet?.insertRule(rule, index));
}

/** Declarations by selector: property names as CSS spells them, values as an element's style takes them. */
export type StyleValues = Readonly<Record<string, Readonly<Record<string, string | undefined>>>>;

/**
 * Puts rules whose values come from elsewhere (a build's colours and fonts)
 * into a style element of their own, and returns what takes them out again.
 * Each value is set through the CSS object model, as on an element's own
 * style: it reaches no further than its property, and one the browser does
 * not take is left out. The selectors are the caller's own.
 */
export function addStyleValues(rules: StyleValues): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const element = document.createElement('style');
  document.head.appendChild(element);
  const sheet = element.sheet;
  Object.entries(rules).forEach(([selector, values], index) => {
    if (!sheet) return;
    sheet.insertRule(`${selector} {}`, index);
    const { style } = sheet.cssRules[index] as CSSStyleRule;
    for (const [property, value] of Object.entries(values)) if (value !== undefined) style.setProperty(property, value);
  });
  return () => element.remove();
}
