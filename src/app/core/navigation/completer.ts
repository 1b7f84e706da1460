/**
 * A promise with its resolver at hand. Completing it a second time does nothing, so code
 * that may reach it from two paths (a pop and a removal) cannot deliver two results.
 */
export class Completer<T> {
  readonly promise: Promise<T>;
  private resolver!: (value: T) => void;
  private completed = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.resolver = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** Returns false when it had already been completed. */
  complete(value: T): boolean {
    if (this.completed) return false;
    this.completed = true;
    this.resolver(value);
    return true;
  }
}
