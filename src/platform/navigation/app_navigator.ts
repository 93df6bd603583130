import { ChangeNotifier } from '../foundation/change_notifier';
import type { RouteDefinition, RouteRequest } from './route_definition';
import { RouteEntry } from './route_entry';

/** Asked first on a back action (e.g. by an open dialog); true means it handled it. */
export type PopInterceptor = () => boolean | Promise<boolean>;

const maxRedirects = 8;

let rootNavigator: AppNavigator | null = null;

/**
 * The page stack of named routes. Opening a route first runs its middleware,
 * which may send the request elsewhere; openings are applied in call order.
 */
export class AppNavigator extends ChangeNotifier {
  private readonly _routes = new Map<string, RouteDefinition<unknown>>();
  private _stack: readonly RouteEntry[] = [];
  private _nextKey = 1;
  private _openings: Promise<unknown> = Promise.resolve();
  private _interceptors: PopInterceptor[] = [];

  constructor(routes: readonly RouteDefinition<unknown>[]) {
    super();
    for (const route of routes) this._routes.set(route.name, route);
  }

  /** The pages, bottom first; replaced (never mutated) on each change. */
  get stack(): readonly RouteEntry[] {
    return this._stack;
  }

  getSnapshot(): readonly RouteEntry[] {
    return this._stack;
  }

  get current(): RouteEntry | undefined {
    return this._stack[this._stack.length - 1];
  }

  hasRoute(name: string): boolean {
    return this._routes.has(name);
  }

  /** Whether a page stands below the current one. */
  canPop(): boolean {
    return this._stack.length > 1;
  }

  /**
   * Opens a route above the current page. Resolves with the value the page
   * is popped with (undefined when it leaves without one); rejects when the
   * route (or a redirect) is unknown or a middleware throws.
   */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this._open<T>({ name, args }, () => this._stack);
  }

  /** Opens a route in place of the current page, which leaves with `result`. */
  pushReplacement<T = unknown>(
    name: string,
    args?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    return this._open<T>({ name, args }, (stack) => {
      stack[stack.length - 1]?.remove(result);
      return stack.slice(0, -1);
    });
  }

  /** Removes pages from the top until `keep` accepts one, then opens the route. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (entry: RouteEntry) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    return this._open<T>({ name, args }, (stack) => {
      const remaining = [...stack];
      while (remaining.length > 0 && !keep(remaining[remaining.length - 1]!)) {
        remaining.pop()?.remove(undefined);
      }
      return remaining;
    });
  }

  /** Closes the current page with `result`; the first page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.current!;
    this._setStack(this._stack.slice(0, -1));
    top.remove(result);
    return true;
  }

  /** Pops until `stop` accepts the current page or only the first page is left. */
  popUntil(stop: (entry: RouteEntry) => boolean): void {
    const remaining = [...this._stack];
    const removed: RouteEntry[] = [];
    while (remaining.length > 1 && !stop(remaining[remaining.length - 1]!)) {
      removed.push(remaining.pop()!);
    }
    if (removed.length === 0) return;
    this._setStack(remaining);
    for (const entry of removed) entry.remove(undefined);
  }

  /**
   * The back action: interceptors first (open overlays), then the current
   * page's guards. Resolves true when handled (popped or refused) and false
   * when there was nothing to close, so the caller may leave the app.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    for (const interceptor of [...this._interceptors].reverse()) {
      if (await interceptor()) return true;
    }
    const top = this.current;
    if (!top) return false;
    if (!(await top.willPop())) return true;
    if (top !== this.current || !top.isActive) return true;
    return this.pop(result);
  }

  /** Registers a back-action interceptor; the last one added is asked first. */
  addPopInterceptor(interceptor: PopInterceptor): () => void {
    this._interceptors.push(interceptor);
    return () => {
      this._interceptors = this._interceptors.filter((i) => i !== interceptor);
    };
  }

  /** Makes `navigator` the app's one page stack, reachable as `AppNavigator.root`. */
  static install(navigator: AppNavigator): void {
    rootNavigator = navigator;
  }

  /** The installed page stack, for code outside React (e.g. static navigators); throws before `install`. */
  static get root(): AppNavigator {
    if (!rootNavigator) throw new Error('AppNavigator is not installed.');
    return rootNavigator;
  }

  /** Forgets the installed navigator; for tests. */
  static resetForTests(): void {
    rootNavigator = null;
  }

  /** A `keep` predicate for `pushNamedAndRemoveUntil`: keeps nothing. */
  static readonly removeAll = (): boolean => false;

  /** A `keep`/`stop` predicate that matches the page of `name`. */
  static withName(name: string): (entry: RouteEntry) => boolean {
    return (entry) => entry.name === name;
  }

  private _open<T>(
    request: RouteRequest,
    makeRoom: (stack: readonly RouteEntry[]) => readonly RouteEntry[],
  ): Promise<T | undefined> {
    // Later openings wait until this one is on the stack (or failed), not for its result.
    const previous = this._openings;
    let markOpened: () => void = () => undefined;
    this._openings = new Promise<void>((done) => (markOpened = done));
    const placed = previous
      .then(() => this._resolve(request))
      .then(({ route, args }) => {
        let settle: (value: unknown) => void = () => undefined;
        const result = new Promise<T | undefined>((resolve) => {
          settle = (value) => resolve(value as T | undefined);
        });
        const entry = new RouteEntry(this._nextKey++, route, args, settle);
        this._setStack([...makeRoom(this._stack), entry]);
        return { result };
      });
    void placed.then(markOpened, markOpened);
    return placed.then(({ result }) => result);
  }

  private async _resolve(
    request: RouteRequest,
  ): Promise<{ route: RouteDefinition<unknown>; args: unknown }> {
    let current = request;
    for (let hop = 0; hop <= maxRedirects; hop += 1) {
      const route = this._routes.get(current.name);
      if (!route) throw new Error(`Unknown route "${current.name}"`);
      let redirect: RouteRequest | null | undefined;
      for (const middleware of route.middleware ?? []) {
        redirect = await middleware(current);
        if (redirect && redirect.name !== current.name) break;
        redirect = undefined;
      }
      if (!redirect) return { route, args: current.args };
      current = redirect;
    }
    throw new Error(`Too many redirects opening "${request.name}"`);
  }

  private _setStack(next: readonly RouteEntry[]): void {
    const previousTop = this.current;
    this._stack = next;
    const top = this.current;
    if (previousTop !== top) {
      if (previousTop?.isActive) previousTop.setCurrent(false);
      top?.setCurrent(true);
    }
    this.notifyListeners();
  }
}
