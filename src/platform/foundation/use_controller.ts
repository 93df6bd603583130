import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { ValueListenable } from './change_notifier';

/** What `useController` drives: a listenable state with a start and a dispose. */
export interface ControllerLike<S> extends ValueListenable<S> {
  start(): void;
  dispose(): void;
  readonly isDisposed: boolean;
}

/**
 * Makes the page's controller with `factory` on mount (later factories are ignored), starts
 * it, disposes it on unmount and re-renders on every change. Returns the current state and
 * the controller: `const [state, controller] = useController(() => XRuntimeSupport.createController(args))`.
 *
 * React's development double mount (effect, cleanup, effect) keeps the one controller: the
 * dispose waits a microtask and is called off when the effect runs again at once.
 */
export function useController<S, C extends ControllerLike<S>>(
  factory: () => C & ControllerLike<S>,
): [S, C] {
  const [controller, setController] = useState(factory);
  const [lifecycle] = useState(() => new ControllerLifecycle());
  useEffect(() => {
    if (controller.isDisposed) {
      // Disposed by a parent remount that outlived the microtask: start afresh.
      setController(factory());
      return;
    }
    lifecycle.mount(controller);
    return () => lifecycle.unmount(controller);
    // The factory of the first render is the page's; later ones are ignored on purpose.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, lifecycle]);
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribe(onChange),
    [controller],
  );
  const getSnapshot = useCallback(() => controller.getSnapshot(), [controller]);
  const state = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return [state, controller];
}

class ControllerLifecycle {
  private pending: ControllerLike<unknown> | null = null;
  private readonly started = new WeakSet<ControllerLike<unknown>>();

  mount(controller: ControllerLike<unknown>): void {
    if (this.pending === controller) this.pending = null;
    if (this.started.has(controller)) return;
    this.started.add(controller);
    controller.start();
  }

  unmount(controller: ControllerLike<unknown>): void {
    this.pending = controller;
    queueMicrotask(() => {
      if (this.pending !== controller) return;
      this.pending = null;
      controller.dispose();
    });
  }
}
