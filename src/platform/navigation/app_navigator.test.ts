/*
 * Checks the navigator from outside: tests push route names, then read back the stack, its entries
 * and the promises the pushes returned. Opening a page is asynchronous, so tests let pending work
 * settle before they read the stack, while a pop shows at once. Deferred promises hold a
 * middleware or a module load open, which makes the state in between visible and proves that later
 * pushes wait their turn.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator';
import type {
  RouteMiddleware,
  RouteRequest,
  RouteTable,
  UntypedRouteArgs,
} from './route_definition';

function pages(...names: string[]): RouteTable<UntypedRouteArgs> {
  return Object.fromEntries(names.map((name) => [name, { builder: () => null }]));
}

function guarded(name: string, middleware: RouteMiddleware): RouteTable<UntypedRouteArgs> {
  return { [name]: { builder: () => null, middleware: [middleware] } };
}

function names(navigator: AppNavigator): string[] {
  return navigator.stack.map((entry) => entry.name);
}

/**
 * A promise settled from outside. The Promise constructor runs its callback synchronously, so the
 * real `resolve` has replaced the placeholder before the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timeout fires only after the queued promise callbacks, and those they queue in turn, have
 * run. One call therefore carries a push through its middleware and loading, unless one of them
 * waits on a promise the test still holds.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function navigatorWith(...opened: string[]): Promise<AppNavigator> {
  const navigator = new AppNavigator(pages('/', '/a', '/b', '/c', '/login'));
  // Not awaited: a push resolves when its page leaves the stack, so awaiting it here would hang.
  // The pushes still land in call order.
  for (const name of opened) void navigator.push(name);
  await settle();
  return navigator;
}

describe('AppNavigator', () => {
  it('resolves push with the value the page is popped with', async () => {
    const navigator = await navigatorWith('/');
    const result = navigator.push('/a', { id: 7 });
    await settle();
    expect(navigator.current?.args).toEqual({ id: 7 });
    expect(navigator.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(names(navigator)).toEqual(['/']);
  });

  // The predicate names the page to stop at, and that page stays. With `withName('/')`, /a and /b
  // go and /c lands on /. A `popUntil` that matches nothing still leaves the first page, whereas
  // `removeAll` clears that one too.
  it.each<{ op: (n: AppNavigator) => unknown; stack: string[] }>([
    { op: (n) => n.pushReplacement('/c'), stack: ['/', '/a', '/c'] },
    { op: (n) => n.pushNamedAndRemoveUntil('/c', AppNavigator.removeAll), stack: ['/c'] },
    { op: (n) => n.pushNamedAndRemoveUntil('/c', AppNavigator.withName('/')), stack: ['/', '/c'] },
    { op: (n) => n.popUntil(AppNavigator.withName('/a')), stack: ['/', '/a'] },
    { op: (n) => n.popUntil(() => false), stack: ['/'] },
    { op: (n) => n.pop(), stack: ['/', '/a'] },
  ])('leaves $stack after the operation on / /a /b', async ({ op, stack }) => {
    const navigator = await navigatorWith('/', '/a', '/b');
    void op(navigator);
    await settle();
    expect(names(navigator)).toEqual(stack);
    expect(navigator.current?.isCurrent.value).toBe(true);
    // Only the top entry may be current, so the flag must have been cleared on the ones below.
    expect(navigator.stack.slice(0, -1).every((e) => !e.isCurrent.value)).toBe(true);
  });

  it('settles a removed page with its result and marks it inactive', async () => {
    const navigator = await navigatorWith('/');
    const first = navigator.push('/a');
    await settle();
    // Kept before the replacement, since the entry can't be reached through the stack afterwards.
    const entry = navigator.current!;
    // The second argument is the new page's args; the third is the result handed to the page being
    // replaced.
    void navigator.pushReplacement('/b', undefined, 'replaced');
    await expect(first).resolves.toBe('replaced');
    expect(entry.isActive).toBe(false);
  });

  it('never pops the first page', async () => {
    const navigator = await navigatorWith('/');
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(names(navigator)).toEqual(['/']);
  });

  it('opens the route a middleware answers instead, after awaiting it', async () => {
    const gate = deferred<RouteRequest | null>();
    const navigator = new AppNavigator({
      ...pages('/', '/login', '/after'),
      ...guarded('/profile', () => gate.promise),
    });
    void navigator.push('/');
    const opened = navigator.push('/profile', { tab: 1 });
    // Pushed while the guard is still undecided, to show that it doesn't overtake the guarded
    // push.
    void navigator.push('/after');
    await settle();
    expect(names(navigator)).toEqual(['/']);
    gate.resolve({ name: '/login', args: { from: '/profile' } });
    await settle();
    // The later push waits for the guarded one, so it lands above it.
    expect(names(navigator)).toEqual(['/', '/login', '/after']);
    expect(navigator.stack[1]?.args).toEqual({ from: '/profile' });
    // The first pop closes /after, the second closes /login with `true`. The promise from pushing
    // /profile follows the page that opened in its place, so it gets that value.
    navigator.pop();
    navigator.pop(true);
    await expect(opened).resolves.toBe(true);
  });

  // Null and the route's own name both let the push through; answering its own name is not treated
  // as a redirect, which would otherwise loop. Another name opens that route instead.
  it.each([
    { answer: null, opens: '/guarded' },
    { answer: { name: '/guarded', args: undefined }, opens: '/guarded' },
    { answer: { name: '/', args: undefined }, opens: '/' },
  ])('opens $opens when the middleware answers $answer', async ({ answer, opens }) => {
    const navigator = new AppNavigator({ ...pages('/'), ...guarded('/guarded', () => answer) });
    void navigator.push('/guarded');
    await settle();
    expect(names(navigator)).toEqual([opens]);
  });

  it('puts a lazy page on the stack once its module has loaded, keeping later pushes above it', async () => {
    const module = deferred<(args: unknown) => string>();
    let loads = 0;
    const navigator = new AppNavigator<UntypedRouteArgs>({
      ...pages('/', '/after'),
      '/lazy': { load: () => (loads++, module.promise) },
    });
    void navigator.push('/');
    void navigator.push('/lazy', { id: 3 });
    void navigator.push('/after');
    await settle();
    // The page below stays the current one while the module loads.
    expect(names(navigator)).toEqual(['/']);
    expect(navigator.current?.isCurrent.value).toBe(true);
    module.resolve((args) => `page ${JSON.stringify(args)}`);
    await settle();
    expect(names(navigator)).toEqual(['/', '/lazy', '/after']);
    expect(navigator.stack[1]?.build()).toBe('page {"id":3}');
    // The loaded builder is reused with the new args: the page shows id 4 while the load count
    // stays at 1.
    void navigator.push('/lazy', { id: 4 });
    await settle();
    expect(navigator.current?.build()).toBe('page {"id":4}');
    expect(loads).toBe(1);
  });

  it('puts a page built in place above the current one, in call order, without a route or middleware', async () => {
    const module = deferred<() => string>();
    let middlewareRuns = 0;
    const navigator = new AppNavigator<UntypedRouteArgs>({
      ...pages('/'),
      '/lazy': { load: () => module.promise, middleware: [() => (middlewareRuns++, null)] },
    });
    void navigator.push('/');
    void navigator.push('/lazy');
    const result = navigator.pushPage(() => 'details');
    await settle();
    // It waits for the lazy page opened before it.
    expect(names(navigator)).toEqual(['/']);
    module.resolve(() => 'lazy');
    await settle();
    // A page built in place has an empty name on the stack, yet that name is not a route.
    expect(names(navigator)).toEqual(['/', '/lazy', '']);
    expect(navigator.current?.build()).toBe('details');
    expect(navigator.hasRoute('')).toBe(false);
    // The single run belongs to the /lazy push; `pushPage` added none.
    expect(middlewareRuns).toBe(1);
    expect(await navigator.maybePop('closed')).toBe(true);
    await expect(result).resolves.toBe('closed');
    expect(names(navigator)).toEqual(['/', '/lazy']);
  });

  it('rejects a push whose page fails to load and loads it again on the next push', async () => {
    // Each load takes the next attempt, so the first push fails and the second succeeds. A failed
    // load must not be remembered, or the second push would fail as well.
    const attempts = [
      () => Promise.reject(new Error('chunk failed')),
      () => Promise.resolve(() => 'page'),
    ];
    const navigator = new AppNavigator<UntypedRouteArgs>({
      ...pages('/'),
      '/lazy': { load: () => attempts.shift()!() },
    });
    void navigator.push('/');
    await expect(navigator.push('/lazy')).rejects.toThrow('chunk failed');
    expect(names(navigator)).toEqual(['/']);
    void navigator.push('/lazy');
    await settle();
    expect(names(navigator)).toEqual(['/', '/lazy']);
  });

  // /ping and /pong send each push to the other, so no page is ever reached. Both failures reject
  // the push and leave the stack empty.
  it('rejects a push that redirects in a loop or to an unknown route', async () => {
    const navigator = new AppNavigator({
      ...guarded('/ping', () => ({ name: '/pong', args: undefined })),
      ...guarded('/pong', () => ({ name: '/ping', args: undefined })),
    });
    await expect(navigator.push('/ping')).rejects.toThrow('Too many redirects');
    await expect(navigator.push('/nowhere')).rejects.toThrow('Unknown route "/nowhere"');
    expect(navigator.stack).toEqual([]);
  });

  it('keeps the page when its guard refuses the back action', async () => {
    const navigator = await navigatorWith('/', '/a');
    // The guard reads this variable when it is asked, so one guard can refuse the first back
    // action and allow the second.
    let allow = false;
    navigator.current!.addPopGuard(() => Promise.resolve(allow));
    // True although the page stays: a refusal still counts as the back action being handled. False
    // is what the first page gives when there is nothing to pop.
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(names(navigator)).toEqual(['/', '/a']);
    allow = true;
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(names(navigator)).toEqual(['/']);
  });

  it('lets the last interceptor take the back action before the page', async () => {
    const navigator = await navigatorWith('/', '/a');
    const asked: string[] = [];
    // Each interceptor logs its name and then answers: false passes the back action on, true takes
    // it.
    navigator.addPopInterceptor(() => (asked.push('first'), false));
    const remove = navigator.addPopInterceptor(() => (asked.push('dialog'), true));
    await navigator.maybePop();
    expect(asked).toEqual(['dialog']);
    expect(names(navigator)).toEqual(['/', '/a']);
    remove();
    // With the dialog's interceptor gone, `first` is asked, declines, and the page is popped.
    await navigator.maybePop();
    expect(asked).toEqual(['dialog', 'first']);
    expect(names(navigator)).toEqual(['/']);
  });

  it('tells a covered page when it is shown again, not when first shown', async () => {
    const navigator = await navigatorWith('/');
    const home = navigator.current!;
    let shown = 0;
    home.onShownAgain(() => (shown += 1));
    void navigator.push('/a');
    await settle();
    expect(home.isCurrent.value).toBe(false);
    // Covered is not removed: the entry is no longer current but stays active while it is on the
    // stack.
    expect(home.isActive).toBe(true);
    navigator.pop();
    // One call only, from the return to the page; its first showing and its covering didn't count.
    // Nothing is awaited after the pop, so the callback runs within it.
    expect(shown).toBe(1);
    expect(home.isCurrent.value).toBe(true);
  });
});
