/** A value computed at its first read and kept until reset. */
export class Lazy<T> {
  private computed = false;
  private value: T | undefined;

  constructor(private readonly compute: () => T) {}

  get(): T {
    if (!this.computed) {
      this.value = this.compute();
      this.computed = true;
    }
    return this.value as T;
  }

  reset(): void {
    this.computed = false;
    this.value = undefined;
  }
}
