/*
 * Draws a wheel from its controller's pixel offset and turns drags, releases and taps into
 * controller calls; the component keeps no scroll position of its own. A render takes the slots
 * around the centre, maps them to item indices and asks placeWheelItem where each one sits on the
 * cylinder. Attaching in an effect gives the controller the item height and makes its
 * selectedIndex valid while the wheel is mounted.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useValue } from '../foundation/use_listenable';
import { useDrag, usePress } from '../gestures/use_gestures';
import { placeWheelItem } from './wheel_geometry';
import type { WheelPickerController } from './wheel_picker_controller';
import styles from './wheel_picker.module.css';

export type WheelPickerProps = {
  controller: WheelPickerController;
  height: number;
  width?: number | string;
  itemExtent: number;
  /**
   * Cylinder diameter divided by the wheel's height: 1.07 at height 200 gives a radius of 107 px.
   */
  diameterRatio?: number;
  /**
   * Divides an item's distance before it becomes an angle, so values above 1 pack the items closer
   * together.
   */
  squeeze?: number;
  magnification?: number;
  overAndUnderCenterOpacity?: number;
  /** Draws item `index`; `centred` is true for the item under the centre. */
  renderItem: (index: number, centred: boolean) => ReactNode;
  /**
   * Receives an index within 0…itemCount−1, also for items that merely pass the centre during a
   * movement.
   */
  onSelectedItemChanged?: (index: number) => void;
  /** A tap above or below the centre band moves one item. */
  tapToStep?: boolean;
  /** Height of the centre band that taps leave alone; default one item. */
  centreBandHeight?: number;
  /** Drawn over the centre (the selection band); takes no touches. */
  selectionOverlay?: ReactNode;
  dataKey?: string;
};

/** A vertical wheel of items on a cylinder, turned by dragging, flinging or tapping. */
export function WheelPicker({
  controller,
  height,
  width = '100%',
  itemExtent,
  diameterRatio = 1.07,
  squeeze = 1,
  magnification = 1,
  overAndUnderCenterOpacity = 1,
  renderItem,
  onSelectedItemChanged,
  tapToStep = false,
  centreBandHeight = itemExtent,
  selectionOverlay,
  dataKey,
}: WheelPickerProps) {
  const offset = useValue(controller);
  const box = useRef<HTMLDivElement>(null);
  // Holds the newest callback, so a parent passing a new function on each render does not cause
  // the index subscription below to be torn down and rebuilt.
  const latestOnChanged = useRef(onSelectedItemChanged);
  useEffect(() => {
    latestOnChanged.current = onSelectedItemChanged;
  });
  // The detach function returned by attach is the effect's cleanup; the last one to run stops a
  // running animation. A changed itemExtent attaches again, and the controller keeps the same
  // index at the new height.
  useEffect(() => controller.attach(itemExtent), [controller, itemExtent]);
  useEffect(
    () => controller.onSelectedIndexChanged((index) => latestOnChanged.current?.(index)),
    [controller],
  );

  // A growing offset moves the items up, so movement and velocity are negated: a dy of −30 adds 30
  // px. A cancelled drag still releases, at speed 0, so the wheel settles on an item and not
  // between two.
  useDrag(box, {
    axis: 'vertical',
    onUpdate: ({ dy }) => controller.dragBy(-dy),
    onEnd: ({ vy }) => controller.release(-vy),
    onCancel: () => controller.release(0),
  });
  usePress(box, {
    onTap: ({ y }) => {
      if (!tapToStep || !box.current) return;
      // Signed distance of the tap from the wheel's middle, positive below it: at height 200, a
      // tap 150 px from the top gives 50, which is outside a 40 px band and steps forward.
      const fromCentre = y - box.current.getBoundingClientRect().top - height / 2;
      if (Math.abs(fromCentre) <= centreBandHeight / 2) return;
      const step = fromCentre > 0 ? 1 : -1;
      controller.animateToIndex(Math.round(offset / itemExtent) + step, 200);
    },
  });

  const geometry = {
    viewportHeight: height,
    itemExtent,
    diameterRatio,
    squeeze,
    magnification,
    overAndUnderCenterOpacity,
  };
  const centre = Math.round(offset / itemExtent);
  // Slots to try on each side: height 200, items of 40 and squeeze 1 give 6. With the default
  // diameterRatio the back of the cylinder starts about 0.84 × height × squeeze away, within this
  // reach.
  const reach = Math.ceil((height / itemExtent) * squeeze) + 1;
  const items: ReactNode[] = [];
  for (let slot = centre - reach; slot <= centre + reach; slot += 1) {
    // Slots are unwrapped and may be negative on a looping wheel. The remainder keeps the sign in
    // JavaScript, hence the added count: slot −1 of 10 items becomes 9.
    const index = controller.looping
      ? ((slot % controller.itemCount) + controller.itemCount) % controller.itemCount
      : slot;
    if (index < 0 || index >= controller.itemCount) continue;
    const placement = placeWheelItem(slot * itemExtent - offset, geometry);
    if (!placement) continue;
    // Keyed by slot because a short looping list can show one index in several slots at once,
    // where index keys would collide.
    items.push(
      <div
        key={slot}
        className={styles.item}
        data-wheel-index={index}
        data-centred={slot === centre || undefined}
        style={{
          height: itemExtent,
          top: height / 2 - itemExtent / 2,
          opacity: placement.opacity,
          transform: `translateY(${placement.y}px) scale(${placement.scale}, ${placement.scale * placement.scaleY})`,
        }}
      >
        {renderItem(index, slot === centre)}
      </div>,
    );
  }

  return (
    <div ref={box} className={styles.wheel} style={{ height, width }} data-key={dataKey}>
      {items}
      {selectionOverlay && <div className={styles.overlay}>{selectionOverlay}</div>}
    </div>
  );
}
