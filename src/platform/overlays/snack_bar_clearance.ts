import { useCallback, useLayoutEffect, useState, type RefCallback, type RefObject } from 'react';
import { ChangeNotifier, type ValueListenable } from '../foundation/change_notifier';
import { useValue } from '../foundation/use_listenable';

/** Areas of the pages that the snack bar keeps above, such as hint lines near the bottom. */
export class SnackBarClearance
  extends ChangeNotifier
  implements ValueListenable<readonly Element[]>
{
  private _areas: readonly Element[] = [];

  getSnapshot(): readonly Element[] {
    return this._areas;
  }

  /** Keeps the snack bar above `area` until the returned function is called. */
  add(area: Element): () => void {
    this._areas = [...this._areas, area];
    this.notifyListeners();
    return () => {
      this._areas = this._areas.filter((other) => other !== area);
      this.notifyListeners();
    };
  }
}

/** The app's one set of areas, read by `<OverlayHost>`. */
export const snackBarClearance = new SnackBarClearance();

/** A ref for the element the snack bar must keep clear of while the element is mounted. */
export function useSnackBarClearance<T extends Element>(): RefCallback<T> {
  return useCallback((element: T | null) => {
    if (element) return snackBarClearance.add(element);
  }, []);
}

/**
 * How far above the bottom of `layer` the snack bar must stand to clear every area shown now;
 * 0 when none is. Measured again when an area or the window changes size, and when an
 * animation or transition ends (a sheet that slid in).
 */
export function useSnackBarLift(layer: RefObject<HTMLElement | null>, active: boolean): number {
  const areas = useValue(snackBarClearance);
  const [lift, setLift] = useState(0);
  const watching = active && areas.length > 0;
  useLayoutEffect(() => {
    if (!watching) return;
    const measure = () => {
      const bottom = layer.current?.getBoundingClientRect().bottom ?? window.innerHeight;
      let top = bottom;
      for (const area of areas) {
        const rect = area.getBoundingClientRect();
        // Covered pages stay in the document, hidden.
        if (rect.height === 0 || getComputedStyle(area).visibility === 'hidden') continue;
        top = Math.min(top, rect.top);
      }
      setLift(Math.max(0, bottom - top));
    };
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    for (const area of areas) observer?.observe(area);
    window.addEventListener('resize', measure);
    // A sheet slides in by a transform, which no ResizeObserver sees: measure once it rests.
    window.addEventListener('animationend', measure, true);
    window.addEventListener('transitionend', measure, true);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      window.removeEventListener('animationend', measure, true);
      window.removeEventListener('transitionend', measure, true);
    };
  }, [layer, areas, watching]);
  return watching ? lift : 0;
}
