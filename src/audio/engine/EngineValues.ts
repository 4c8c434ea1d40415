import { EngineStreams } from './EngineStreams';
import type { ProcessingState } from './PlaybackEngine';

/**
 * The current values an engine on one player keeps as its events come in,
 * and the getters through which the playback port reads them.
 */
export abstract class EngineValues<T> extends EngineStreams<T> {
  protected index: number | undefined;
  protected playWhenReady = false;
  protected state: ProcessingState = 'idle';
  protected lastPosition = 0;
  protected currentDuration: number | undefined;
  protected rate = 1;

  get playing(): boolean {
    return this.playWhenReady;
  }
  get processingState(): ProcessingState {
    return this.state;
  }
  get position(): number {
    return this.lastPosition;
  }
  get duration(): number | undefined {
    return this.currentDuration;
  }
  get speed(): number {
    return this.rate;
  }
  get currentIndex(): number | undefined {
    return this.index;
  }

  /** Publishes the current entry's length when it changed; a length of zero or none is unknown. */
  protected setDuration(duration: number | undefined): void {
    const next = duration && duration > 0 ? duration : undefined;
    if (next === this.currentDuration) return;
    this.currentDuration = next;
    this.durationStream.next(next);
  }
}
