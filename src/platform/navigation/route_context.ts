import { createContext, useContext, useEffect, useRef } from 'react';
import { ValueNotifier } from '../foundation/change_notifier';
import { useValue } from '../foundation/use_listenable';
import type { PageStack } from './app_navigator';
import type { PopGuard, RouteEntry } from './route_entry';

export const NavigatorContext = createContext<PageStack | null>(null);
export const RouteContext = createContext<RouteEntry | null>(null);

/** The navigator of the enclosing `NavigatorHost`; throws outside one. */
export function useNavigator(): PageStack {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator called outside a NavigatorHost');
  return navigator;
}

/** The page's own stack entry: its name, args, `isCurrent` and `isActive`. */
export function useRoute(): RouteEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRoute called outside a route page');
  return entry;
}

/** Whether the page is the top page now; re-renders when that changes. */
export function useRouteIsCurrent(): boolean {
  return useValue(useRoute().isCurrent);
}

/**
 * Whether the page has finished its entrance; true outside a route. Work that the first
 * frame does not need (heavy libraries, media) can wait for it.
 */
export function useRouteIsSettled(): boolean {
  const entry = useContext(RouteContext);
  return useValue(entry?.isSettled ?? always);
}

const always = new ValueNotifier(true);

/** Lets the page refuse a back action: `guard` answers false to stay. */
export function usePopGuard(guard: PopGuard): void {
  const entry = useRoute();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => entry.addPopGuard(() => latest.current()), [entry]);
}

/** Calls `listener` each time the page is uncovered again. */
export function useRouteShownAgain(listener: () => void): void {
  const entry = useRoute();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => entry.onShownAgain(() => latest.current()), [entry]);
}
