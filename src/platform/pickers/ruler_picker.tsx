/*
 * Shows a number as a ruler position and lets the user drag to change it. A scroll controller
 * counted in ticks holds the movement, while the caller's controller holds the value; effects keep
 * the two in step in both directions, with a flag that marks moves made by code. Drags feed the
 * scroll controller, whose notifications repaint the canvas directly, without a React render. Tick
 * positions and values come from the range helpers, so painting and reporting use the same index.
 */
import { useEffect, useRef, useState } from 'react';
import { ValueNotifier } from '../foundation/change_notifier';
import { useDrag } from '../gestures/use_gestures';
import {
  rulerIndexOf,
  rulerTickAt,
  rulerTickCount,
  rulerValueAt,
  type RulerRange,
} from './ruler_ranges';
import { WheelPickerController } from './wheel_picker_controller';
import styles from './ruler_picker.module.css';

/** The ruler's value; setting it from outside moves the ruler there. */
export class RulerPickerController extends ValueNotifier<number> {}

/** Pixels between two ticks. */
export const rulerTickSpacing = 10;

export type RulerTickStyle = {
  tickColor: string;
  tickWidth: number;
  longTickHeight: number;
  shortTickHeight: number;
  shortTickOpacity: number;
  labelColor: string;
  labelFontSize: number;
  labelFontWeight: number;
  /** A long tick also halfway between two labelled ones. */
  halfTicks: boolean;
};

export type RulerPickerProps = {
  controller: RulerPickerController;
  ranges: readonly RulerRange[];
  width: number;
  height: number;
  onValueChanged?: (value: number) => void;
  /** Text of a labelled tick; default its whole part. */
  labelFor?: (value: number) => string;
  tickStyle?: Partial<RulerTickStyle>;
  background?: string;
  /** The ruler's own centre line. */
  showMarker?: boolean;
  markerColor?: string;
  dataKey?: string;
};

const defaultTickStyle: RulerTickStyle = {
  tickColor: '#999999',
  tickWidth: 1.5,
  longTickHeight: 43,
  shortTickHeight: 35,
  shortTickOpacity: 0.6,
  labelColor: '#999999',
  labelFontSize: 16,
  labelFontWeight: 500,
  halfTicks: true,
};

/**
 * A horizontal ruler: a tick every 10 px, a label every tenth tick, the value
 * under the centre being the current one. Drawn on a canvas, so moving it
 * repaints without re-rendering.
 */
export function RulerPicker({
  controller,
  ranges,
  width,
  height,
  onValueChanged,
  labelFor = (value) => String(Math.trunc(value)),
  tickStyle,
  background = '#ffffff',
  showMarker = true,
  markerColor = '#ef3930',
  dataKey,
}: RulerPickerProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  // Built once and kept across renders; later changes to the ranges or the value reach it through
  // the effects below.
  const [scroll] = useState(
    () =>
      new WheelPickerController({
        itemCount: rulerTickCount(ranges),
        initialIndex: rulerIndexOf(ranges, controller.value),
        itemExtent: rulerTickSpacing,
      }),
  );
  const latest = useRef({ onValueChanged, labelFor, ranges });
  useEffect(() => {
    latest.current = { onValueChanged, labelFor, ranges };
  });

  // Moves made to follow the value are not the user's and are not reported.
  const following = useRef(false);

  // Ranges are compared by content, so a caller may pass a fresh array each render.
  const rangesKey = JSON.stringify(ranges);
  const shownRanges = useRef(rangesKey);
  // The first run finds the key unchanged and leaves the initial position alone. After a real
  // change the ruler jumps to the tick of the current value in the new ranges.
  useEffect(() => {
    if (shownRanges.current === rangesKey) return;
    shownRanges.current = rangesKey;
    const next = latest.current.ranges;
    // The count goes in before the jump, because the index is worked out from the new ranges.
    scroll.itemCount = rulerTickCount(next);
    following.current = true;
    scroll.jumpToIndex(rulerIndexOf(next, controller.value));
    following.current = false;
  }, [scroll, rangesKey, controller]);

  useEffect(() => scroll.attach(rulerTickSpacing), [scroll]);

  // The ruler reports the tick under the centre; an outside value moves the ruler.
  useEffect(() => {
    // The value is written before the callback runs, so a caller reading the controller there sees
    // the new one. An index whose value is already current is not reported.
    const offIndex = scroll.onSelectedIndexChanged((index) => {
      if (following.current) return;
      const value = rulerValueAt(latest.current.ranges, index);
      if (value === controller.value) return;
      controller.value = value;
      latest.current.onValueChanged?.(value);
    });
    const offValue = controller.subscribe(() => {
      const index = rulerIndexOf(latest.current.ranges, controller.value);
      // Also ends the round trip: a value set by the listener above already matches the selected
      // tick, so no second jump follows.
      if (index === scroll.selectedIndex) return;
      // The flag is up only during the jump itself, so it mutes just the index changes announced
      // within that call.
      following.current = true;
      scroll.jumpToIndex(index);
      following.current = false;
    });
    return () => {
      offIndex();
      offValue();
    };
  }, [scroll, controller]);

  const style = { ...defaultTickStyle, ...tickStyle };
  // The merged style is a new object on each render; its text form keeps the paint effect from
  // running again while the content is the same.
  const styleKey = JSON.stringify(style);
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const ratio = window.devicePixelRatio || 1;
    // Setting the size clears the canvas and resets its context, so the effect paints at once and
    // `paint` sets the scale again. At ratio 2 a 300 px ruler gets 600 device pixels.
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    const font = getComputedStyle(element).fontFamily;
    const paint = () => {
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintRuler(context, {
        width,
        height,
        offset: scroll.offset,
        ranges: latest.current.ranges,
        style,
        font,
        labelFor: latest.current.labelFor,
      });
    };
    paint();
    return scroll.subscribe(paint);
    // The style object is compared by its content.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroll, width, height, styleKey]);

  useDrag(strip, {
    axis: 'horizontal',
    // The sign flips because content follows the finger: a drag 30 px to the left raises the
    // offset by 30 and brings higher ticks to the centre.
    onUpdate: ({ dx }) => scroll.dragBy(-dx),
    onEnd: ({ vx }) => scroll.release(-vx),
    onCancel: () => scroll.release(0),
  });

  return (
    <div
      ref={strip}
      className={styles.strip}
      style={{ width, height, background }}
      data-key={dataKey}
    >
      <canvas ref={canvas} className={styles.canvas} style={{ width, height }} />
      {showMarker && <div className={styles.marker} style={{ background: markerColor }} />}
    </div>
  );
}

type PaintInput = {
  width: number;
  height: number;
  offset: number;
  ranges: readonly RulerRange[];
  style: RulerTickStyle;
  font: string;
  labelFor: (value: number) => string;
};

/**
 * Works in CSS pixels; the caller has already set the scale for the device ratio.
 */
function paintRuler(context: CanvasRenderingContext2D, input: PaintInput): void {
  const { width, height, offset, ranges, style } = input;
  context.clearRect(0, 0, width, height);
  const centre = width / 2;
  const count = rulerTickCount(ranges);
  // Only ticks in view are drawn, plus a spare one or so at each side for those cut by the edge.
  // At width 300 and offset 500 that is 34 to 66, kept within the existing ticks.
  const first = Math.max(0, Math.floor((offset - centre) / rulerTickSpacing) - 1);
  const last = Math.min(count - 1, Math.ceil((offset + centre) / rulerTickSpacing) + 1);
  context.font = `${style.labelFontWeight} ${style.labelFontSize}px ${input.font}`;
  context.textAlign = 'center';
  context.textBaseline = 'top';
  for (let index = first; index <= last; index += 1) {
    const tick = rulerTickAt(ranges, index);
    if (!tick) continue;
    // Tick 50 at offset 500 lands exactly on the centre.
    const x = centre + index * rulerTickSpacing - offset;
    // Goes by the tick's `step`, not its index. Step 20 gets a label, step 5 is long only with
    // `halfTicks`, and step 3 is short and dimmed.
    const labelled = tick.step % 10 === 0;
    const long = labelled || (style.halfTicks && tick.step % 5 === 0);
    context.globalAlpha = long ? 1 : style.shortTickOpacity;
    context.fillStyle = style.tickColor;
    const tickHeight = long ? style.longTickHeight : style.shortTickHeight;
    context.fillRect(x - style.tickWidth / 2, 0, style.tickWidth, tickHeight);
    if (labelled) {
      // Text starts 10 px below the long ticks, at 53 px with the default style.
      context.globalAlpha = 1;
      context.fillStyle = style.labelColor;
      context.fillText(input.labelFor(tick.value), x, style.longTickHeight + 10);
    }
  }
  // Opacity outlives the call on the context, so it is put back to full.
  context.globalAlpha = 1;
}
