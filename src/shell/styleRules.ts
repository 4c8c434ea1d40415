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
