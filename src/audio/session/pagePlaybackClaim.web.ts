/** The browser's pages of the app tell one another when one starts playing, on a BroadcastChannel. */
import { PlaybackClaim, type PageChannel } from './PlaybackClaim';

const CHANNEL_NAME = 'audio-player-playback';

let claim: PlaybackClaim | null | undefined;

function broadcastChannel(): PageChannel | undefined {
  if (typeof BroadcastChannel !== 'function') return undefined;
  const channel = new BroadcastChannel(CHANNEL_NAME);
  return {
    post: (message) => channel.postMessage(message),
    listen: (listener) => {
      const onMessage = (event: MessageEvent) => listener(event.data);
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}

function pageName(): string {
  return typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now()}-${Math.random()}`;
}

/** This page's claim on playback; none where the browser has no BroadcastChannel. */
export function pagePlaybackClaim(): PlaybackClaim | undefined {
  if (claim === undefined) {
    const channel = broadcastChannel();
    claim = channel ? new PlaybackClaim(channel, pageName()) : null;
  }
  return claim ?? undefined;
}
