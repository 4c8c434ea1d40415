/** The browser's playback engine: one hidden audio element per engine. */
import { resolveAssetScheme } from '../../lib/assetUri';
import { HtmlAudioEngine } from './HtmlAudioEngine';
import type { PlaybackEngine } from './PlaybackEngine';

/** An element already playing what a press asked for, waiting for the engine that takes it over. */
let primed: { readonly element: HTMLAudioElement; readonly address: string } | undefined;

function audioElement(): HTMLAudioElement {
  const element = document.createElement('audio');
  element.setAttribute('data-testid', 'playback-engine');
  element.style.display = 'none';
  element.preload = 'auto';
  document.body.appendChild(element);
  return element;
}

function dropPrimed(): void {
  if (!primed) return;
  primed.element.pause();
  primed.element.remove();
  primed = undefined;
}

/**
 * Starts `uri` at `position` (ms) on a new element at once, in the task of the
 * press that asked for it, so the press's user activation lets it play and no
 * set-up delays the sound; the next engine made takes the element over. The
 * returned function drops the element when no engine took it.
 */
export function primePlayback(uri: string, position: number): () => void {
  dropPrimed();
  const element = audioElement();
  const address = resolveAssetScheme(uri);
  element.src = address;
  // Before the metadata is known this is where the element starts.
  if (position > 0) element.currentTime = position / 1000;
  element.play()?.catch(() => undefined);
  const mine = { element, address };
  primed = mine;
  return () => {
    if (primed === mine) dropPrimed();
  };
}

export function createPlaybackEngine<T>(): PlaybackEngine<T> {
  const taken = primed;
  primed = undefined;
  const element = taken?.element ?? audioElement();
  return new HtmlAudioEngine<T>({
    element,
    resolveUri: resolveAssetScheme,
    releaseElement: () => element.remove(),
    ...(taken ? { primedAddress: taken.address } : {}),
  });
}
