/**
 * The history of one web view as the app keeps it, for platforms whose web
 * view does not expose its own: a list of addresses and the current entry.
 */
export class PageHistory {
  private entries: string[] = [];
  private index = -1;
  private pendingMove: number | null = null;

  get current(): string | undefined {
    return this.index < 0 ? undefined : this.entries[this.index];
  }

  /** The address `steps` entries away from the current one. */
  at(steps: number): string | undefined {
    return this.canMoveBy(steps) ? this.entries[this.index + steps] : undefined;
  }

  canMoveBy(steps: number): boolean {
    const target = this.index + steps;
    return steps !== 0 && Number.isInteger(steps) && target >= 0 && target < this.entries.length;
  }

  /** A move is under way; the next started page is its target. */
  willMoveBy(steps: number): void {
    this.pendingMove = steps;
  }

  /**
   * A page started loading. It is the target of a pending move, a reload
   * when it is the current address, and otherwise a new entry that drops the
   * entries ahead of the current one.
   */
  started(address: string): void {
    if (this.pendingMove !== null) {
      const target = Math.min(Math.max(this.index + this.pendingMove, 0), this.entries.length - 1);
      this.pendingMove = null;
      if (target >= 0) {
        this.index = target;
        this.entries[target] = address;
        return;
      }
    }
    if (this.current === address) return;
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(address);
    this.index = this.entries.length - 1;
  }
}
