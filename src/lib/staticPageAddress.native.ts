/** Android has no page rendered at build time. */
export function keepStaticPaths(_paths: readonly string[]): void {}

export function drawsStaticPage(_path: string): boolean {
  return false;
}
