/** A value whose listeners hear of each change to another value; `dispose` drops them all. */
export class ValueNotifier<T> {
  private readonly listeners = new Set<() => void>();
  private _disposed = false;

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): void {
    if (!this._disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}

/** A one-shot completion signal: `future` settles once `complete` is called, and stays settled. */
export class Completer {
  readonly future: Promise<void>;
  private resolve!: () => void;
  private _done = false;

  constructor() {
    this.future = new Promise<void>((r) => {
      this.resolve = r;
    });
  }

  get isCompleted(): boolean {
    return this._done;
  }

  complete(): void {
    if (this._done) return;
    this._done = true;
    this.resolve();
  }
}
