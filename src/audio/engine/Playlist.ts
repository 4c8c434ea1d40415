/** A playlist engine's entries and their play order: shuffle, repeat, and the neighbours they give. */
import {
  inOrder,
  neighbourIndex,
  shuffledOrder,
  type EngineEntry,
  type RepeatMode,
  type SequenceState,
} from './PlaybackEngine';

export class Playlist<T> {
  private items: EngineEntry<T>[] = [];
  /** Play order under shuffle: order[k] is the entry played k-th. */
  private order: number[] = [];
  shuffle = false;
  repeat: RepeatMode = 'off';

  get length(): number {
    return this.items.length;
  }

  get shuffleIndices(): readonly number[] {
    return this.order;
  }

  entry(index: number): EngineEntry<T> | undefined {
    return this.items[index];
  }

  has(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.items.length;
  }

  /** New entries; under shuffle the play order starts with `first`. */
  replace(entries: readonly EngineEntry<T>[], first: number): void {
    this.items = [...entries];
    this.order = this.shuffle ? shuffledOrder(this.items.length, first) : inOrder(this.items.length);
  }

  /** Shuffle on or off; a new shuffled order starts with `current`. */
  setShuffle(enabled: boolean, current: number | undefined): void {
    this.shuffle = enabled;
    this.order = enabled ? shuffledOrder(this.items.length, current) : inOrder(this.items.length);
  }

  /** Takes entry `index` out; the entries after it move down by one, in the play order too. */
  remove(index: number): void {
    this.items.splice(index, 1);
    this.order = this.order.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
  }

  /** The entry after (`step` 1) or before (-1) `current` in play order, under `repeat`. */
  neighbour(current: number | undefined, step: 1 | -1, repeat: RepeatMode = this.repeat): number | undefined {
    return neighbourIndex(this.shuffle ? this.order : inOrder(this.items.length), current, repeat, step);
  }

  sequence(current: number | undefined): SequenceState<T> {
    return {
      sequence: [...this.items],
      currentIndex: current,
      shuffleModeEnabled: this.shuffle,
      shuffleIndices: [...this.order],
    };
  }
}
