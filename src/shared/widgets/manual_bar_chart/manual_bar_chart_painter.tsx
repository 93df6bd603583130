/*
 * Draws the chart's passive layer from a finished geometry: shapes in an SVG of the full canvas
 * size, then the value labels as HTML spans after it. It has no scale of its own and takes each y
 * from the geometry, so its lines match the bars. Within the SVG, document order decides what
 * covers what, so moving an element changes the picture.
 */
import type { ManualBarChartGeometry } from './manual_bar_chart_geometry';
import type { ManualBarChartStyle } from './manual_bar_chart_style';
import styles from './manual_bar_chart.module.css';

// Value labels keep this far left of the plot.
const labelDistance = 4;

/**
 * The band colour comes separately because the geometry holds only the band's edges. The height is
 * that of the whole canvas, insets included.
 */
type Props = {
  geometry: ManualBarChartGeometry;
  style: ManualBarChartStyle;
  bandColor: string | null | undefined;
  height: number;
};

/** Band, selection guide, grid with its value labels and the two axes, back to front. */
export function ManualBarChartPainter({ geometry, style, bandColor, height }: Props) {
  const { plotLeft, plotTop, plotWidth, plotBottom, band, selectedCenterX } = geometry;
  // Grid lines and the base axis end here, before the right inset: 34 + 300 = 334.
  const right = plotLeft + plotWidth;
  const line = style.lineWidth;
  // Room left of the plot for a label, for example 34 − 4 = 30. The floor of 0 matters for an
  // inset under 4, since CSS rejects a negative max-width.
  const labelWidth = Math.max(0, plotLeft - labelDistance);
  // Labels are placed by their right side so that text of different lengths ends at the same x.
  // With a total of 334 the offset is 334 − 34 + 4 = 304, which puts that side at x 30. They stand
  // outside the SVG, so its aria-hidden does not cover them.
  return (
    <>
      <svg
        className={styles.painter}
        width={geometry.totalWidth}
        height={height}
        data-key="manual-bar-chart-painter"
        aria-hidden="true"
      >
        {band && bandColor ? (
          <rect
            data-key="manual-bar-chart-band"
            x={plotLeft}
            y={band.top}
            width={plotWidth}
            height={band.bottom - band.top}
            fill={bandColor}
          />
        ) : null}
        {selectedCenterX !== undefined ? (
          <line
            data-key="manual-bar-chart-selection-guide"
            x1={selectedCenterX}
            x2={selectedCenterX}
            y1={plotTop}
            y2={plotBottom}
            stroke={style.selectionGuideColor}
            strokeWidth={line}
            strokeDasharray={`${style.dashLength} ${style.dashGap}`}
          />
        ) : null}
        {geometry.gridLines.map((grid, index) => (
          <line
            key={index}
            data-key="manual-bar-chart-grid-line"
            data-value={grid.value}
            x1={plotLeft}
            x2={right}
            y1={grid.y}
            y2={grid.y}
            stroke={style.gridColor}
            strokeWidth={line}
          />
        ))}
        <line
          data-key="manual-bar-chart-value-axis"
          x1={plotLeft}
          x2={plotLeft}
          y1={plotTop}
          y2={plotBottom}
          stroke={style.axisColor}
          strokeWidth={line}
        />
        <line
          data-key="manual-bar-chart-base-axis"
          x1={plotLeft}
          x2={right}
          y1={plotBottom}
          y2={plotBottom}
          stroke={style.axisColor}
          strokeWidth={line}
        />
      </svg>
      {geometry.gridLines.map((grid, index) => (
        <span
          key={index}
          className={styles.valueLabel}
          data-key="manual-bar-chart-value-label"
          style={{
            top: grid.y,
            right: geometry.totalWidth - plotLeft + labelDistance,
            maxWidth: labelWidth,
            color: style.valueLabelStyle.color,
            fontSize: style.valueLabelStyle.fontSize,
            fontWeight: style.valueLabelStyle.fontWeight,
          }}
        >
          {grid.label}
        </span>
      ))}
    </>
  );
}
