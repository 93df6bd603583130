import type { ReactNode } from 'react';
import { ValueNotifier } from '../foundation/change_notifier';

/** A check a page registers to refuse (false) or allow (true) a back action. */
export type PopGuard = () => boolean | Promise<boolean>;

/**
 * One page on the stack. `isCurrent` is true while it is the top page;
 * `isActive` stays true until it leaves the stack, so async work can ask
 * after each await whether its page is still there.
 */
export class RouteEntry {
  readonly isCurrent = new ValueNotifier(false);
  /** True once the page has been shown at rest, its entrance over; it stays true. */
  readonly isSettled = new ValueNotifier(false);
  private active = true;
  private guards: PopGuard[] = [];
  private shownListeners = new Set<() => void>();
  private everShown = false;

  constructor(
    readonly key: number,
    readonly name: string,
    /** The route's arguments as opened; the page receives them typed through `build`. */
    readonly args: unknown,
    /** Builds the page with its arguments; called once per entry. */
    readonly build: () => ReactNode,
    private readonly settle: (result: unknown) => void,
  ) {}

  get isActive(): boolean {
    return this.active;
  }

  /** Registers a pop guard; returns its removal. */
  addPopGuard(guard: PopGuard): () => void {
    this.guards.push(guard);
    return () => {
      this.guards = this.guards.filter((g) => g !== guard);
    };
  }

  /** Called each time the page becomes the top page again after being covered. */
  onShownAgain(listener: () => void): () => void {
    this.shownListeners.add(listener);
    return () => {
      this.shownListeners.delete(listener);
    };
  }

  /** @internal */
  async willPop(): Promise<boolean> {
    for (const guard of [...this.guards].reverse()) {
      if (!(await guard())) return false;
    }
    return true;
  }

  /** @internal */
  setCurrent(current: boolean): void {
    const wasCovered = !this.isCurrent.value;
    this.isCurrent.value = current;
    if (current && wasCovered && this.everShown) {
      for (const listener of [...this.shownListeners]) listener();
    }
    if (current) this.everShown = true;
  }

  /** @internal */
  remove(result: unknown): void {
    if (!this.active) return;
    this.active = false;
    this.isCurrent.value = false;
    this.shownListeners.clear();
    this.guards = [];
    this.settle(result);
  }
}
