/** Key-value preferences in memory, for tests; a failing store on demand. */
import type { KeyValueStore } from '../ResumePoint';

export class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, string>();
  /** Every write, in order. */
  readonly writes: { key: string; value: string }[] = [];
  failing = false;

  read = async (key: string): Promise<string | undefined> => {
    if (this.failing) throw new Error('storage unavailable');
    return this.map.get(key);
  };

  write = async (key: string, value: string): Promise<void> => {
    if (this.failing) throw new Error('storage full');
    this.writes.push({ key, value });
    this.map.set(key, value);
  };

  json(key: string): unknown {
    const text = this.map.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}
