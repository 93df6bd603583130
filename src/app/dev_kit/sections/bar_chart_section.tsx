/*
 * Shows the shared bar chart in two set-ups with made-up data: a week of heart rates with a normal
 * band, and fourteen days of blood pressure that can be wider than the card. Each chart gets a
 * layout resolver that turns the available width and bar count into bar width, gap and content
 * width. A tap on a bar stores its id in the demo's state, which goes back into the chart as
 * `selectedId` and is printed under the charts.
 */
import { useState } from 'react';
import { ManualBarChart } from '../../../shared/widgets/manual_bar_chart/manual_bar_chart';
import type {
  ManualBarChartDatum,
  ManualBarChartLayoutResolver,
  ManualBarChartSelectionGeometry,
} from '../../../shared/widgets/manual_bar_chart/manual_bar_chart_data';
import { ManualBarChartStyle } from '../../../shared/widgets/manual_bar_chart/manual_bar_chart_style';
import type { KitSection } from '../kit_section';
import styles from './kit_parts.module.css';

/**
 * Ids run from 100 to 106 and labels from 12/15 to 12/21. The colour limits repeat the 60 to 100
 * band given to the chart's axis, so both must change together; here 108 and 58 fall outside and
 * turn orange.
 */
const heartRates: ManualBarChartDatum[] = [72, 86, 64, 108, 95, 58, 78].map((value, index) => ({
  id: 100 + index,
  label: `12/${15 + index}`,
  value,
  color: value > 100 || value < 60 ? '#FF8018' : '#EF3930',
}));

/**
 * The numbers come from a formula rather than from random values, so the chart looks the same on
 * every load.
 */
const pressures: ManualBarChartDatum[] = Array.from({ length: 14 }, (_, index) => {
  const day = index + 1;
  // Days 5 and 10 become placeholders with an empty label, which keeps their slots in the row
  // instead of closing the gap.
  if (day % 5 === 0) return { label: '', value: 0, color: '#EF3930', placeholder: true };
  // The remainder keeps the value between 112 and 141, inside the axis range of 40 to 160. Day 9
  // has index 8: 56 % 30 is 26, so the value is 138, the second value is 138 - 38 - 0 = 100, and
  // the bar is orange.
  const systolic = 112 + ((index * 7) % 30);
  return {
    label: `${day}日`,
    value: systolic,
    secondaryValue: systolic - 38 - (index % 4) * 3,
    color: systolic >= 135 ? '#FF8018' : '#17C835',
  };
});

/**
 * Spreads the bars over the width but never puts them closer than 16. With 7 bars, a width of 350
 * gives a gap of 30 and a content width of 350; a width of 210 would give 10, so the gap becomes
 * 16 and the content grows to 252. One bar or none gets no gap, which also avoids dividing by
 * zero.
 */
const weekLayout: ManualBarChartLayoutResolver = (width, count) => {
  const barWidth = 20;
  const gap = count > 1 ? Math.max(16, (width - count * barWidth) / count) : 0;
  return { barWidth, gap, contentWidth: Math.max(width, count * (barWidth + gap)) };
};

/**
 * Bar and gap stay fixed whatever the width. The 36 is 14 + 22 and must follow if either changes;
 * 14 bars need 504, so a narrower card has to scroll.
 */
const scrollingLayout: ManualBarChartLayoutResolver = (width, count) => ({
  barWidth: 14,
  gap: 22,
  contentWidth: Math.max(width, count * 36),
});

/**
 * Places the tip from the geometry the chart reports for the selected bar: at the bar's centre, 6
 * pixels above its top.
 */
function Tip({ geometry, text }: { geometry: ManualBarChartSelectionGeometry; text: string }) {
  return (
    <div
      className={styles.tip}
      data-key="kit-chart-tip"
      style={{ left: geometry.centerX, top: geometry.barTop - 6 }}
    >
      {text}
    </div>
  );
}

function BarChartDemo() {
  // Id 103 is the fourth bar, with value 108, so the first chart starts with a bar selected and
  // its tip can be seen without a tap.
  const [heartSelected, setHeartSelected] = useState<number | null>(103);
  const [pressureSelected, setPressureSelected] = useState<number | null>(null);
  return (
    <div className={styles.stack}>
      <p className={styles.caption}>报告趋势（心率，正常区间 60–100）</p>
      <div className={styles.chartCard}>
        <ManualBarChart
          data={heartRates}
          axis={{
            minimum: 40,
            maximum: 140,
            step: 20,
            normalLow: 60,
            normalHigh: 100,
            bandColor: '#FFF1F0',
          }}
          height={308}
          resolveLayout={weekLayout}
          style={ManualBarChartStyle.trendSection}
          selectedId={heartSelected}
          keyPrefix="kit-trend"
          onBarTap={setHeartSelected}
          barKeyBuilder={(index) => `kit-trend-bar-${index}`}
          selectionOverlayBuilder={(geometry) => (
            <Tip geometry={geometry} text={`${geometry.datum.value} 次/分`} />
          )}
        />
      </div>
      <p className={styles.caption}>健康趋势（血压，可横向滑动，每 5 日留空）</p>
      <div className={styles.chartCard}>
        <ManualBarChart
          data={pressures}
          axis={{ minimum: 40, maximum: 160, step: 30 }}
          height={244}
          resolveLayout={scrollingLayout}
          style={ManualBarChartStyle.healthTrend}
          selectedId={pressureSelected}
          keyPrefix="kit-health"
          onBarTap={setPressureSelected}
          selectionOverlayBuilder={(geometry) => (
            <Tip
              geometry={geometry}
              text={`${geometry.datum.value}/${geometry.datum.secondaryValue ?? ''} mmHg`}
            />
          )}
        />
      </div>
      <span className={styles.caption} data-key="kit-chart-selection">
        {`${heartSelected ?? '—'} · ${pressureSelected ?? '—'}`}
      </span>
    </div>
  );
}

export const section: KitSection = { title: '柱状图', order: 30, Component: BarChartDemo };
