/** Failure kinds the player tells apart. */

export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

export class HttpClientError extends Error {
  override name = 'HttpClientError';
}

export class SocketError extends Error {
  override name = 'SocketError';
}

/** A call into a native platform module failed. */
export class PlatformCallError extends Error {
  override name = 'PlatformCallError';
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/** A failure reported by the playback engine (unplayable file, decoder error, ...). */
export class PlaybackEngineError extends Error {
  override name = 'PlaybackEngineError';
  constructor(
    message: string,
    readonly code?: string,
    /** Playlist entry that failed, when known. */
    readonly index?: number,
  ) {
    super(message);
  }
}

/** The error kinds the playback recovery acts on. */
export function isRecoverablePlaybackFailure(error: unknown): boolean {
  return (
    error instanceof PlaybackEngineError ||
    error instanceof PlatformCallError ||
    error instanceof HttpClientError ||
    error instanceof SocketError
  );
}

/** Format error of the track conversion. */
export class FormatError extends Error {
  override name = 'FormatError';
}
