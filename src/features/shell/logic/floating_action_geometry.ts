export type Point = { readonly x: number; readonly y: number };
export type Size = { readonly width: number; readonly height: number };

export const floatingButtonSize = 62;
const sideMargin = 16;
const minTop = 100;
const bottomMargin = 8;
const buttonGap = 16;
const lowestDefaultTop = 120;
const sameSideTolerance = 0.1;

/** Where the hidden face button is taken to be, so it never blocks the tongue button. */
export const offScreenPoint: Point = { x: -1000, y: -1000 };

/** The allowed area of a button's top-left corner on an overlay. */
export class FloatingActionBounds {
  readonly maxX: number;
  readonly maxY: number;

  constructor(readonly size: Size) {
    this.maxX = Math.max(sideMargin, size.width - floatingButtonSize);
    this.maxY = Math.max(minTop, size.height - floatingButtonSize - bottomMargin);
  }

  get minX(): number {
    return sideMargin;
  }

  get minY(): number {
    return minTop;
  }

  clamp(point: Point): Point {
    return { x: clamp(point.x, sideMargin, this.maxX), y: this._clampY(point.y) };
  }

  /** 62 % down the overlay, but at least 120 and one button and a gap above the lowest place. */
  faceDefault(): Point {
    const upper = Math.max(minTop, this.maxY - floatingButtonSize - buttonGap);
    // On a short overlay the lower bound passes the upper one; the upper one wins.
    const y = Math.min(Math.max(this.size.height * 0.62, lowestDefaultTop), upper);
    return { x: this.maxX, y };
  }

  /** The slot below the face button, or the face slot itself when the face button is hidden. */
  tongueDefault(showFace: boolean): Point {
    const face = this.faceDefault();
    if (!showFace) return face;
    return { x: this.maxX, y: this._clampY(face.y + floatingButtonSize + buttonGap) };
  }

  /** Where a released button comes to rest: on the nearer side, clear of the other button. */
  snap(point: Point, other: Point): Point {
    const clamped = this.clamp(point);
    const x = this.maxX - clamped.x < clamped.x - sideMargin ? this.maxX : sideMargin;
    const snapped = { x, y: clamped.y };
    if (!overlaps(snapped, other)) return snapped;
    if (!this._onSameSide(snapped, other)) return snapped;
    const candidates = [
      { x, y: this._clampY(other.y - floatingButtonSize - buttonGap) },
      { x, y: this._clampY(other.y + floatingButtonSize + buttonGap) },
    ].filter((candidate) => !overlaps(candidate, other));
    const nearest = candidates.reduce<Point | undefined>(
      (best, candidate) =>
        best && Math.abs(best.y - snapped.y) <= Math.abs(candidate.y - snapped.y)
          ? best
          : candidate,
      undefined,
    );
    if (nearest) return nearest;
    const toTop = Math.abs(snapped.y - minTop);
    const toBottom = Math.abs(this.maxY - snapped.y);
    return { x, y: toTop <= toBottom ? minTop : this.maxY };
  }

  private _onSameSide(a: Point, b: Point): boolean {
    const near = (value: number, edge: number) => Math.abs(value - edge) <= sameSideTolerance;
    return (
      (near(a.x, sideMargin) && near(b.x, sideMargin)) ||
      (near(a.x, this.maxX) && near(b.x, this.maxX))
    );
  }

  private _clampY(y: number): number {
    return clamp(y, minTop, this.maxY);
  }
}

/** Two button squares overlap unless one lies wholly beside, above or below the other. */
export function overlaps(a: Point, b: Point): boolean {
  const size = floatingButtonSize;
  return !(a.x + size <= b.x || b.x + size <= a.x || a.y + size <= b.y || b.y + size <= a.y);
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
