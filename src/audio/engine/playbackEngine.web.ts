/** The browser's playback engine: one hidden audio element per engine. */
import { resolveAssetScheme } from '../../lib/assetUri';
import { HtmlAudioEngine } from './HtmlAudioEngine';
import type { PlaybackEngine } from './PlaybackEngine';

export function createPlaybackEngine<T>(): PlaybackEngine<T> {
  const element = document.createElement('audio');
  element.setAttribute('data-testid', 'playback-engine');
  element.style.display = 'none';
  document.body.appendChild(element);
  return new HtmlAudioEngine<T>({
    element: element,
    resolveUri: resolveAssetScheme,
    releaseElement: () => element.remove(),
  });
}
