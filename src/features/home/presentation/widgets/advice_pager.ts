import { Curves } from '../../../../platform/animation/curves';
import { browserFrameClock, type FrameClock } from '../../../../platform/animation/frame_clock';
import {
  pageSettleSpring,
  SpringSimulation,
} from '../../../../platform/animation/spring_simulation';
import {
  _getPage,
  _getTargetPage,
  advicePageVelocityTolerance,
} from '../models/advice_page_physics';

const goToPageMs = 220;

/**
 * The advice slides' pager: the scroll offset, moved by drags and settled on a page by the
 * advice snap (`_getTargetPage`) and a spring, or animated to a page over 220 ms. It reports
 * every offset and each change of the page nearest to the middle.
 */
export class AdvicePager {
  private _offset = 0;
  private _pageWidth = 0;
  /** The page the pager showed when the current drag began. */
  private _startPage = 0;
  /** The page the last settle or move aims at. */
  private _restingPage = 0;
  private _currentPage = 0;
  private _frame: number | null = null;

  constructor(
    readonly pageCount: number,
    private readonly listeners: {
      readonly onOffset: (offset: number) => void;
      readonly onPage: (page: number) => void;
    },
    private readonly clock: FrameClock = browserFrameClock,
  ) {}

  get offset(): number {
    return this._offset;
  }

  get currentPage(): number {
    return this._currentPage;
  }

  get isAnimating(): boolean {
    return this._frame !== null;
  }

  /** The page width changed (layout): the pager keeps its page. */
  setPageWidth(width: number): void {
    if (width === this._pageWidth) return;
    this._pageWidth = width;
    this.stop();
    this._setOffset(this._restingPage * width);
  }

  dragStart(): void {
    this.stop();
    this._startPage = this._restingPage;
  }

  /** A finger movement of `dx` px (positive to the right, towards earlier pages). */
  dragBy(dx: number): void {
    const max = (this.pageCount - 1) * this._pageWidth;
    this._setOffset(Math.min(Math.max(this._offset - dx, 0), max));
  }

  /** The finger lifted moving at `vx` px/s (positive to the right). */
  release(vx: number): void {
    const velocity = -vx;
    const target = _getTargetPage({
      offset: this._offset,
      pageWidth: this._pageWidth,
      startPage: this._startPage,
      velocity,
      pageCount: this.pageCount,
    });
    this._restingPage = target;
    const end = target * this._pageWidth;
    if (end === this._offset) return;
    const simulation = new SpringSimulation(pageSettleSpring, this._offset, end, velocity, {
      distance: 0.5,
      velocity: advicePageVelocityTolerance,
    });
    this._run((seconds) => (simulation.isDone(seconds) ? undefined : simulation.x(seconds)), end);
  }

  /** Animates to page `index` over 220 ms (ease-out cubic); ignores an index out of range. */
  _goToPage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.pageCount) return;
    this.stop();
    this._restingPage = index;
    const from = this._offset;
    const end = index * this._pageWidth;
    this._run((seconds) => {
      const t = (seconds * 1000) / goToPageMs;
      return t >= 1 ? undefined : from + (end - from) * Curves.easeOutCubic(t);
    }, end);
  }

  stop(): void {
    if (this._frame !== null) this.clock.cancelFrame(this._frame);
    this._frame = null;
  }

  /** Runs `position` each frame until it answers undefined, then rests at `end`. */
  private _run(position: (seconds: number) => number | undefined, end: number): void {
    const startedAt = this.clock.now();
    const step = (now: number) => {
      const next = position((now - startedAt) / 1000);
      if (next === undefined) {
        this._frame = null;
        this._setOffset(end);
        return;
      }
      this._setOffset(next);
      this._frame = this.clock.requestFrame(step);
    };
    this._frame = this.clock.requestFrame(step);
  }

  private _setOffset(offset: number): void {
    this._offset = offset;
    this.listeners.onOffset(offset);
    const page = Math.min(
      Math.max(Math.round(_getPage(offset, this._pageWidth)), 0),
      this.pageCount - 1,
    );
    if (page !== this._currentPage) {
      this._currentPage = page;
      this.listeners.onPage(page);
    }
  }
}
