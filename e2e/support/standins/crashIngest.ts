// Reads what the local crash-report ingest has recorded.
import { INGEST_URL } from '../env.mjs';

/**
 * One entry of the ingest's JSON. The ingest also sends `receivedAt`, which this type leaves out.
 */
export interface RecordedEnvelope {
  readonly project: string;
  readonly header: Record<string, unknown>;
  readonly items: { header: { type?: string }; payload: unknown }[];
}

export interface RecordedEvent {
  readonly release?: string;
  readonly user?: { id?: string };
  readonly tags?: Record<string, string>;
  readonly exception?: { values?: { type?: string; value?: string }[] };
  readonly breadcrumbs?: { category?: string; message?: string; data?: Record<string, unknown> }[];
  readonly [key: string]: unknown;
}

/**
 * Returns a snapshot of what has been recorded since the last DELETE, so a test waiting for a
 * report has to call it again.
 */
export async function recordedEnvelopes(): Promise<RecordedEnvelope[]> {
  const response = await fetch(`${INGEST_URL}/recorded`);
  return (await response.json()) as RecordedEnvelope[];
}

/** The error events whose exception text contains `marker`. */
export async function eventsWith(marker: string): Promise<RecordedEvent[]> {
  // Flattens the envelopes to their items first, as one envelope can carry several. An event
  // without exceptions drops out, and one with the marker in two of its exceptions is still
  // returned once.
  return (await recordedEnvelopes())
    .flatMap((e) => e.items)
    .filter((i) => i.header.type === 'event')
    .map((i) => i.payload as RecordedEvent)
    .filter((event) => (event.exception?.values ?? []).some((v) => (v.value ?? '').includes(marker)));
}
