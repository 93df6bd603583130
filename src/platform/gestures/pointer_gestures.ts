/*
 * Turns raw pointer events on an element into drags, taps and long presses. Each attach function
 * keeps its state in a closure and follows one pointer at a time, from the down event until a
 * lift, a cancel or a movement that rules the gesture out. Options come from a function that is
 * called again as events arrive, so callers can change callbacks without attaching anew. Both
 * recognisers share the same default slop.
 */
import { VelocityTracker } from './velocity_tracker';

export type DragAxis = 'horizontal' | 'vertical' | 'free';

/**
 * `dx` and `dy` are the movement since the previous update, not since the start; `x` and `y` are
 * the pointer's viewport coordinates.
 */
export type DragUpdate = { dx: number; dy: number; x: number; y: number };
export type DragEnd = { vx: number; vy: number };

export type DragOptions = {
  axis: DragAxis;
  /** Movement before the drag is claimed, in px. */
  slop?: number;
  /**
   * Receives the point where the pointer went down, not where the slop was passed.
   */
  onStart?: (point: { x: number; y: number }) => void;
  /** The first update carries the whole movement since the pointer went down. */
  onUpdate?: (update: DragUpdate) => void;
  onEnd?: (end: DragEnd) => void;
  /**
   * Called only if the drag had been claimed; before that, a cancelled pointer ends silently.
   */
  onCancel?: () => void;
};

const defaultSlop = 8;

/**
 * Drag recognition on Pointer Events. A drag along the other axis is left
 * alone, so a horizontal wheel inside a vertically dragged sheet both work.
 * Returns the detach function.
 */
export function attachDrag(element: HTMLElement, options: () => DragOptions): () => void {
  let pointerId: number | null = null;
  let origin = { x: 0, y: 0 };
  let last = { x: 0, y: 0 };
  let claimed = false;
  const tracker = new VelocityTracker();

  const release = () => {
    pointerId = null;
    claimed = false;
    tracker.reset();
  };

  const onDown = (event: PointerEvent) => {
    // A second finger is ignored while one is followed, and a mouse counts only with its primary
    // button.
    if (pointerId !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    pointerId = event.pointerId;
    origin = { x: event.clientX, y: event.clientY };
    last = origin;
    claimed = false;
    tracker.reset();
    tracker.add(event.timeStamp, event.clientX, event.clientY);
  };

  const onMove = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    const opts = options();
    tracker.add(event.timeStamp, event.clientX, event.clientY);
    if (!claimed) {
      const dx = Math.abs(event.clientX - origin.x);
      const dy = Math.abs(event.clientY - origin.y);
      const slop = opts.slop ?? defaultSlop;
      const along =
        opts.axis === 'horizontal' ? dx : opts.axis === 'vertical' ? dy : Math.hypot(dx, dy);
      const across = opts.axis === 'horizontal' ? dy : opts.axis === 'vertical' ? dx : 0;
      // The other axis wins ties: for a horizontal drag, a first move of (10, 10) has `across` 10
      // >= `along` 10 and is given up. Releasing clears `pointerId`, so the rest of that stroke is
      // ignored until a new pointer down. A free drag has `across` 0 and never ends here.
      if (across > slop && across >= along) {
        release();
        return;
      }
      if (along <= slop) return;
      claimed = true;
      // Capture keeps the moves and the lift coming to this element when the pointer leaves it. It
      // waits for the claim, so an unclaimed stroke is not taken from other elements; the optional
      // call covers DOMs without the method.
      element.setPointerCapture?.(event.pointerId);
      opts.onStart?.(origin);
    }
    // `last` is still the origin when the drag has just been claimed, so the slop distance is not
    // lost: a first move from 100 to 115 gives `dx` 15. The locked axis reports 0.
    const update = {
      dx: opts.axis === 'vertical' ? 0 : event.clientX - last.x,
      dy: opts.axis === 'horizontal' ? 0 : event.clientY - last.y,
      x: event.clientX,
      y: event.clientY,
    };
    last = { x: event.clientX, y: event.clientY };
    opts.onUpdate?.(update);
  };

  const onUp = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    // The claim and the velocity must be read before `release`, which resets both.
    const wasClaimed = claimed;
    const { vx, vy } = tracker.velocity(event.timeStamp);
    const opts = options();
    // State is cleared before the callback runs, so an `onEnd` that throws cannot leave the
    // element stuck on an old pointer.
    release();
    if (!wasClaimed) return;
    opts.onEnd?.({
      vx: opts.axis === 'vertical' ? 0 : vx,
      vy: opts.axis === 'horizontal' ? 0 : vy,
    });
  };

  const onCancel = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    const wasClaimed = claimed;
    release();
    if (wasClaimed) options().onCancel?.();
  };

  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointermove', onMove);
  element.addEventListener('pointerup', onUp);
  element.addEventListener('pointercancel', onCancel);
  return () => {
    element.removeEventListener('pointerdown', onDown);
    element.removeEventListener('pointermove', onMove);
    element.removeEventListener('pointerup', onUp);
    element.removeEventListener('pointercancel', onCancel);
  };
}

export type PressOptions = {
  onTap?: (point: { x: number; y: number }) => void;
  onLongPress?: (point: { x: number; y: number }) => void;
  /**
   * Hold time before `onLongPress` fires, in ms; 500 when left out.
   */
  longPressMs?: number;
  slop?: number;
};

/**
 * Tap and long press: the pointer must stay within the slop; a long press
 * fires while held and suppresses the tap. Returns the detach function.
 */
export function attachPress(
  element: HTMLElement,
  options: () => PressOptions,
  timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'> = globalThis,
): () => void {
  let pointerId: number | null = null;
  let origin = { x: 0, y: 0 };
  let timer: ReturnType<typeof setTimeout> | undefined;
  let longPressed = false;

  // Leaves `longPressed` alone, because `onUp` calls this first and then reads that flag to decide
  // about the tap.
  const clear = () => {
    if (timer !== undefined) timers.clearTimeout(timer);
    timer = undefined;
    pointerId = null;
  };

  const onDown = (event: PointerEvent) => {
    if (pointerId !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    pointerId = event.pointerId;
    origin = { x: event.clientX, y: event.clientY };
    longPressed = false;
    const opts = options();
    // Decided when the pointer goes down: with no `onLongPress` there is no timer, and a hold of
    // any length still ends as a tap.
    if (opts.onLongPress) {
      // `pointerId` stays set after firing, so the lift is still recognised and finds
      // `longPressed` true.
      timer = timers.setTimeout(() => {
        timer = undefined;
        longPressed = true;
        options().onLongPress?.(origin);
      }, opts.longPressMs ?? 500);
    }
  };

  const onMove = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    const slop = options().slop ?? defaultSlop;
    // Clearing `pointerId` as well as the timer rules out the tap too: the later lift no longer
    // matches. Coming back within the slop does not revive the press.
    if (Math.hypot(event.clientX - origin.x, event.clientY - origin.y) > slop) clear();
  };

  const onUp = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    clear();
    if (!longPressed) options().onTap?.({ x: event.clientX, y: event.clientY });
  };

  const onCancel = (event: PointerEvent) => {
    if (event.pointerId === pointerId) clear();
  };

  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointermove', onMove);
  element.addEventListener('pointerup', onUp);
  element.addEventListener('pointercancel', onCancel);
  return () => {
    // Stops a pending long press from firing after the element has been detached.
    clear();
    element.removeEventListener('pointerdown', onDown);
    element.removeEventListener('pointermove', onMove);
    element.removeEventListener('pointerup', onUp);
    element.removeEventListener('pointercancel', onCancel);
  };
}
