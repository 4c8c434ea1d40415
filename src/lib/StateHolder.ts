/**
 * Keeps one immutable state and publishes each new one to its listeners.
 * A state equal to the current one (by the given equality) is skipped, and
 * nothing can be published after close().
 */
export type Equality<S> = (a: S, b: S) => boolean;
export type Listener<S> = (next: S, previous: S) => void;

export class StateHolderClosedError extends Error {
  constructor() {
    super('Cannot publish a state after the holder was closed');
    this.name = 'StateHolderClosedError';
  }
}

export class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;
  private published = false;

  constructor(
    initial: S,
    private readonly equals: Equality<S> = Object.is,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  publish(next: S): void {
    if (this.closed) throw new StateHolderClosedError();
    if (this.published && this.equals(this.current, next)) return;
    this.published = true;
    const previous = this.current;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next, previous);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
