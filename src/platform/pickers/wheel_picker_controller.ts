import { AnimationController } from '../animation/animation_controller';
import { Curves, lerp, type Curve } from '../animation/curves';
import type { FrameClock } from '../animation/frame_clock';
import { ChangeNotifier } from '../foundation/change_notifier';
import { flingRestOffset, settleDurationMs, snapOffset } from './scroll_physics';

export type WheelPickerControllerOptions = {
  itemCount: number;
  initialIndex?: number;
  /** Height of one item in px; set by the wheel that shows it. */
  itemExtent?: number;
  looping?: boolean;
  clock?: FrameClock;
};

function modulo(value: number, count: number): number {
  return ((value % count) + count) % count;
}

/**
 * The scroll state of one wheel: an offset in px (item i sits at
 * i × itemExtent), the selected index under the centre and jumps or
 * animations to an index. Listeners hear every offset change.
 */
export class WheelPickerController extends ChangeNotifier {
  itemCount: number;
  looping: boolean;
  private _extent: number;
  private _offset: number;
  private _attached = 0;
  private readonly _animation: AnimationController;
  private _from = 0;
  private _to = 0;
  private _curve: Curve = Curves.decelerate;
  private _indexListeners = new Set<(index: number) => void>();
  private _lastIndex: number;

  constructor({
    itemCount,
    initialIndex = 0,
    itemExtent = 1,
    looping = false,
    clock,
  }: WheelPickerControllerOptions) {
    super();
    this.itemCount = itemCount;
    this.looping = looping;
    this._extent = itemExtent;
    this._offset = this._bounded(initialIndex) * itemExtent;
    this._lastIndex = this._indexAt(this._offset);
    this._animation = new AnimationController({ durationMs: 200, clock });
    this._animation.subscribe(() => {
      this._setOffset(lerp(this._from, this._to, this._curve(this._animation.value)));
    });
  }

  getSnapshot(): number {
    return this._offset;
  }

  get offset(): number {
    return this._offset;
  }

  get itemExtent(): number {
    return this._extent;
  }

  /** Whether a wheel shows this controller (its offset means a scroll position). */
  get hasClients(): boolean {
    return this._attached > 0;
  }

  /** The item under the centre; −1 while no wheel shows the controller. */
  get selectedIndex(): number {
    return this.hasClients ? this._indexAt(this._offset) : -1;
  }

  get isAnimating(): boolean {
    return this._animation.isAnimating;
  }

  /** Called with the new index each time the item under the centre changes. */
  onSelectedIndexChanged(listener: (index: number) => void): () => void {
    this._indexListeners.add(listener);
    return () => {
      this._indexListeners.delete(listener);
    };
  }

  jumpToIndex(index: number): void {
    this._animation.stop();
    this._setOffset(this._bounded(index) * this._extent);
  }

  animateToIndex(index: number, durationMs = 200, curve: Curve = Curves.decelerate): void {
    this._animateTo(this._bounded(index) * this._extent, durationMs, curve);
  }

  /** @internal The wheel's drag: moves by `delta` px (clamped unless looping). */
  dragBy(delta: number): void {
    this._animation.stop();
    this._setOffset(this._clampOffset(this._offset + delta));
  }

  /** @internal The wheel's release: flings at `velocity` px/s and settles on an item. */
  release(velocity: number): void {
    const rest = flingRestOffset(this._offset, velocity);
    const target = snapOffset(rest, this._extent, this.itemCount, this.looping);
    this._animateTo(target, settleDurationMs(target - this._offset), Curves.decelerate);
  }

  /** @internal */
  attach(itemExtent: number): () => void {
    if (itemExtent !== this._extent) {
      const index = this._indexAt(this._offset);
      this._extent = itemExtent;
      this._offset = index * itemExtent;
    }
    this._attached += 1;
    return () => {
      this._attached -= 1;
      if (this._attached === 0) this._animation.stop();
    };
  }

  override dispose(): void {
    this._animation.dispose();
    this._indexListeners.clear();
    super.dispose();
  }

  private _animateTo(target: number, durationMs: number, curve: Curve): void {
    this._animation.stop();
    if (target === this._offset) return;
    this._from = this._offset;
    this._to = target;
    this._curve = curve;
    this._animation.durationMs = durationMs;
    this._animation.forward(0);
  }

  private _bounded(index: number): number {
    const whole = Math.round(index);
    return this.looping ? whole : Math.min(Math.max(whole, 0), this.itemCount - 1);
  }

  private _clampOffset(offset: number): number {
    if (this.looping) return offset;
    return Math.min(Math.max(offset, 0), (this.itemCount - 1) * this._extent);
  }

  private _indexAt(offset: number): number {
    const index = Math.round(offset / this._extent);
    return this.looping
      ? modulo(index, this.itemCount)
      : Math.min(Math.max(index, 0), this.itemCount - 1);
  }

  private _setOffset(offset: number): void {
    if (offset === this._offset) return;
    this._offset = offset;
    this.notifyListeners();
    const index = this._indexAt(offset);
    if (index !== this._lastIndex) {
      this._lastIndex = index;
      for (const listener of [...this._indexListeners]) listener(index);
    }
  }
}
