import { AnimationController, Tween } from '../../../platform/animation/animation_controller';
import { Curves } from '../../../platform/animation/curves';
import type { FrameClock } from '../../../platform/animation/frame_clock';
import { ChangeNotifier } from '../../../platform/foundation/change_notifier';
import { dragOffsetDelta, normalizedIndex, snapTarget } from './status_wheel_geometry';

const snapMs = 260;

function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/**
 * The turning state of the status wheel: the slot under the pointer (not
 * bounded, so the wheel turns without end), the drag offset and the snap.
 * The item index changes only when a snap ends.
 */
export class StatusWheelPickerController extends ChangeNotifier {
  private _virtualIndex: number;
  private _dragOffset = 0;
  private _snapAnimation: Tween | null = null;
  private _snapTarget: number | null = null;
  private _animatedPosition: number | null = null;
  private readonly _snapController: AnimationController;
  private _version = 0;

  constructor(
    private _count: number,
    initialIndex: number,
    private readonly _onChanged: (index: number) => void,
    clock?: FrameClock,
  ) {
    super();
    this._virtualIndex = clampIndex(initialIndex, _count);
    this._snapController = new AnimationController({ durationMs: snapMs, clock });
    this._snapController.subscribe(() => this._handleSnapTick());
    this._snapController.addStatusListener((status) => {
      if (status === 'completed') this._handleSnapStatusChanged();
    });
  }

  /** Changes on every visible change, for `useSyncExternalStore`. */
  getSnapshot(): number {
    return this._version;
  }

  get virtualIndex(): number {
    return this._virtualIndex;
  }

  get selectedIndex(): number {
    return normalizedIndex(this._virtualIndex, this._count);
  }

  get dragOffset(): number {
    return this._dragOffset;
  }

  /** The wheel's position in item steps: the snap's value while one runs. */
  get currentWheelPosition(): number {
    return this._animatedPosition ?? this._virtualIndex + this._dragOffset;
  }

  handleHorizontalDragUpdate(dx: number): void {
    this._snapController.stop();
    this._snapAnimation = null;
    this._snapTarget = null;
    this._animatedPosition = null;
    this._dragOffset += dragOffsetDelta(dx);
    this._changed();
  }

  handleHorizontalDragEnd(velocity: number | null): void {
    const target = snapTarget(this._virtualIndex, this._dragOffset, velocity);
    this._snapTarget = target;
    this._snapAnimation = new Tween(this.currentWheelPosition, target, Curves.easeOutCubic);
    this._snapController.reset();
    this._snapController.forward(0);
  }

  /** A new initial index from the owner: moves there unless it is already the item shown. */
  syncInitialIndex(initialIndex: number, count: number): void {
    this._count = count;
    if (clampIndex(initialIndex, count) === this.selectedIndex) return;
    this._snapController.stop();
    this._virtualIndex = clampIndex(initialIndex, count);
    this._snapAnimation = null;
    this._snapTarget = null;
    this._animatedPosition = null;
    this._dragOffset = 0;
    this._changed();
  }

  /** Stops a running snap where it is (the view went away). */
  cancelSnap(): void {
    this._snapController.stop();
  }

  override dispose(): void {
    this._snapController.dispose();
    super.dispose();
  }

  private _handleSnapTick(): void {
    if (!this._snapAnimation) return;
    this._animatedPosition = this._snapAnimation.evaluate(this._snapController);
    this._changed();
  }

  private _handleSnapStatusChanged(): void {
    const oldIndex = this.selectedIndex;
    const target = this._snapTarget ?? this._virtualIndex;
    this._snapAnimation = null;
    this._snapTarget = null;
    this._snapController.reset();
    this._animatedPosition = null;
    this._dragOffset = 0;
    if (target === this._virtualIndex) {
      this._changed();
      return;
    }
    this._virtualIndex = target;
    this._changed();
    if (this.selectedIndex !== oldIndex) this._onChanged(this.selectedIndex);
  }

  private _changed(): void {
    this._version += 1;
    this.notifyListeners();
  }
}
