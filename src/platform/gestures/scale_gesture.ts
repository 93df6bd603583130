export type Point = { readonly x: number; readonly y: number };

export type ScaleStart = { readonly focalPoint: Point; readonly pointerCount: number };

/** The gesture so far, measured from its start (or from the last change of finger count). */
export type ScaleUpdate = {
  readonly focalPoint: Point;
  /** Spread of the fingers now over their spread at the start; 1 with one finger. */
  readonly scale: number;
  /** Turn of the line between the first two fingers since the start, radians, clockwise. */
  readonly rotation: number;
  readonly pointerCount: number;
};

export type ScaleOptions = {
  onStart?: (start: ScaleStart) => void;
  onUpdate?: (update: ScaleUpdate) => void;
  onEnd?: () => void;
  /** Movement of the focal point or of the spread before the gesture is claimed, in px. */
  slop?: number;
};

const defaultSlop = 8;

type Base = { focal: Point; span: number; angle: number | null };

function average(points: readonly Point[]): Point {
  let x = 0;
  let y = 0;
  for (const point of points) {
    x += point.x;
    y += point.y;
  }
  return { x: x / points.length, y: y / points.length };
}

function spanOf(points: readonly Point[], focal: Point): number {
  let sum = 0;
  for (const point of points) sum += Math.hypot(point.x - focal.x, point.y - focal.y);
  return sum / points.length;
}

function angleOf(points: readonly Point[]): number | null {
  const [first, second] = points;
  if (!first || !second) return null;
  return Math.atan2(second.y - first.y, second.x - first.x);
}

/** The smallest turn from `from` to `to`, in (−π, π]. */
function turn(from: number, to: number): number {
  let delta = to - from;
  while (delta <= -Math.PI) delta += 2 * Math.PI;
  while (delta > Math.PI) delta -= 2 * Math.PI;
  return delta;
}

/**
 * Move, pinch and turn with one or two fingers (more are counted for the focal point and the
 * spread). Fed pointer downs, moves and ups; a finger put down or lifted during a claimed
 * gesture ends it and starts a new one from where the fingers are, so the values a page keeps
 * from `onStart` stay consistent. Knows nothing of the DOM, so it is tested with plain points.
 */
export class ScaleGestureTracker {
  private readonly pointers = new Map<number, Point>();
  private base: Base | null = null;
  private claimed = false;
  private accumulatedTurn = 0;
  private lastAngle: number | null = null;

  constructor(private readonly options: () => ScaleOptions) {}

  get isClaimed(): boolean {
    return this.claimed;
  }

  get pointerCount(): number {
    return this.pointers.size;
  }

  down(id: number, point: Point): void {
    if (this.pointers.has(id)) return;
    this.pointers.set(id, point);
    this.rebase();
  }

  move(id: number, point: Point): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, point);
    const base = this.base;
    if (!base) return;
    const points = [...this.pointers.values()];
    const focal = average(points);
    const span = spanOf(points, focal);
    const angle = angleOf(points);
    if (angle !== null && this.lastAngle !== null)
      this.accumulatedTurn += turn(this.lastAngle, angle);
    this.lastAngle = angle;
    if (!this.claimed) {
      const slop = this.options().slop ?? defaultSlop;
      const moved = Math.hypot(focal.x - base.focal.x, focal.y - base.focal.y);
      const spread = Math.abs(span - base.span);
      const turned = Math.abs(this.accumulatedTurn) * span;
      if (moved <= slop && spread <= slop && turned <= slop) return;
      this.claimed = true;
      this.options().onStart?.({ focalPoint: base.focal, pointerCount: points.length });
    }
    this.options().onUpdate?.({
      focalPoint: focal,
      scale: base.span > 0 && points.length > 1 ? span / base.span : 1,
      rotation: this.accumulatedTurn,
      pointerCount: points.length,
    });
  }

  up(id: number): void {
    if (!this.pointers.delete(id)) return;
    this.rebase();
  }

  /** Drops every finger, ending a claimed gesture. */
  cancel(): void {
    this.pointers.clear();
    this.rebase();
  }

  // A change of finger count: the gesture so far ends, the next one measures from here.
  private rebase(): void {
    const wasClaimed = this.claimed;
    this.claimed = false;
    this.accumulatedTurn = 0;
    const points = [...this.pointers.values()];
    if (points.length === 0) {
      this.base = null;
      this.lastAngle = null;
      if (wasClaimed) this.options().onEnd?.();
      return;
    }
    const focal = average(points);
    this.base = { focal, span: spanOf(points, focal), angle: angleOf(points) };
    this.lastAngle = this.base.angle;
    if (wasClaimed) {
      this.options().onEnd?.();
      // Fingers stay on the element: the gesture goes on at once, measured afresh.
      this.claimed = true;
      this.options().onStart?.({ focalPoint: focal, pointerCount: points.length });
    }
  }
}

/**
 * Scale-and-rotate recognition on Pointer Events (the element needs `touch-action: none`).
 * Returns the detach function.
 */
export function attachScale(element: HTMLElement, options: () => ScaleOptions): () => void {
  const tracker = new ScaleGestureTracker(options);
  const at = (event: PointerEvent): Point => ({ x: event.clientX, y: event.clientY });

  const onDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    element.setPointerCapture?.(event.pointerId);
    tracker.down(event.pointerId, at(event));
  };
  const onMove = (event: PointerEvent) => tracker.move(event.pointerId, at(event));
  const onUp = (event: PointerEvent) => tracker.up(event.pointerId);

  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointermove', onMove);
  element.addEventListener('pointerup', onUp);
  element.addEventListener('pointercancel', onUp);
  return () => {
    tracker.cancel();
    element.removeEventListener('pointerdown', onDown);
    element.removeEventListener('pointermove', onMove);
    element.removeEventListener('pointerup', onUp);
    element.removeEventListener('pointercancel', onUp);
  };
}
