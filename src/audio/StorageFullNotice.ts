/**
 * What the listener is told when the storage is full and something of theirs
 * is not kept. The listening position is told once: every later write of it
 * fails the same way, so it is told again only after one went through and the
 * storage filled again. A bookmark is the listener's own act, so each change
 * of the bookmarks that is not kept is told. The notice shows until the
 * listener dismisses it, or until the position it speaks of is kept again.
 */
import { StateHolder } from '../lib/StateHolder';

/** What is not kept: the listening position, or the bookmarks. */
export type NotKept = 'position' | 'bookmarks';

export interface StorageFullTold {
  readonly about: NotKept;
  /** Counts the notices told: a new one is told anew even with the same text. */
  readonly told: number;
}

export class StorageFullNotice extends StateHolder<StorageFullTold | undefined> {
  private static shared: StorageFullNotice | undefined;
  private toldPosition = false;
  private told = 0;

  /** The process-wide notice, created on first use. */
  static instance(): StorageFullNotice {
    return (StorageFullNotice.shared ??= new StorageFullNotice());
  }

  constructor() {
    super(undefined);
  }

  /**
   * The position could not be kept for a full storage. True when this is told
   * now; false while the listener was told already.
   */
  positionNotKept(): boolean {
    if (this.toldPosition) return false;
    this.toldPosition = true;
    this.tell('position');
    return true;
  }

  /** The position was kept: a full storage after this is told again, and a notice of it is stale. */
  positionKept(): void {
    this.toldPosition = false;
    if (this.state?.about === 'position') this.publish(undefined);
  }

  /** A change of the bookmarks could not be kept for a full storage. */
  bookmarksNotKept(): void {
    this.tell('bookmarks');
  }

  dismiss(): void {
    this.publish(undefined);
  }

  private tell(about: NotKept): void {
    this.publish({ about, told: ++this.told });
  }
}
