/** A route of the root stack as observers see it. */
export interface ObservedRoute {
  readonly key: string;
  /** The route name of a configured activity; absent for unnamed pages. */
  readonly name?: string;
  /** Full-screen page routes; dialogs, menus and the drawer are not. */
  readonly isPage: boolean;
}

export interface NavigatorObserver {
  didPush(route: ObservedRoute, previous: ObservedRoute | undefined): void;
  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void;
}

/**
 * Turns successive route stacks of the navigator into push and pop calls on
 * the observers, in observer order: popped routes first (top down), then
 * pushed ones (bottom up).
 */
export class StackDiffer {
  private stack: readonly ObservedRoute[] = [];

  constructor(private readonly observers: () => readonly NavigatorObserver[]) {}

  update(next: readonly ObservedRoute[]): void {
    const prev = this.stack;
    let common = 0;
    while (common < prev.length && common < next.length && prev[common].key === next[common].key) common++;
    this.stack = next;
    for (let i = prev.length - 1; i >= common; i--) {
      for (const o of this.observers()) o.didPop(prev[i], prev[i - 1]);
    }
    for (let i = common; i < next.length; i++) {
      for (const o of this.observers()) o.didPush(next[i], next[i - 1]);
    }
  }
}
