import { useRef } from 'react';
import { AppColorLevel } from '../../../../core/health/app_color_level';
import { useElementSize } from '../../../../platform/layout/use_element_size';
import styles from './tongue_report_radar_chart.module.css';

const axisCount = 6;
const ringCount = 5;
// Room for the outer ring's dots inside the square.
const edgeInset = 8;

export type RadarPoint = { readonly x: number; readonly y: number };

/** Exactly six levels: missing entries and a short list's end become `level3`; extras are dropped. */
export function normalizeTongueRadarLevels(
  levels: readonly (AppColorLevel | null | undefined)[],
): AppColorLevel[] {
  return Array.from({ length: axisCount }, (_, i) => levels[i] ?? AppColorLevel.level3);
}

/** (6 − v) / 5 for the level's value v clamped to 1..5: `level1` on the outer ring, `level5` at 0.2. */
export function tongueRadarRadiusFactorForLevel(level: AppColorLevel): number {
  const value = Math.min(5, Math.max(1, level.value));
  return (6 - value) / 5;
}

function axisDirection(index: number): RadarPoint {
  // Axis 0 straight up, then clockwise 60° apart (screen y grows downward).
  const angle = (index * Math.PI) / 3 - Math.PI / 2;
  return { x: Math.cos(angle), y: Math.sin(angle) };
}

function geometry(size: { width: number; height: number }) {
  const center = { x: size.width / 2, y: size.height / 2 };
  const radius = Math.max(0, Math.min(size.width, size.height) / 2 - edgeInset);
  const at = (index: number, fraction: number): RadarPoint => {
    const direction = axisDirection(index);
    return {
      x: center.x + direction.x * radius * fraction,
      y: center.y + direction.y * radius * fraction,
    };
  };
  return { center, radius, at };
}

/** The six vertices of the levels' polygon in an area of the given size, axis 0 first. */
export function tongueRadarPointOffsets(
  levels: readonly (AppColorLevel | null | undefined)[],
  size: { width: number; height: number },
): RadarPoint[] {
  const { at } = geometry(size);
  return normalizeTongueRadarLevels(levels).map((level, i) =>
    at(i, tongueRadarRadiusFactorForLevel(level)),
  );
}

const pathOf = (points: readonly RadarPoint[]) =>
  `M${points.map((p) => `${round(p.x)} ${round(p.y)}`).join(' L')} Z`;

const round = (value: number) => Math.round(value * 100) / 100;

/**
 * The six tongue features as a radar: five hexagonal rings, the axes and the levels' polygon
 * with a dot at each vertex, in the largest square that fits the space given.
 */
export function TongueReportRadarChart({
  levels,
}: {
  levels: readonly (AppColorLevel | null | undefined)[];
}) {
  const area = useRef<HTMLDivElement>(null);
  const measured = useElementSize(area);
  const side = Math.min(measured.width, measured.height);
  const square = { width: side, height: side };
  const { center, at } = geometry(square);
  const points = tongueRadarPointOffsets(levels, square);
  const rings = Array.from({ length: ringCount }, (_, k) =>
    Array.from({ length: axisCount }, (_, j) => at(j, (k + 1) / ringCount)),
  );
  return (
    <div ref={area} className={styles.area}>
      <div
        className={styles.square}
        style={{ width: side, height: side }}
        data-key="tongue-report-radar-chart"
      >
        {side > 0 ? (
          <svg className={styles.painting} width={side} height={side} aria-hidden="true">
            {Array.from({ length: axisCount }, (_, i) => {
              const end = at(i, 1);
              return (
                <line
                  key={i}
                  className={styles.axis}
                  x1={center.x}
                  y1={center.y}
                  x2={round(end.x)}
                  y2={round(end.y)}
                />
              );
            })}
            {rings.map((ring, k) => (
              <path
                key={k}
                className={styles.ring}
                data-outer={k === ringCount - 1 || undefined}
                d={pathOf(ring)}
                fillOpacity={0.1 + 0.03 * (k + 1)}
              />
            ))}
            <path className={styles.polygon} d={pathOf(points)} />
          </svg>
        ) : null}
        {side > 0
          ? points.map((point, i) => (
              <span
                key={i}
                className={styles.dot}
                style={{ left: point.x, top: point.y }}
                data-key={`tongue-report-radar-point-${i}`}
              />
            ))
          : null}
      </div>
    </div>
  );
}
