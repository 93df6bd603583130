/*
 * Draws a ruler with an optional header and keeps its controller in step with a value the caller
 * owns. A drag goes from the ruler through onValueChanged to the caller, and returns as a new
 * value prop. An effect pushes a value into the controller only when rulerNeedsUpdate finds that
 * it came from elsewhere. Two refs, for the last reported and the previous value, carry what that
 * decision needs between renders.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { browserFrameClock, type FrameClock } from '../../../platform/animation/frame_clock';
import { useElementSize } from '../../../platform/layout/use_element_size';
import { RulerPicker, RulerPickerController } from '../../../platform/pickers/ruler_picker';
import { formatBodyRulerValue, rulerNeedsUpdate } from './body_picker_sync';
import styles from './body_pickers.module.css';

/** One stretch of a body ruler. */
export type BodyRulerRange = { begin: number; end: number; step: number };

/** What a caller may change of a body ruler's look. */
export type BodyRulerLook = {
  /**
   * Set on the header; the indicator's triangle has a fixed fill of its own.
   */
  accentColor?: string;
  tickLabelColor?: string;
  /** The unit beside the value. */
  unitStyle?: CSSProperties;
  /** Picture above the indicator bar in place of the triangle. */
  indicatorAsset?: string;
  /** The ruler's fill; white by default. */
  background?: string;
};

export type BodyRulerValuePickerProps = BodyRulerLook & {
  value: number;
  unit: string;
  ranges: readonly BodyRulerRange[];
  onChanged: (value: number) => void;
  /** Width in px; when not a finite number, the available width. */
  width?: number;
  /**
   * Height in px of the ruler alone, without the header.
   */
  rulerHeight?: number;
  showHeader?: boolean;
  /**
   * Formats the header's value only; the default shows one decimal.
   */
  formatter?: (value: number) => string;
  frameClock?: FrameClock;
  /**
   * Also names the header's value, with "-value" appended; without it neither element gets a key.
   */
  dataKey?: string;
};

/** A horizontal ruler with the value above it; the caller owns the value. */
export function BodyRulerValuePicker({
  value,
  unit,
  ranges,
  onChanged,
  width,
  rulerHeight = 86,
  accentColor = '#EF3930',
  tickLabelColor = '#D6D6D6',
  unitStyle,
  showHeader = true,
  indicatorAsset,
  background,
  formatter = formatBodyRulerValue,
  frameClock = browserFrameClock,
  dataKey,
}: BodyRulerValuePickerProps) {
  // The initialiser runs once per mount, so later values reach the controller through the effect
  // below and not through here.
  const [controller] = useState(() => new RulerPickerController(value));
  // A ref and not state, since noting a report must not cause a render of its own.
  const lastReported = useRef<number | null>(null);
  const previous = useRef(value);
  const box = useRef<HTMLDivElement>(null);
  const measured = useElementSize(box);
  // Measured width is the fallback for a missing, NaN or infinite width. While it is 0 the box is
  // styled 100% wide, so it has something to measure, and the ruler is not mounted yet.
  const rulerWidth = width !== undefined && Number.isFinite(width) ? width : measured.width;

  useEffect(() => {
    const input = {
      value,
      previous: previous.current,
      lastReported: lastReported.current,
      controllerValue: controller.value,
    };
    // Stored before the early return, so that a skipped value also counts as the previous one next
    // time. The input above has already taken the old one.
    previous.current = value;
    if (!rulerNeedsUpdate(input)) return;
    const frame = frameClock.requestFrame(() => {
      // Compared again because the controller may have reached the value during the wait for the
      // frame.
      if (controller.value !== value) controller.value = value;
    });
    // Drops a waiting push when a newer value arrives or the ruler unmounts.
    return () => frameClock.cancelFrame(frame);
  }, [value, controller, frameClock]);

  return (
    <div
      ref={box}
      className={styles.ruler}
      style={{ width: rulerWidth || '100%' }}
      data-key={dataKey}
    >
      {showHeader && (
        <div className={styles.header} style={{ color: accentColor }}>
          <span className={styles.headerValue} data-key={dataKey && `${dataKey}-value`}>
            {formatter(value)}
          </span>
          <span className={styles.headerUnit} style={unitStyle}>
            {unit}
          </span>
        </div>
      )}
      <div className={styles.rulerArea} style={{ marginTop: showHeader ? 18 : 0 }}>
        {rulerWidth > 0 && (
          <RulerPicker
            controller={controller}
            ranges={ranges}
            width={rulerWidth}
            height={rulerHeight}
            showMarker={false}
            {...(background === undefined ? {} : { background })}
            tickStyle={{ labelColor: tickLabelColor, labelFontSize: 16, labelFontWeight: 500 }}
            onValueChanged={(reported) => {
              // Must be noted before the caller hears of it: after a drag from 170 to 170.3 the
              // prop comes back as 170.3, and the effect has to recognise it as the ruler's own.
              lastReported.current = reported;
              onChanged(reported);
            }}
          />
        )}
        <RulerIndicator asset={indicatorAsset} />
      </div>
    </div>
  );
}

/**
 * Marks the reading position over the ruler; a missing or empty asset falls back to the triangle.
 */
function RulerIndicator({ asset }: { asset?: string }) {
  return (
    <div className={styles.indicator}>
      {asset ? (
        <img className={styles.indicatorPicture} src={asset} alt="" />
      ) : (
        <svg className={styles.indicatorPicture} viewBox="0 0 19 13" aria-hidden="true">
          <path d="M9.5 13 L0 0 L19 0 Z" fill="#EF3930" />
        </svg>
      )}
      <div className={styles.indicatorBar} />
    </div>
  );
}
