/**
 * What the browser tells of its connection through the Network Information
 * API (Chromium-based browsers; Save-Data, the connection's type), where it
 * tells anything: other browsers have no `navigator.connection`.
 */
import type { ConnectionFacts } from './prefetchWindow';

interface NetworkInformationLike {
  readonly saveData?: unknown;
  readonly type?: unknown;
  readonly metered?: unknown;
  addEventListener?(type: 'change', listener: () => void): void;
  removeEventListener?(type: 'change', listener: () => void): void;
}

function networkInformation(): NetworkInformationLike | undefined {
  const connection = (globalThis.navigator as { connection?: unknown } | undefined)?.connection;
  return typeof connection === 'object' && connection !== null ? connection : undefined;
}

export function connectionFacts(): ConnectionFacts | undefined {
  const info = networkInformation();
  if (!info) return undefined;
  return {
    ...(typeof info.saveData === 'boolean' ? { saveData: info.saveData } : {}),
    ...(typeof info.type === 'string' ? { type: info.type } : {}),
    ...(typeof info.metered === 'boolean' ? { metered: info.metered } : {}),
  };
}

/** Calls `listener` when the connection changes; returns the unsubscribe. */
export function onConnectionChange(listener: () => void): () => void {
  const info = networkInformation();
  if (!info?.addEventListener) return () => {};
  info.addEventListener('change', listener);
  return () => info.removeEventListener?.('change', listener);
}
