/**
 * A stream for one listener: values added before it subscribes are held and
 * handed over, in order, when it does. A second subscription is refused.
 */
export class SingleSubscriberStream<T> {
  private held: T[] = [];
  private listener: ((value: T) => void) | null = null;
  private subscribed = false;

  add(value: T): void {
    if (this.listener) this.listener(value);
    else if (!this.subscribed) this.held.push(value);
  }

  subscribe(listener: (value: T) => void): { unsubscribe(): void } {
    if (this.subscribed) throw new Error('This stream has already been subscribed to');
    this.subscribed = true;
    this.listener = listener;
    const held = this.held;
    this.held = [];
    for (const value of held) listener(value);
    return {
      unsubscribe: () => {
        if (this.listener === listener) this.listener = null;
      },
    };
  }
}
