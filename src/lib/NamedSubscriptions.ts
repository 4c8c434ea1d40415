/** Anything that can be ended: an RxJS subscription, or a listener's removal. */
export interface Unsubscribable {
  unsubscribe(): void;
}

/**
 * Subscriptions kept under names: following a name again ends the one held
 * there first, and close() ends them all. After close() a new subscription is
 * ended as soon as it is made.
 */
export class NamedSubscriptions<K extends string> {
  private readonly live = new Map<K, Unsubscribable>();
  private closed = false;

  /** Ends the subscription under `name`, then keeps the one `subscribe` makes there. */
  follow(name: K, subscribe: () => Unsubscribable): void {
    this.end(name);
    const subscription = subscribe();
    if (this.closed) subscription.unsubscribe();
    else this.live.set(name, subscription);
  }

  end(name: K): void {
    const subscription = this.live.get(name);
    if (!subscription) return;
    this.live.delete(name);
    subscription.unsubscribe();
  }

  has(name: K): boolean {
    return this.live.has(name);
  }

  close(): void {
    this.closed = true;
    const all = [...this.live.values()];
    this.live.clear();
    for (const subscription of all) subscription.unsubscribe();
  }
}
