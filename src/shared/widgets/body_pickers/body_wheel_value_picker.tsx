/*
 * Shows ages on a wheel and keeps its controller in step with a value the caller owns. A turn of
 * the wheel is reported as an age and comes back as the value prop, which must not move the wheel
 * again. An effect compares that prop with the previous and the last reported value, and jumps one
 * frame later only for a change from elsewhere.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { browserFrameClock, type FrameClock } from '../../../platform/animation/frame_clock';
import { WheelPicker } from '../../../platform/pickers/wheel_picker';
import { WheelPickerController } from '../../../platform/pickers/wheel_picker_controller';
import { ageIndexForValue, bodyAgeItemCount, bodyAgeMin, wheelNeedsJump } from './body_picker_sync';
import styles from './body_pickers.module.css';

export type BodyWheelValuePickerProps = {
  value: number;
  onChanged: (value: number) => void;
  highlightColor: string;
  /** The look of the band behind the centre item. */
  selectionBandStyle?: CSSProperties;
  width?: number | string;
  height?: number;
  /** Unit drawn beside the centre item; no caller passes one today. */
  unit?: string;
  frameClock?: FrameClock;
};

/**
 * Height of one item in px. The controller and the WheelPicker both get it and must agree, or
 * positions and drawn items would drift apart.
 */
const itemExtent = 52;

/** A vertical wheel of whole years 18…99; the caller owns the value. */
export function BodyWheelValuePicker({
  value,
  onChanged,
  highlightColor,
  selectionBandStyle,
  width = '100%',
  height = 280,
  unit = '',
  frameClock = browserFrameClock,
}: BodyWheelValuePickerProps) {
  // Created once per mount, starting at the nearest age on the wheel: 17 starts at index 0 and 100
  // at index 81.
  const [controller] = useState(
    () =>
      new WheelPickerController({
        itemCount: bodyAgeItemCount,
        initialIndex: ageIndexForValue(value),
        itemExtent,
      }),
  );
  // Age last sent to onChanged, null before the first; a ref, so that writing it causes no render.
  const lastReported = useRef<number | null>(null);
  const previous = useRef(value);

  useEffect(() => {
    const input = {
      value,
      previous: previous.current,
      lastReported: lastReported.current,
      selectedIndex: controller.selectedIndex,
    };
    // Updated even when no jump follows, so the next change is compared with this value.
    previous.current = value;
    // Indexes are compared, not ages: going from 100 to 120 leaves the wheel alone, since both
    // stand at index 81.
    if (!wheelNeedsJump(input)) return;
    // Applied one frame later; cancelled if the picker goes away first.
    const frame = frameClock.requestFrame(() => controller.jumpToIndex(ageIndexForValue(value)));
    // Also runs when the value changes again, so only the newest age is jumped to.
    return () => frameClock.cancelFrame(frame);
  }, [value, controller, frameClock]);

  return (
    <div className={styles.wheelBox} style={{ width, height }}>
      <WheelPicker
        controller={controller}
        height={height}
        itemExtent={itemExtent}
        diameterRatio={1.1}
        squeeze={1}
        magnification={1.48}
        overAndUnderCenterOpacity={0.5}
        tapToStep
        centreBandHeight={77}
        dataKey="body-age-wheel"
        onSelectedItemChanged={(index) => {
          // Index 0 is age 18, so index 13 reports 31.
          const reported = bodyAgeMin + index;
          // Written before onChanged, so the effect sees it when the caller passes the same age
          // back.
          lastReported.current = reported;
          onChanged(reported);
        }}
        renderItem={(index, centred) => (
          <span
            className={styles.wheelItem}
            style={centred ? { color: highlightColor } : undefined}
          >
            {bodyAgeMin + index}
          </span>
        )}
        selectionOverlay={
          <div className={styles.band} style={selectionBandStyle}>
            {unit !== '' && <span className={styles.wheelUnit}>{unit}</span>}
          </div>
        }
      />
    </div>
  );
}
