import { ChangeNotifier } from '../foundation/change_notifier';

const settleMs = 300;
/** A release faster than this (pages per second) goes on to the next page. */
const flingPagesPerSecond = 0.6;

/**
 * The page a release settles on: a fling moves one page in its direction from where the drag
 * started, anything slower the nearest page; always within 0..count−1.
 */
export function settlePage(
  position: number,
  startPage: number,
  velocityPagesPerSecond: number,
  count: number,
): number {
  const last = Math.max(0, count - 1);
  let target: number;
  if (velocityPagesPerSecond <= -flingPagesPerSecond) target = Math.floor(position) + 1;
  else if (velocityPagesPerSecond >= flingPagesPerSecond) target = Math.ceil(position) - 1;
  else target = Math.round(position);
  // One swipe moves at most one page.
  target = Math.min(Math.max(target, startPage - 1), startPage + 1);
  return Math.min(Math.max(target, 0), last);
}

function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/**
 * The scroll position of one page view, in pages (1.4 lies between the second and third
 * page). Listeners hear every change, also each frame of a drag or a settle.
 */
export class PageViewController extends ChangeNotifier {
  private position: number;
  private animation: number | null = null;

  constructor(readonly initialPage = 0) {
    super();
    this.position = initialPage;
  }

  get page(): number {
    return this.position;
  }

  /** Moves to `index` at once, stopping a settle under way. */
  jumpToPage(index: number): void {
    this.stopAnimation();
    this.setPosition(index);
  }

  /** Moves to `index` over a short ease-out; resolves when there. */
  animateToPage(index: number, durationMs = settleMs): Promise<void> {
    this.stopAnimation();
    const from = this.position;
    if (from === index || durationMs <= 0 || typeof requestAnimationFrame === 'undefined') {
      this.setPosition(index);
      return Promise.resolve();
    }
    const startedAt = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - startedAt) / durationMs);
        this.setPosition(from + (index - from) * easeOutCubic(t));
        if (t >= 1) {
          this.animation = null;
          resolve();
          return;
        }
        this.animation = requestAnimationFrame(step);
      };
      this.animation = requestAnimationFrame(step);
    });
  }

  /** A drag's movement, in pages. */
  dragTo(position: number): void {
    this.stopAnimation();
    this.setPosition(position);
  }

  override dispose(): void {
    this.stopAnimation();
    super.dispose();
  }

  private stopAnimation(): void {
    if (this.animation === null) return;
    cancelAnimationFrame(this.animation);
    this.animation = null;
  }

  private setPosition(next: number): void {
    if (next === this.position) return;
    this.position = next;
    this.notifyListeners();
  }
}
