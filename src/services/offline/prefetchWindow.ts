/**
 * The chapters the browser build keeps ahead of the listener: the kept (or
 * playing) chapter and the next few, downloaded in the background unless the
 * browser asks to save data or reports a metered connection, and only as far
 * as the storage the browser grants the site allows. Chapters before the
 * window that were heard to their end are released, the oldest first. Plain
 * logic: the page gives the list and the connection, the worker its storage.
 */

/** One chapter of a player's list, in order. */
export interface PrefetchTrack {
  readonly id: string;
  /** The address the worker keeps; none for a track streamed from another site. */
  readonly address?: string;
}

/** What the browser tells of its connection (the Network Information API), where it tells anything. */
export interface ConnectionFacts {
  /** The user asked the browser to save data (Save-Data). */
  readonly saveData?: boolean;
  /** "wifi", "cellular", "ethernet", … */
  readonly type?: string;
  /** The connection costs the user by the byte, where the browser says so. */
  readonly metered?: boolean;
}

/** Why nothing is downloaded ahead. */
export type PrefetchHold = 'saveData' | 'metered';

/** The message type of a window the page sends the worker: `{type, payload: WindowRequest}`. */
export const PREFETCH_WINDOW_MESSAGE = 'PREFETCH_WINDOW';

/** What the page asks the worker to do for one player. */
export interface WindowRequest {
  /** Addresses to have stored, the kept chapter first. */
  readonly keep: readonly string[];
  /** Addresses to drop from the store: chapters before the window heard to their end, oldest first. */
  readonly release: readonly string[];
}

export interface WindowPlan extends WindowRequest {
  readonly held?: PrefetchHold;
}

export interface WindowFacts {
  readonly tracks: readonly PrefetchTrack[];
  /** Index of the kept or playing chapter; outside the list, the list starts at its first. */
  readonly current: number;
  /** How many chapters after the current one are kept too. */
  readonly ahead: number;
  /** Ids of the chapters heard to their end. */
  readonly listened: ReadonlySet<string>;
  readonly connection?: ConnectionFacts;
}

/** Connection types that cost the user by the byte. */
const METERED_TYPES: ReadonlySet<string> = new Set(['cellular']);

export function connectionHold(connection: ConnectionFacts | undefined): PrefetchHold | undefined {
  if (!connection) return undefined;
  if (connection.saveData === true) return 'saveData';
  if (connection.metered === true || (connection.type !== undefined && METERED_TYPES.has(connection.type)))
    return 'metered';
  return undefined;
}

const addresses = (tracks: readonly PrefetchTrack[]) =>
  tracks.flatMap((t) => (t.address !== undefined ? [t.address] : []));

/**
 * The window around `current`: what to keep (none while the connection holds
 * downloads back) and what to release (released whatever the connection).
 */
export function prefetchWindow(facts: WindowFacts): WindowPlan {
  const { tracks, listened } = facts;
  const current =
    Number.isInteger(facts.current) && facts.current >= 0 && facts.current < tracks.length ? facts.current : 0;
  const ahead = Number.isInteger(facts.ahead) && facts.ahead > 0 ? facts.ahead : 0;
  const inWindow = tracks.slice(current, current + 1 + ahead);
  const keeping = new Set(addresses(inWindow));
  const release = addresses(tracks.slice(0, current).filter((t) => listened.has(t.id))).filter(
    (address) => !keeping.has(address),
  );
  const held = connectionHold(facts.connection);
  if (held) return { keep: [], release, held };
  return { keep: [...keeping], release };
}

/** What the browser's `navigator.storage.estimate()` gave, in bytes. */
export interface StorageFacts {
  readonly usage?: number;
  readonly quota?: number;
}

/** The share of the site's quota that downloads ahead may fill: the rest stays for the app and its updates. */
export const QUOTA_SHARE = 0.9;

export interface QuotaFacts {
  /** The window's addresses, the kept chapter first. */
  readonly keep: readonly string[];
  /** Addresses already stored: no download, no new space. */
  readonly stored: ReadonlySet<string>;
  /** The size of each address in bytes, where known. */
  readonly sizeOf: (address: string) => number | undefined;
  /** Bytes freed by this window's releases, which the estimate may not show yet. */
  readonly released: number;
  /** Absent where the browser cannot tell: every download is tried. */
  readonly storage?: StorageFacts;
}

/**
 * The window's downloads that fit the quota, in order: the first that does
 * not fit ends the list, so a later chapter is never kept in place of an
 * earlier one. A file of unknown size is tried.
 */
export function downloadsWithinQuota(facts: QuotaFacts): string[] {
  const missing = facts.keep.filter((address) => !facts.stored.has(address));
  const { usage, quota } = facts.storage ?? {};
  if (typeof quota !== 'number' || !Number.isFinite(quota) || typeof usage !== 'number' || !Number.isFinite(usage))
    return missing;
  let room = quota * QUOTA_SHARE - usage + facts.released;
  const fits: string[] = [];
  for (const address of missing) {
    const size = facts.sizeOf(address) ?? 0;
    if (size > room) break;
    room -= size;
    fits.push(address);
  }
  return fits;
}
