/** The HTML audio element as the browser engine drives it: the part it uses, and what its failures mean. */
import { PlaybackEngineError } from '../errors';

/** The part of HTMLAudioElement the engine uses. */
export interface AudioElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  playbackRate: number;
  defaultPlaybackRate: number;
  volume: number;
  loop: boolean;
  preload: string;
  readonly error: { readonly code: number; readonly message?: string } | null;
  readonly buffered: { readonly length: number; end(index: number): number };
  play(): Promise<void> | undefined;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** What the browser engine is built with: its element and where an entry's address loads from. */
export interface HtmlAudioEngineOptions {
  readonly element: AudioElementLike;
  /** Maps an entry's uri to the address the element loads. */
  readonly resolveUri: (uri: string) => string;
  /** Called once on dispose, to take the element out of the page. */
  readonly releaseElement?: (element: AudioElementLike) => void;
  /** The address the element already loads and plays (started by a press): the first load of it keeps it going. */
  readonly primedAddress?: string;
  /** A load that neither succeeds nor fails within this time fails. */
  readonly loadTimeoutMs?: number;
  /**
   * The address a load after a media error asks for instead of `address`: the
   * browser reuses what its media element fetched of an address, wherever that
   * came from, so a reload of the same address can fail as the first did.
   */
  readonly reloadAddress?: (address: string) => string;
}

const MEDIA_ERROR_CODES: Record<number, string> = {
  1: 'aborted',
  2: 'network',
  3: 'decode',
  4: 'srcNotSupported',
};

/** The element's failure to play `uri` (entry `index`), named by its media error code and the entry. */
export function mediaFailure(element: AudioElementLike, uri: string, index: number | undefined): PlaybackEngineError {
  const mediaError = element.error;
  const code = mediaError ? (MEDIA_ERROR_CODES[mediaError.code] ?? String(mediaError.code)) : 'unknown';
  const detail = mediaError?.message ? `: ${mediaError.message}` : '';
  return new PlaybackEngineError(`Cannot play ${uri} (${code})${detail}`, code, index);
}

/**
 * Starts the element; false when the browser refused to play (an autoplay
 * policy, say). A play that a new source aborted, or that fails with an error
 * event of its own, counts as started.
 */
export async function startElement(element: AudioElementLike): Promise<boolean> {
  try {
    await element.play();
    return true;
  } catch (error) {
    const name = (error as { name?: string } | null)?.name;
    // AbortError: a new source replaced this one; NotSupportedError arrives as an error event too.
    return name === 'AbortError' || name === 'NotSupportedError';
  }
}
