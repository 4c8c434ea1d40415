/**
 * Pages the worker took over after they had loaded (the first build claims the
 * page that installed it). An audio element there began its file on the
 * network, and the browser refuses a later range of that file answered by the
 * worker (it raises a media error): those ranges go to the network, until the
 * element starts the file again from its first byte under the worker.
 * Plain logic: the worker lists the pages and asks.
 */
export class ClaimedPages {
  private readonly claimed: ReadonlySet<string>;
  /** "client key" of the files a claimed page's element started under the worker. */
  private readonly startedHere = new Set<string>();

  constructor(clientIds: Iterable<string>) {
    this.claimed = new Set(clientIds);
  }

  get ids(): string[] {
    return [...this.claimed];
  }

  /** Whether the range request `range` of page `clientId` for the stored file `key` goes to the network. */
  rangeToNetwork(clientId: string, key: string, range: string): boolean {
    if (!this.claimed.has(clientId)) return false;
    const mark = `${clientId} ${key}`;
    if (rangeStart(range) === 0) {
      this.startedHere.add(mark);
      return false;
    }
    return !this.startedHere.has(mark);
  }
}

/** The first byte of a "bytes=N-…" range; undefined for a suffix range or one that does not read. */
export function rangeStart(header: string): number | undefined {
  const match = /^\s*bytes\s*=\s*(\d+)\s*-/i.exec(header);
  return match ? Number(match[1]) : undefined;
}
