/** Something that can be watched: `subscribe` returns the unsubscribe function. */
export interface Listenable {
  subscribe(listener: () => void): () => void;
}

/** A listenable that also exposes its current value, as `useSyncExternalStore` needs. */
export interface ValueListenable<T> extends Listenable {
  getSnapshot(): T;
}

/**
 * Base of controllers and coordinators: listeners are told after each change.
 * A listener added or removed while notifying takes effect from the next change.
 */
export class ChangeNotifier implements Listenable {
  private _listeners = new Set<() => void>();
  private _disposed = false;

  subscribe(listener: () => void): () => void {
    if (this._disposed) return () => undefined;
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  protected notifyListeners(): void {
    if (this._disposed) return;
    for (const listener of [...this._listeners]) listener();
  }

  /** Drops every listener; later notifications do nothing. */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/** One value that tells its listeners when it is replaced with a different one. */
export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
  private _value: T;

  constructor(initial: T) {
    super();
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }

  getSnapshot(): T {
    return this._value;
  }
}
