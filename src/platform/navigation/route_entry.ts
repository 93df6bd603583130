import { ValueNotifier } from '../foundation/change_notifier';
import type { RouteDefinition } from './route_definition';

/** A check a page registers to refuse (false) or allow (true) a back action. */
export type PopGuard = () => boolean | Promise<boolean>;

/**
 * One page on the stack. `isCurrent` is true while it is the top page;
 * `isActive` stays true until it leaves the stack, so async work can ask
 * after each await whether its page is still there.
 */
export class RouteEntry {
  readonly isCurrent = new ValueNotifier(false);
  private _active = true;
  private _guards: PopGuard[] = [];
  private _shownListeners = new Set<() => void>();
  private _settle: (result: unknown) => void;

  constructor(
    readonly key: number,
    readonly route: RouteDefinition<unknown>,
    readonly args: unknown,
    settle: (result: unknown) => void,
  ) {
    this._settle = settle;
  }

  get name(): string {
    return this.route.name;
  }

  get isActive(): boolean {
    return this._active;
  }

  /** Registers a pop guard; returns its removal. */
  addPopGuard(guard: PopGuard): () => void {
    this._guards.push(guard);
    return () => {
      this._guards = this._guards.filter((g) => g !== guard);
    };
  }

  /** Called each time the page becomes the top page again after being covered. */
  onShownAgain(listener: () => void): () => void {
    this._shownListeners.add(listener);
    return () => {
      this._shownListeners.delete(listener);
    };
  }

  /** @internal */
  async willPop(): Promise<boolean> {
    for (const guard of [...this._guards].reverse()) {
      if (!(await guard())) return false;
    }
    return true;
  }

  /** @internal */
  setCurrent(current: boolean): void {
    const wasCovered = !this.isCurrent.value;
    this.isCurrent.value = current;
    if (current && wasCovered && this._everShown) {
      for (const listener of [...this._shownListeners]) listener();
    }
    if (current) this._everShown = true;
  }

  private _everShown = false;

  /** @internal */
  remove(result: unknown): void {
    if (!this._active) return;
    this._active = false;
    this.isCurrent.value = false;
    this._shownListeners.clear();
    this._guards = [];
    this._settle(result);
  }
}
