import type { ReactNode } from 'react';
import { ChangeNotifier, type ValueListenable } from '../foundation/change_notifier';
import type {
  PageBuilder,
  RouteArgsMap,
  RouteName,
  RouteRequest,
  RoutesWithoutArgs,
  RouteTable,
  UntypedRouteArgs,
} from './route_definition';
import { RouteEntry } from './route_entry';

/** Asked first on a back action (e.g. by an open dialog); true means it handled it. */
export type PopInterceptor = () => boolean | Promise<boolean>;

const maxRedirects = 8;

/** The name of an entry opened by `pushPage`: no route has it. */
export const unnamedEntry = '';

type PreparedPage = {
  readonly name: string;
  readonly args: unknown;
  readonly build: PageBuilder<unknown>;
};

/** What the hosts, the back button and pages need of a navigator, whatever its route map. */
export interface PageStack extends ValueListenable<readonly RouteEntry[]> {
  readonly stack: readonly RouteEntry[];
  readonly current: RouteEntry | undefined;
  canPop(): boolean;
  pop(result?: unknown): boolean;
  maybePop(result?: unknown): Promise<boolean>;
  addPopInterceptor(interceptor: PopInterceptor): () => void;
}

/**
 * The arguments as given. The overloads of `push` and `pushNamedAndRemoveUntil` leave them
 * out only for routes whose argument type includes `undefined`, which the compiler cannot
 * see inside the generic body.
 */
function argsOrNone<M extends RouteArgsMap, R extends RouteName<M>>(args: M[R] | undefined): M[R] {
  return args as M[R];
}

/**
 * The page stack of named routes, typed by `M` (route name → argument type), so a page gets
 * the arguments it was opened with as their own type. Opening a route first runs its
 * middleware, which may send the request elsewhere; openings are applied in call order.
 */
export class AppNavigator<M extends RouteArgsMap = UntypedRouteArgs>
  extends ChangeNotifier
  implements PageStack
{
  private entries: readonly RouteEntry[] = [];
  private nextKey = 1;
  private openings: Promise<unknown> = Promise.resolve();
  private interceptors: PopInterceptor[] = [];
  // One load per lazy route, kept once it succeeded; a failed one is tried again on the next push.
  private loads = new Map<string, Promise<PageBuilder<unknown>>>();

  constructor(private readonly routes: RouteTable<M>) {
    super();
  }

  /** The pages, bottom first; replaced (never mutated) on each change. */
  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  getSnapshot(): readonly RouteEntry[] {
    return this.entries;
  }

  get current(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  hasRoute(name: string): name is RouteName<M> {
    return Object.hasOwn(this.routes, name);
  }

  /** Whether a page stands below the current one. */
  canPop(): boolean {
    return this.entries.length > 1;
  }

  /**
   * Opens a route above the current page. Resolves with the value the page
   * is popped with (undefined when it leaves without one); rejects when the
   * route (or a redirect) is unknown or a middleware throws.
   */
  push<R extends RoutesWithoutArgs<M>>(name: R): Promise<unknown>;
  push<R extends RouteName<M>>(name: R, args: M[R]): Promise<unknown>;
  push<R extends RouteName<M>>(name: R, args?: M[R]): Promise<unknown> {
    return this.open({ name, args: argsOrNone<M, R>(args) }, (stack) => stack);
  }

  /**
   * Opens a page built here above the current one: an entry without a route name, so no
   * middleware runs before it and no deep link or named opening reaches it. Resolves with the
   * value it is popped with.
   */
  pushPage(build: () => ReactNode): Promise<unknown> {
    return this.place(
      () => Promise.resolve({ name: unnamedEntry, args: undefined, build: () => build() }),
      (stack) => stack,
    );
  }

  /** Opens a route in place of the current page, which leaves with `result`. */
  pushReplacement<R extends RoutesWithoutArgs<M>>(name: R): Promise<unknown>;
  pushReplacement<R extends RouteName<M>>(name: R, args: M[R], result?: unknown): Promise<unknown>;
  pushReplacement<R extends RouteName<M>>(
    name: R,
    args?: M[R],
    result?: unknown,
  ): Promise<unknown> {
    return this.open({ name, args: argsOrNone<M, R>(args) }, (stack) => {
      stack[stack.length - 1]?.remove(result);
      return stack.slice(0, -1);
    });
  }

  /** Removes pages from the top until `keep` accepts one, then opens the route. */
  pushNamedAndRemoveUntil<R extends RoutesWithoutArgs<M>>(
    name: R,
    keep: (entry: RouteEntry) => boolean,
  ): Promise<unknown>;
  pushNamedAndRemoveUntil<R extends RouteName<M>>(
    name: R,
    keep: (entry: RouteEntry) => boolean,
    args: M[R],
  ): Promise<unknown>;
  pushNamedAndRemoveUntil<R extends RouteName<M>>(
    name: R,
    keep: (entry: RouteEntry) => boolean,
    args?: M[R],
  ): Promise<unknown> {
    return this.open({ name, args: argsOrNone<M, R>(args) }, (stack) => {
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
    this.setStack(this.entries.slice(0, -1));
    top.remove(result);
    return true;
  }

  /** Pops until `stop` accepts the current page or only the first page is left. */
  popUntil(stop: (entry: RouteEntry) => boolean): void {
    const remaining = [...this.entries];
    const removed: RouteEntry[] = [];
    while (remaining.length > 1 && !stop(remaining[remaining.length - 1]!)) {
      removed.push(remaining.pop()!);
    }
    if (removed.length === 0) return;
    this.setStack(remaining);
    for (const entry of removed) entry.remove(undefined);
  }

  /**
   * The back action: interceptors first (open overlays), then the current
   * page's guards. Resolves true when handled (popped or refused) and false
   * when there was nothing to close, so the caller may leave the app.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    for (const interceptor of [...this.interceptors].reverse()) {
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
    this.interceptors.push(interceptor);
    return () => {
      this.interceptors = this.interceptors.filter((i) => i !== interceptor);
    };
  }

  /** A `keep` predicate for `pushNamedAndRemoveUntil`: keeps nothing. */
  static readonly removeAll = (): boolean => false;

  /** A `keep`/`stop` predicate that matches the page of `name`. */
  static withName(name: string): (entry: RouteEntry) => boolean {
    return (entry) => entry.name === name;
  }

  private open(
    request: RouteRequest<M>,
    makeRoom: (stack: readonly RouteEntry[]) => readonly RouteEntry[],
  ): Promise<unknown> {
    return this.place(async () => {
      const resolved = await this.resolve(request);
      return {
        name: resolved.name,
        args: resolved.args,
        build: await this.builderOf(resolved.name),
      };
    }, makeRoom);
  }

  private place(
    prepare: () => Promise<PreparedPage>,
    makeRoom: (stack: readonly RouteEntry[]) => readonly RouteEntry[],
  ): Promise<unknown> {
    // Later openings wait until this one is on the stack (or failed), not for its result.
    const previous = this.openings;
    let markOpened: () => void = () => undefined;
    this.openings = new Promise<void>((done) => (markOpened = done));
    const placed = previous.then(prepare).then(({ name, args, build }) => {
      let settle: (value: unknown) => void = () => undefined;
      const result = new Promise<unknown>((resolve) => (settle = resolve));
      const entry = new RouteEntry(this.nextKey++, name, args, () => build(args), settle);
      this.setStack([...makeRoom(this.entries), entry]);
      return { result };
    });
    void placed.then(markOpened, markOpened);
    return placed.then(({ result }) => result);
  }

  /** The page builder of a route: its own, or the one its module resolves to once loaded. */
  private builderOf(name: RouteName<M>): PageBuilder<unknown> | Promise<PageBuilder<unknown>> {
    const route = this.routes[name];
    if (route.builder) return route.builder as PageBuilder<unknown>;
    let loading = this.loads.get(name);
    if (!loading) {
      loading = (route.load as () => Promise<PageBuilder<unknown>>)();
      this.loads.set(name, loading);
      void loading.catch(() => this.loads.delete(name));
    }
    return loading;
  }

  private async resolve(request: RouteRequest<M>): Promise<RouteRequest<M>> {
    let current = request;
    for (let hop = 0; hop <= maxRedirects; hop += 1) {
      const name: string = current.name;
      if (!this.hasRoute(name)) throw new Error(`Unknown route "${name}"`);
      let redirect: RouteRequest<M> | null | undefined;
      for (const middleware of this.routes[current.name].middleware ?? []) {
        redirect = await middleware(current);
        if (redirect && redirect.name !== current.name) break;
        redirect = undefined;
      }
      if (!redirect) return current;
      current = redirect;
    }
    throw new Error(`Too many redirects opening "${request.name}"`);
  }

  private setStack(next: readonly RouteEntry[]): void {
    const previousTop = this.current;
    this.entries = next;
    const top = this.current;
    if (previousTop !== top) {
      if (previousTop?.isActive) previousTop.setCurrent(false);
      top?.setCurrent(true);
    }
    this.notifyListeners();
  }
}
