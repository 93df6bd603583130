/*
 * Shows one metric series at a time as a bar chart, with chips to switch between series. The
 * chosen series belongs to the parent, which receives chip taps and passes the new index back; the
 * chosen bar is kept here, in a map from series position to bar index. Each render turns the
 * series into points, pads them into slots and hands those to the chart, whose taps return as
 * point indexes. Indexes that are out of range are clamped rather than rejected.
 */
import { useState } from 'react';
import { ManualBarChart } from '../../../../shared/widgets/manual_bar_chart/manual_bar_chart';
import type {
  ManualBarChartAxisConfig,
  ManualBarChartDatum,
} from '../../../../shared/widgets/manual_bar_chart/manual_bar_chart_data';
import { ManualBarChartStyle } from '../../../../shared/widgets/manual_bar_chart/manual_bar_chart_style';
import type { TrendCategoryData } from '../../logic/face_report_detail_content';
import {
  _buildAxisConfig,
  _buildChartPoints,
  _dataSignature,
  _defaultSelectedPointIndex,
  _padFaceReportTrendPoints,
  _resolveFaceReportTrendLayout,
  _selectedValueLabel,
  type _ChartPoint,
} from '../models/face_report_trend_chart';
import styles from './face_report_trend_section.module.css';

const chartHeight = 308;

type Props = {
  categories: readonly TrendCategoryData[];
  /** Kept by the page. */
  selectedIndex: number;
  /**
   * Receives the chip's position in `categories`. The highlighted chip changes only when the
   * parent passes that position back as `selectedIndex`.
   */
  onSelect: (index: number) => void;
  onViewMore: () => void;
  /** Bars drawn at once, without growing. */
  still?: boolean;
};

/** The chips of the metric series, the bars of the chosen one, the way to the trend page and a tip. */
export function FaceReportTrendSection({
  categories,
  selectedIndex,
  onSelect,
  onViewMore,
  still = false,
}: Props) {
  // The bar chosen in each category, remembered while the section lives.
  const [chosenBars, setChosenBars] = useState<ReadonlyMap<number, number>>(new Map());
  // This early return must stay below `useState`, since React needs the same hooks to run on every
  // render.
  if (categories.length === 0) return <_TrendEmptyState />;
  // Clamped so that an outdated index still finds a series: with two categories, 5 becomes 1 and
  // -1 becomes 0. As the list is not empty here, the non-null assertion below holds.
  const shown = Math.min(Math.max(selectedIndex, 0), categories.length - 1);
  const category = categories[shown]!;
  const points = _buildChartPoints(category);
  // `??` keeps a stored bar 0, which `||` would replace by the default. Choices are keyed by
  // position, so if the categories are reordered while this is mounted, a choice stays with the
  // position and not with the series.
  const selected = chosenBars.get(shown) ?? _defaultSelectedPointIndex(points);
  // A remembered bar can lie beyond a series that has become shorter: index 6 with four points
  // gives 3. Without points the result is index -1, hence undefined, which the check before the
  // chart catches.
  const selectedPoint = points[Math.min(Math.max(selected, 0), points.length - 1)];
  // `|| undefined` removes `data-selected` from the other chips; a plain false would be written
  // out as "false" and still match an attribute selector. A bar tap stores a copied map, because
  // React skips the update when it gets the same object back.
  return (
    <div className={styles.section} data-key="face-report-trend">
      <div className={styles.chips} role="tablist">
        {categories.map((item, index) => (
          <button
            key={`${index}-${item.name}`}
            type="button"
            role="tab"
            aria-selected={index === shown}
            className={styles.chip}
            data-selected={index === shown || undefined}
            data-key={`face-report-trend-chip-${index}`}
            onClick={() => onSelect(index)}
          >
            {item.name}
          </button>
        ))}
      </div>
      {points.length === 0 || !selectedPoint ? (
        <div className={styles.chartGap}>
          <_TrendEmptyState />
        </div>
      ) : (
        <div className={styles.chartGap}>
          <_FaceReportTrendBarChart
            points={points}
            axis={_buildAxisConfig(category.name, points)}
            selectedIndex={selected}
            bubbleText={_selectedValueLabel(category.name, selectedPoint)}
            onSelectBar={(index) => setChosenBars((map) => new Map(map).set(shown, index))}
            still={still}
          />
        </div>
      )}
      <button
        type="button"
        className={styles.viewMore}
        data-key="face-report-trend-view-more"
        onClick={onViewMore}
      >
        查看更多趋势分析
        <svg viewBox="0 0 12 12" width={12} height={12} aria-hidden="true">
          <path d="M4.5 2.5 L8 6 L4.5 9.5" />
        </svg>
      </button>
      <div className={styles.tip}>往期检测数据越连续，趋势评估越准确奥~</div>
    </div>
  );
}

/**
 * Serves both empty cases under the same `data-key`; the presence of chips tells whether the
 * series or the whole list is empty.
 */
function _TrendEmptyState() {
  return (
    <div className={styles.empty} data-key="face-report-trend-empty">
      暂无趋势数据
    </div>
  );
}

type ChartProps = {
  /**
   * Must not be empty, or the clamp below would yield -1. The section renders the chart only when
   * there are points.
   */
  points: readonly _ChartPoint[];
  axis: ManualBarChartAxisConfig;
  selectedIndex: number;
  /**
   * Describes the parent's clamped point, so it fits the marked bar only while both clamp the
   * index in the same way.
   */
  bubbleText: string;
  onSelectBar: (index: number) => void;
  still: boolean;
};

function _FaceReportTrendBarChart({
  points,
  axis,
  selectedIndex,
  bubbleText,
  onSelectBar,
  still,
}: ChartProps) {
  // The parent passes the unclamped choice, so the limit is applied again here.
  const selected = Math.min(Math.max(selectedIndex, 0), points.length - 1);
  // Slots may include padding, so bars are identified by the point's own index and not by their
  // place in the row. That index must equal the position in `points`, because a tapped id comes
  // back as the remembered choice.
  const slots = _padFaceReportTrendPoints(points);
  const data: ManualBarChartDatum[] = slots.map((point) => ({
    label: point.label,
    value: point.value,
    color: point.color,
    id: point.index ?? null,
    secondaryValue: point.secondaryValue ?? null,
    placeholder: point.placeholder,
  }));
  // The bubble starts 38 left of the bar's centre but stays between 34 and `totalWidth - 86`. At a
  // width of 300, centre 100 gives 62, centre 50 gives 34 and centre 290 gives 214. If the chart
  // is narrower than 120, the left limit wins. Its top never goes below 0, so a bar top of 20
  // gives 0, not -18.
  return (
    <div data-key="face-report-trend-chart">
      <ManualBarChart
        data={data}
        axis={axis}
        height={chartHeight}
        resolveLayout={_resolveFaceReportTrendLayout}
        style={ManualBarChartStyle.trendSection}
        selectedId={selected}
        animationDuration={still ? 0 : 450}
        keyPrefix={_dataSignature(points)}
        onBarTap={(idOrIndex) => {
          // Only a number that some slot carries as its index is passed on; anything else is
          // ignored.
          if (slots.some((point) => point.index === idOrIndex)) onSelectBar(idOrIndex);
        }}
        barKeyBuilder={(index, datum) => `face-report-trend-bar-${datum.id ?? index}`}
        selectionOverlayBuilder={({ datum, centerX, barTop, totalWidth }) => (
          <>
            <div
              className={styles.bubble}
              data-key="face-report-trend-bubble"
              style={{
                left: Math.max(34, Math.min(totalWidth - 86, centerX - 38)),
                top: Math.max(0, barTop - 38),
              }}
            >
              {bubbleText}
            </div>
            <span
              className={styles.dot}
              style={{ left: centerX - 7, top: barTop - 7, background: datum.color }}
            />
          </>
        )}
      />
    </div>
  );
}
