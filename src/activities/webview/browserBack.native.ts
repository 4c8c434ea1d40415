/** Android's system back reaches the screen's back handling through BackHandler: moves go through as they are. */
export function useBrowserBack(_back: (leave: () => void) => void): (leave: () => void) => void {
  return (leave) => leave();
}
