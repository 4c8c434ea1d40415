/** The browser's media session: the handler runs in the page; the Media Session API mirrors it. */
import { artworkViewer, describeArtwork } from '../artwork/artworkFiles';
import { BrowserMediaSession, type MediaSessionLike } from './BrowserMediaSession';
import { setActiveSessionHandler } from './activeSessionHandler';
import type { MediaSessionService } from './MediaSession';
import { pagePlaybackClaim } from './pagePlaybackClaim';

let browserSession: BrowserMediaSession | null | undefined;

function session(): BrowserMediaSession | null {
  if (browserSession === undefined) {
    const api =
      typeof navigator === 'undefined' ? undefined : (navigator as { mediaSession?: MediaSessionLike }).mediaSession;
    const Metadata = (globalThis as { MediaMetadata?: new (init: unknown) => unknown }).MediaMetadata;
    browserSession =
      api && Metadata
        ? new BrowserMediaSession(api, (init) => new Metadata(init), {
            viewer: artworkViewer(),
            describe: describeArtwork,
          })
        : null;
  }
  return browserSession;
}

export const mediaSessionService: MediaSessionService = {
  async start(config, build) {
    const handler = build();
    // First of the handler's followers: this page holds playback before anything it plays is kept.
    pagePlaybackClaim()?.bind(handler);
    session()?.bind(handler, config.album);
    setActiveSessionHandler(handler);
    return handler;
  },
};

/** For tests: forget the set-up and binding of this process. */
export function resetMediaSession(): void {
  browserSession = undefined;
  setActiveSessionHandler(undefined);
}
