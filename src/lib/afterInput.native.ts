/** On Android a press is its own event with nothing around it: the work runs at once. */
export function afterInput(work: () => void): void {
  work();
}
