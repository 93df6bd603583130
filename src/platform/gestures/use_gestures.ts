import { useEffect, useRef, type RefObject } from 'react';
import { attachDrag, attachPress, type DragOptions, type PressOptions } from './pointer_gestures';
import { attachScale, type ScaleOptions } from './scale_gesture';

function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}

/** Recognises drags on the element of `ref`; the latest options are used. */
export function useDrag(ref: RefObject<HTMLElement | null>, options: DragOptions): void {
  const latest = useLatest(options);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    return attachDrag(element, () => latest.current);
  }, [ref, latest]);
}

/** Recognises taps and long presses on the element of `ref`. */
export function usePress(ref: RefObject<HTMLElement | null>, options: PressOptions): void {
  const latest = useLatest(options);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    return attachPress(element, () => latest.current);
  }, [ref, latest]);
}

/** Recognises moves, pinches and turns with one or two fingers on the element of `ref`. */
export function useScaleGesture(ref: RefObject<HTMLElement | null>, options: ScaleOptions): void {
  const latest = useLatest(options);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    return attachScale(element, () => latest.current);
  }, [ref, latest]);
}
