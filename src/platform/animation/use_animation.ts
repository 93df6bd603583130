import { useEffect, useState, type RefObject } from 'react';
import { AnimationController, type AnimationControllerOptions } from './animation_controller';

/**
 * A controller owned by the component; unmounting stops it. (Not disposed:
 * React may mount the same component twice in development.)
 */
export function useAnimationController(options: AnimationControllerOptions): AnimationController {
  const [controller] = useState(() => new AnimationController(options));
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/** Writes to the element on every frame of the controller without re-rendering. */
export function useAnimatedStyle<E extends HTMLElement>(
  ref: RefObject<E | null>,
  controller: AnimationController,
  apply: (element: E, value: number) => void,
): void {
  useEffect(() => {
    const write = () => {
      if (ref.current) apply(ref.current, controller.value);
    };
    write();
    return controller.subscribe(write);
  }, [ref, controller, apply]);
}
