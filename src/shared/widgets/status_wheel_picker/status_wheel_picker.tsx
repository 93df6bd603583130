/*
 * Draws the dial, its labels and the chosen picture from one controller that owns the turning
 * state. Drags on the wheel area go to the controller, its notifications cause a new render, and
 * the geometry functions turn its position into coordinates for the measured width. The picture
 * and the confirm button follow the resting item, so they change when a snap ends, while the dial
 * and labels move with every drag or snap step.
 */
import { useEffect, useRef, useState } from 'react';
import type { StatusItem } from '../../../core/health/status_item';
import { useElementSize } from '../../../platform/layout/use_element_size';
import { useValue } from '../../../platform/foundation/use_listenable';
import { useDrag } from '../../../platform/gestures/use_gestures';
import { CrossSwitch } from './cross_switch';
import {
  wheelAreaHeight,
  wheelLabels,
  wheelLayout,
  wheelStep,
  type WheelLabel,
} from './status_wheel_geometry';
import { StatusWheelPickerController } from './status_wheel_picker_controller';
import styles from './status_wheel_picker.module.css';

const dialAsset = 'assets/images/face_status_picker/status_wheel_dial.webp';
const pointerAsset = 'assets/images/face_status_picker/status_wheel_pointer.webp';
const centrePointerAsset = 'assets/images/face_status_picker/status_wheel_center_pointer.webp';

type StatusWheelPickerProps = {
  items: readonly StatusItem[];
  initialIndex: number;
  /**
   * Called when a snap ends on a different item, not during the drag.
   */
  onChanged: (index: number) => void;
  /**
   * Carries no index, so the owner has to keep the last one from `onChanged`.
   */
  onConfirm: () => void;
};

/** The status dial: the chosen picture, a wheel turned by sideways drags, and a confirm button. */
export function StatusWheelPicker({
  items,
  initialIndex,
  onChanged,
  onConfirm,
}: StatusWheelPickerProps) {
  // The controller is built once and would otherwise hold the first render's callback; the ref
  // lets it reach the newest one.
  const latestOnChanged = useRef(onChanged);
  useEffect(() => {
    latestOnChanged.current = onChanged;
  });
  const [controller] = useState(
    () =>
      new StatusWheelPickerController(items.length, initialIndex, (index) =>
        latestOnChanged.current(index),
      ),
  );
  useValue(controller);
  // An owner that feeds `onChanged` back into `initialIndex` causes no movement here, because the
  // controller ignores an index it already shows. A different index drops any drag or snap in
  // progress.
  useEffect(() => {
    controller.syncInitialIndex(initialIndex, items.length);
  }, [controller, initialIndex, items.length]);
  useEffect(() => () => controller.cancelSnap(), [controller]);

  const area = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(area);
  useDrag(area, {
    axis: 'horizontal',
    onUpdate: ({ dx }) => controller.handleHorizontalDragUpdate(dx),
    onEnd: ({ vx }) => controller.handleHorizontalDragEnd(vx),
    // A cancelled drag still has to settle, so it snaps as if released without speed.
    onCancel: () => controller.handleHorizontalDragEnd(0),
  });

  // The count reaches the controller in an effect, after render, so a shortened list can leave the
  // index out of range for one pass; the first item stands in. The list must not be empty.
  const selected = items[controller.selectedIndex] ?? items[0]!;
  // Fractional while turning: at 1.5 the dial is rotated by -33.75°, in step with the labels,
  // whose angles subtract the same position.
  const position = controller.currentWheelPosition;
  const layout = wheelLayout(width);
  const labels =
    width > 0 ? wheelLabels(layout, controller.virtualIndex, position, items.length) : [];

  return (
    <div className={styles.picker}>
      <div className={styles.title}>您现在是什么状态</div>
      <div className={styles.picture}>
        <CrossSwitch switchKey={selected.asset}>
          <img className={styles.pictureImage} src={selected.asset} alt={selected.title} />
        </CrossSwitch>
      </div>
      <div
        ref={area}
        className={styles.wheelArea}
        style={{ height: wheelAreaHeight }}
        data-key="status-wheel-gesture-area"
      >
        <img
          className={styles.dial}
          src={dialAsset}
          alt=""
          style={{
            left: layout.dialLeft,
            top: layout.dialTop,
            width: layout.diameter,
            height: layout.diameter,
            transform: `rotate(${-position * wheelStep}rad)`,
          }}
        />
        {labels
          .filter((label) => label.opacity > 0)
          .map((label) => (
            <WheelItemPositioned
              key={label.slot}
              label={label}
              title={items[label.itemIndex]?.title ?? ''}
            />
          ))}
        <img
          className={styles.pointer}
          src={pointerAsset}
          alt=""
          style={{ left: layout.centreX - 17, top: layout.pointerTop }}
        />
        <img
          className={styles.centrePointer}
          src={centrePointerAsset}
          alt=""
          style={{ left: layout.centreX - 12, top: layout.centrePointerTop }}
        />
      </div>
      <button
        type="button"
        className={styles.confirm}
        data-key={`button-${selected.title}`}
        onClick={onConfirm}
      >
        <span key={selected.title} className={styles.confirmLabel}>
          在【{selected.title}】
        </span>
      </button>
    </div>
  );
}

/**
 * Coordinates arrive ready from the geometry; only the 1.5 enlargement is decided here. An
 * undefined `data-highlighted` leaves the attribute out, so styles can match on its presence.
 */
function WheelItemPositioned({ label, title }: { label: WheelLabel; title: string }) {
  return (
    <div
      className={styles.label}
      data-highlighted={label.highlighted || undefined}
      data-wheel-slot={label.slot}
      style={{
        left: label.left,
        top: label.top,
        opacity: label.opacity,
        transform: `rotate(${label.rotation}rad) scale(${label.highlighted ? 1.5 : 1})`,
      }}
    >
      {title}
    </div>
  );
}
