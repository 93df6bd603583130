import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable, ValueListenable } from './change_notifier';

/** The current value of a notifier; the component re-renders when it changes. */
export function useValue<T>(listenable: ValueListenable<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => listenable.subscribe(onChange),
    [listenable],
  );
  const getSnapshot = useCallback(() => listenable.getSnapshot(), [listenable]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Re-renders on every notification of a plain `ChangeNotifier` and returns
 * `select(listenable)`; the selected value must be stable between changes
 * (a primitive or a replaced-not-mutated object).
 */
export function useListenable<L extends Listenable, R>(listenable: L, select: (value: L) => R): R {
  const subscribe = useCallback(
    (onChange: () => void) => listenable.subscribe(onChange),
    [listenable],
  );
  const getSnapshot = (): R => select(listenable);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
