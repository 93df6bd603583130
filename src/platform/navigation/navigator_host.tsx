import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { useValue } from '../foundation/use_listenable';
import type { PageStack } from './app_navigator';
import { NavigatorContext, RouteContext } from './route_context';
import type { RouteEntry } from './route_entry';
import styles from './navigator_host.module.css';

// Longer than the CSS transition, in case animationend never comes (hidden tab).
const transitionFallbackMs = 450;

type Transition = { kind: 'enter' | 'leave'; entry: RouteEntry } | null;

/**
 * Shows the navigator's pages: all stay mounted, only the top one (and the
 * page below it while one slides in or out) is visible.
 */
export function NavigatorHost({ navigator }: { navigator: PageStack }) {
  const stack = useValue(navigator);
  const [transition, setTransition] = useState<Transition>(null);
  const previous = useRef<readonly RouteEntry[]>(stack);

  useEffect(() => {
    const before = previous.current;
    previous.current = stack;
    const oldTop = before[before.length - 1];
    const newTop = stack[stack.length - 1];
    if (oldTop === newTop || before.length === 0) return;
    // A page removed from the top slides out; a page added on top slides in over the one below.
    // One that replaced the whole stack has nothing to slide over and shows at once.
    const next: Transition =
      oldTop && !stack.includes(oldTop) && stack.length < before.length
        ? { kind: 'leave', entry: oldTop }
        : newTop && stack.length > 1
          ? { kind: 'enter', entry: newTop }
          : null;
    setTransition(next);
    if (!next) return;
    const timer = setTimeout(() => setTransition(null), transitionFallbackMs);
    return () => clearTimeout(timer);
  }, [stack]);

  const leaving = transition?.kind === 'leave' ? transition.entry : null;
  const shown = leaving ? [...stack, leaving] : stack;
  const top = stack[stack.length - 1];
  const below = transition?.kind === 'enter' ? stack[stack.length - 2] : undefined;

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.host}>
        {shown.map((entry) => {
          const state =
            entry === leaving
              ? 'leaving'
              : entry === top
                ? transition?.kind === 'enter' && transition.entry === entry
                  ? 'entering'
                  : 'top'
                : entry === below || (leaving && entry === top)
                  ? 'below'
                  : 'covered';
          return (
            <RoutePage
              key={entry.key}
              entry={entry}
              state={state}
              onTransitionEnd={() => setTransition(null)}
            />
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

type PageState = 'top' | 'entering' | 'leaving' | 'below' | 'covered';

const RoutePage = memo(function RoutePage({
  entry,
  state,
  onTransitionEnd,
}: {
  entry: RouteEntry;
  state: PageState;
  onTransitionEnd: () => void;
}) {
  // Built once per entry so covered pages keep their state.
  const page = useMemo(() => entry.build(), [entry]);
  const hidden = state === 'covered';
  return (
    <div
      className={styles.page}
      data-route={entry.name}
      data-state={state}
      aria-hidden={state !== 'top' && state !== 'entering' ? true : undefined}
      inert={state !== 'top' && state !== 'entering' ? true : undefined}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) onTransitionEnd();
      }}
      hidden={hidden}
    >
      <RouteContext.Provider value={entry}>{page}</RouteContext.Provider>
    </div>
  );
});
