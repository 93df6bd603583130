import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** The width a box offers and the width its content would take unscaled, in CSS pixels. */
export type ScaleDownWidths = { readonly available: number; readonly natural: number };

/** Reads the two widths; `appliedScale` is the scale the content is drawn at now. */
export type ScaleDownMeasure = (
  box: HTMLElement,
  content: HTMLElement,
  appliedScale: number,
) => ScaleDownWidths;

/** The browser's layout: the box's content width and the content's drawn width unscaled. */
export const measureScaleDownWidths: ScaleDownMeasure = (box, content, appliedScale) => {
  const style = getComputedStyle(box);
  const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
  // The bounding box is fractional where offsetWidth rounds; it includes the transform.
  return {
    available: box.clientWidth - padding,
    natural: content.getBoundingClientRect().width / appliedScale,
  };
};

/**
 * The factor that fits content into its box: below 1 only when the content is wider, never
 * above 1. A box or content without width (not laid out yet, hidden) gives 1.
 */
export function scaleDownFactor({ available, natural }: ScaleDownWidths): number {
  if (!(available > 0) || !(natural > 0) || natural <= available) return 1;
  return available / natural;
}

/**
 * The scale at which `content` fits into `box`, measured after every render and whenever
 * either element resizes (a web font arriving, the box narrowing).
 */
export function useScaleDown(
  box: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  measure: ScaleDownMeasure = measureScaleDownWidths,
): number {
  const [scale, setScale] = useState(1);
  const latest = useRef({ scale, measure });
  useLayoutEffect(() => {
    latest.current = { scale, measure };
  });

  const update = useCallback(() => {
    const boxElement = box.current;
    const contentElement = content.current;
    if (!boxElement || !contentElement) return;
    const { measure: read, scale: applied } = latest.current;
    const next = scaleDownFactor(read(boxElement, contentElement, applied));
    // Sub-pixel changes are noise from rounding, not a new fit.
    setScale((previous) => (Math.abs(previous - next) < 0.001 ? previous : next));
  }, [box, content]);

  // After every render: the text or the caller's styles may have changed.
  useLayoutEffect(() => update());

  useLayoutEffect(() => {
    const boxElement = box.current;
    const contentElement = content.current;
    if (!boxElement || !contentElement || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(boxElement);
    observer.observe(contentElement);
    return () => observer.disconnect();
  }, [box, content, update]);

  return scale;
}
