/** A value that is stored exactly once and read only after it was stored. */
export class SetOnce<T> {
  private value: { v: T } | null = null;

  constructor(private readonly name: string) {}

  set(value: T): void {
    if (this.value) throw new Error(`${this.name} was already set`);
    this.value = { v: value };
  }

  get(): T {
    if (!this.value) throw new Error(`${this.name} was read before it was set`);
    return this.value.v;
  }

  get isSet(): boolean {
    return this.value !== null;
  }
}
