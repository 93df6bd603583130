import { memo, useEffect, useMemo, useState } from 'react';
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
  const [previous, setPrevious] = useState<readonly RouteEntry[]>(stack);

  // Worked out while rendering, not after: a page popped off the top stays in the tree through
  // the render that drops it from the stack, so it is never unmounted and built anew to slide out.
  if (previous !== stack) {
    setPrevious(stack);
    const oldTop = previous[previous.length - 1];
    const newTop = stack[stack.length - 1];
    if (oldTop !== newTop && previous.length > 0) {
      // A page removed from the top slides out; a page added on top slides in over the one below.
      // One that replaced the whole stack has nothing to slide over and shows at once.
      setTransition(
        oldTop && !stack.includes(oldTop) && stack.length < previous.length
          ? { kind: 'leave', entry: oldTop }
          : newTop && stack.length > 1
            ? { kind: 'enter', entry: newTop }
            : null,
      );
    }
  }

  useEffect(() => {
    if (!transition) return;
    const timer = setTimeout(() => setTransition(null), transitionFallbackMs);
    return () => clearTimeout(timer);
  }, [transition]);

  const leaving = transition?.kind === 'leave' ? transition.entry : null;
  const shown = leaving ? [...stack, leaving] : stack;
  const top = stack[stack.length - 1];
  const entering = transition?.kind === 'enter' ? transition.entry : null;

  // The top page counts as settled once nothing slides it in.
  useEffect(() => {
    if (top && top !== entering) top.isSettled.value = true;
  }, [top, entering]);
  const below = transition?.kind === 'enter' ? stack[stack.length - 2] : undefined;

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.host}>
        {shown.map((entry) => {
          const state =
            entry === leaving
              ? 'leaving'
              : entry === top
                ? entry === entering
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
