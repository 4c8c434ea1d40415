import { BehaviorSubject, Subject } from '../../lib/rx';
import type { PlaybackEngineError } from '../errors';
import type { PlaybackEvent, SequenceState } from './PlaybackEngine';

/** The streams every playback engine publishes, each keeping its latest value but the errors. */
export abstract class EngineStreams<T> {
  readonly playbackEvents = new BehaviorSubject<PlaybackEvent>({
    processingState: 'idle',
    updatePosition: 0,
    bufferedPosition: 0,
    currentIndex: undefined,
  });
  readonly currentIndexStream = new BehaviorSubject<number | undefined>(undefined);
  readonly sequenceStateStream = new BehaviorSubject<SequenceState<T> | undefined>(undefined);
  readonly durationStream = new BehaviorSubject<number | undefined>(undefined);
  readonly positionStream = new BehaviorSubject<number>(0);
  readonly errors = new Subject<PlaybackEngineError>();

  /** Ends every stream; a disposed engine publishes nothing more. */
  protected completeStreams(): void {
    for (const subject of [
      this.playbackEvents,
      this.currentIndexStream,
      this.sequenceStateStream,
      this.durationStream,
      this.positionStream,
      this.errors,
    ]) {
      subject.complete();
    }
  }
}
