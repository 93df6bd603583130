import { ChangeNotifier, type ValueListenable } from './change_notifier';

/**
 * Base of a page's controller: one immutable state value, replaced (never mutated) and
 * announced to listeners, and one lifetime `AbortController` that `dispose` aborts.
 * Hand `signal` to every repository call, delay and wait the controller starts, so leaving
 * the page stops its work. The constructor must do no work; `start` begins it once.
 */
export abstract class PageController<S> extends ChangeNotifier implements ValueListenable<S> {
  private current: S;
  private readonly lifetime = new AbortController();
  private started = false;

  protected constructor(initialState: S) {
    super();
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  readonly getSnapshot = (): S => this.current;

  /** Aborted when the controller is disposed. */
  get signal(): AbortSignal {
    return this.lifetime.signal;
  }

  /** True once disposed: re-check after every await before touching anything. */
  get isGone(): boolean {
    return this.lifetime.signal.aborted;
  }

  /** Begins the page's work; later calls, and calls after `dispose`, do nothing. */
  start(): void {
    if (this.started || this.isGone) return;
    this.started = true;
    this.onStart();
  }

  protected abstract onStart(): void;

  /** Replaces the state and tells the listeners; ignored once the controller is gone. */
  protected setState(next: S): void {
    if (this.isGone || Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  /** Aborts the lifetime, then runs `onDispose`, then drops every listener. */
  override dispose(): void {
    if (this.isGone) return;
    this.lifetime.abort();
    this.onDispose();
    super.dispose();
  }

  /** Releases what the controller holds (camera, subscriptions); the signal is already aborted. */
  protected onDispose(): void {}
}
