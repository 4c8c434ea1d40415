/** A page's screen could not be loaded (its chunk failed to arrive). */
export class PageLoadError extends Error {
  constructor(
    readonly kind: string,
    readonly cause: unknown,
    /** Lets the next render of the screen load it again. */
    readonly retry: () => void,
  ) {
    super(`The ${kind} screen could not be loaded`);
    this.name = 'PageLoadError';
  }
}
