/** The browser's playback engine: one hidden audio element per engine. */
import { resolveAssetScheme } from '../../lib/assetUri';
import { HtmlAudioEngine } from './HtmlAudioEngine';
import type { PlaybackEngine } from './PlaybackEngine';
import { untilSounding, type PrimedStart } from './primedStart';

/** An element already playing what a press asked for, waiting for the engine that takes it over. */
let primed: { readonly element: HTMLAudioElement; readonly address: string } | undefined;

let shelf: HTMLElement | undefined;

/**
 * The hidden box the engines' elements are put in. An element put straight
 * into the page's body was styled in the frame of the press that made it
 * (10 to 25 ms at 4x CPU in a trace) before the sound could load; in a box
 * that is not displayed it is not styled at all.
 */
function audioShelf(): HTMLElement {
  if (!shelf?.isConnected) {
    shelf = document.createElement('div');
    shelf.style.display = 'none';
    document.body.appendChild(shelf);
  }
  return shelf;
}

function audioElement(): HTMLAudioElement {
  const element = document.createElement('audio');
  element.setAttribute('data-testid', 'playback-engine');
  element.preload = 'auto';
  audioShelf().appendChild(element);
  return element;
}

function dropPrimed(): void {
  if (!primed) return;
  primed.element.pause();
  primed.element.remove();
  primed = undefined;
}

/**
 * Starts `uri` at `position` (ms) and `speed` on a new element at once, in the task of the
 * press that asked for it, so the press's user activation lets it play and no
 * set-up delays the sound; the next engine made takes the element over. Its
 * `drop` removes the element when no engine took it; `sounding` settles once
 * the element is heard (or fails, or a second has passed).
 */
export function primePlayback(uri: string, position: number, speed: number): PrimedStart {
  dropPrimed();
  const element = audioElement();
  const address = resolveAssetScheme(uri);
  element.src = address;
  // Before the metadata is known this is where the element starts.
  if (position > 0) element.currentTime = position / 1000;
  // At the speed chosen from the start, not once the handler is up.
  element.defaultPlaybackRate = speed;
  element.playbackRate = speed;
  element.play()?.catch(() => undefined);
  const mine = { element, address };
  primed = mine;
  return {
    drop: () => {
      if (primed === mine) dropPrimed();
    },
    sounding: untilSounding(element),
  };
}

let reloads = 0;

/**
 * The same file of this site under an address the page has not fetched (a
 * query the server and the service worker leave aside); another site's
 * address is kept as it is, as a query may mean something there.
 */
function reloadAddress(address: string): string {
  const url = new URL(address, window.location.href);
  if (url.origin !== window.location.origin) return address;
  url.searchParams.set('reload', String(++reloads));
  return url.href;
}

export function createPlaybackEngine<T>(): PlaybackEngine<T> {
  const taken = primed;
  primed = undefined;
  const element = taken?.element ?? audioElement();
  return new HtmlAudioEngine<T>({
    element,
    resolveUri: resolveAssetScheme,
    reloadAddress,
    releaseElement: () => element.remove(),
    ...(taken ? { primedAddress: taken.address } : {}),
  });
}
