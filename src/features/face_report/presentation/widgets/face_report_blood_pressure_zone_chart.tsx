/*
 * Draws one blood-pressure reading as a marker over nested coloured rectangles that share the
 * plot's bottom-left corner. The measured width of the host element gives the plot rectangle, the
 * reading is mapped to a point in it, and that point picks the marker's colour. Zones, guides,
 * labels and marker all use the same plot, so a change to its margins moves them together. The
 * zone table is read in both directions: largest first for painting, smallest first for finding
 * the colour.
 */
import { useRef } from 'react';
import { useElementWidth } from '../../../../platform/layout/use_element_width';
import type { BloodPressureReading } from '../../logic/face_report_trend_mapping';
import styles from './face_report_blood_pressure_zone_chart.module.css';

type Rect = { left: number; top: number; width: number; height: number };
type Point = { x: number; y: number };

/** The plot rectangle of a chart W wide and H high. */
type _BloodPressureChartGeometry = { plot: Rect; width: number; height: number };

// Largest first; each is anchored at the plot's bottom-left corner.
const zones = [
  { color: '#FF2E2E', heightFraction: 1.0, widthFraction: 1.0 },
  { color: '#FF8619', heightFraction: 0.84, widthFraction: 0.79 },
  { color: '#FCCB08', heightFraction: 0.68, widthFraction: 0.63 },
  { color: '#85DF1F', heightFraction: 0.53, widthFraction: 0.47 },
  { color: '#10C94B', heightFraction: 0.38, widthFraction: 0.28 },
  { color: '#2A79FF', heightFraction: 0.2, widthFraction: 0.17 },
] as const;

/**
 * Fractions of the plot height, measured up from the bottom. They are set by hand and separate
 * from the marker's linear scale: "180" is drawn at 0.84, while a systolic 180 puts the marker at
 * 110 / 130, about 0.846.
 */
const systolicLabels: readonly [string, number][] = [
  ['200+', 1.0],
  ['180', 0.84],
  ['160', 0.68],
  ['140', 0.53],
  ['120', 0.38],
  ['80', 0.15],
  ['70', 0.0],
];
/**
 * Fractions of the plot width from the left; each label is centred on its position.
 */
const diastolicLabels: readonly [string, number][] = [
  ['40', 0.0],
  ['60', 0.18],
  ['80', 0.38],
  ['90', 0.53],
  ['100', 0.63],
  ['120', 0.84],
  ['130+', 1.0],
];
/**
 * Unlike the axis labels, these fractions run down from the top of the plot, so the first name
 * lies in the topmost band.
 */
const zoneNames: readonly [string, number][] = [
  ['高血压3级', 0.06],
  ['高血压2级', 0.22],
  ['高血压1级', 0.39],
  ['血压升高', 0.56],
  ['正常血压', 0.73],
  ['偏低', 0.89],
];

/**
 * The same red as the largest zone. A diastolic value of 130 or more lands exactly on the right
 * edge, which the zone test excludes, and so still gets the colour of the zone it touches.
 */
const outsideColor = '#FF2E2E';

export function _geometryFor(width: number, height: number): _BloodPressureChartGeometry {
  // Leaves 30 at the left and 18 at the right, 8 above and 28 below. A 300 by 300 chart has a plot
  // 252 wide and 264 high, from (30, 8) to (282, 272).
  return { plot: { left: 30, top: 8, width: width - 48, height: height - 36 }, width, height };
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** Diastolic 40–130 runs left to right, systolic 70–200 bottom to top. */
export function _markerCenterFor(
  geometry: _BloodPressureChartGeometry,
  reading: BloodPressureReading,
): Point {
  // Readings beyond the scale are held at its ends, so the marker's centre stays on the plot. In a
  // 300 wide chart, 120/80 gives x = 30 + 40/90 × 252 = 142 and y = 8 + (1 − 50/130) × 264, about
  // 170.5; y is turned round because it grows downwards.
  const { plot } = geometry;
  return {
    x: plot.left + ((clamp(reading.diastolic, 40, 130) - 40) / 90) * plot.width,
    y: plot.top + (1 - (clamp(reading.systolic, 70, 200) - 70) / 130) * plot.height,
  };
}

/** The colour of the smallest zone holding the point; red outside every zone. */
export function _markerColorFor(geometry: _BloodPressureChartGeometry, point: Point): string {
  const { plot } = geometry;
  const bottom = plot.top + plot.height;
  // Smallest first, since the zones overlap and the first match wins. The copy matters: reverse
  // works in place and would upset the paint order. For 120/80 at width 300 the 0.28 zone ends at
  // x = 100.56, left of 142, and the 0.47 zone at 148.44, so the marker is #85DF1F.
  for (const zone of [...zones].reverse()) {
    const inX = plot.left <= point.x && point.x < plot.left + zone.widthFraction * plot.width;
    const inY = bottom - zone.heightFraction * plot.height <= point.y && point.y < bottom;
    if (inX && inY) return zone.color;
  }
  return outsideColor;
}

// Dashes 6 long every 11, the last one cut at the line's end.
function dashedLine(from: Point, to: Point): string {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  // Both ends at the same point would make the unit vector below 0 / 0, that is NaN, in the path.
  if (length === 0) return '';
  const ux = (to.x - from.x) / length;
  const uy = (to.y - from.y) / length;
  const parts: string[] = [];
  for (let t = 0; t < length; t += 11) {
    const end = Math.min(t + 6, length);
    parts.push(`M${from.x + ux * t} ${from.y + uy * t}L${from.x + ux * end} ${from.y + uy * end}`);
  }
  return parts.join('');
}

/** One reading on the six nested blood-pressure zones; a square as wide as its parent. */
export function FaceReportBloodPressureZoneChart({ reading }: { reading: BloodPressureReading }) {
  const host = useRef<HTMLDivElement>(null);
  const width = useElementWidth(host);
  // At width 0 the plot would measure −48 by −36, so nothing is drawn until the host has a
  // positive width.
  const geometry = _geometryFor(width, width);
  const { plot } = geometry;
  const marker = _markerCenterFor(geometry, reading);
  const color = _markerColorFor(geometry, marker);
  const bottom = plot.top + plot.height;
  return (
    <div
      ref={host}
      className={styles.chart}
      style={{ height: width }}
      data-key="face-report-blood-pressure-zone-chart"
      data-marker-color={color}
    >
      {width > 0 ? (
        <>
          <svg className={styles.painter} width={width} height={width} aria-hidden="true">
            {zones.map((zone) => (
              <rect
                key={zone.color}
                x={plot.left}
                y={bottom - zone.heightFraction * plot.height}
                width={zone.widthFraction * plot.width}
                height={zone.heightFraction * plot.height}
                fill={zone.color}
              />
            ))}
            <path
              className={styles.guide}
              d={
                dashedLine(
                  { x: plot.left, y: marker.y },
                  { x: plot.left + plot.width, y: marker.y },
                ) + dashedLine({ x: marker.x, y: plot.top }, { x: marker.x, y: bottom })
              }
            />
          </svg>
          {systolicLabels.map(([text, fraction]) => (
            <span
              key={`s${text}`}
              className={styles.axisLabel}
              style={{
                left: 0,
                top: bottom - fraction * plot.height,
                transform: 'translateY(-50%)',
              }}
            >
              {text}
            </span>
          ))}
          {diastolicLabels.map(([text, fraction]) => (
            <span
              key={`d${text}`}
              className={styles.axisLabel}
              style={{
                left: plot.left + fraction * plot.width,
                top: width - 18,
                transform: 'translateX(-50%)',
              }}
            >
              {text}
            </span>
          ))}
          {zoneNames.map(([text, fraction]) => (
            <span
              key={text}
              className={styles.zoneName}
              style={{
                left: plot.left + 0.015 * plot.width,
                top: plot.top + fraction * plot.height,
              }}
            >
              {text}
            </span>
          ))}
          <span className={styles.caption} style={{ top: width - 14 }}>
            舒张压
          </span>
          <_BloodPressureCircleMarker color={color} center={marker} />
        </>
      ) : null}
    </div>
  );
}

function _BloodPressureCircleMarker({ color, center }: { color: string; center: Point }) {
  // Moves from the centre to the top-left corner; the 8 has to stay half the marker's size in the
  // stylesheet.
  return (
    <span
      className={styles.marker}
      style={{ left: center.x - 8, top: center.y - 8, background: color }}
      data-key="face-report-blood-pressure-marker"
    />
  );
}
