import { AppColorLevel } from '../../../../core/health/app_color_level';
import type { HealthTrendChartPoint, HealthTrendMetric } from '../../logic/health_trend_view_data';
import { _levelCounts, levelGaugeFillFraction } from './health_trend_chart_scale';
import styles from './health_trend_chart.module.css';

/** The five levels of the distribution, best first, with their words and colours. */
export const _LevelDistributionItem = {
  items: AppColorLevel.values.map((level) => ({
    level,
    label: level.label,
    color: level.color,
  })),
};

/** One gauge per level, each filled by the number of measurements at that level. */
export function _LevelDistribution({
  metric,
  points,
}: {
  metric: HealthTrendMetric;
  points: readonly HealthTrendChartPoint[];
}) {
  const counts = _levelCounts(metric, points);
  const largest = Math.max(1, ...counts.values());
  return (
    <div className={styles.levels} data-key="health-trend-level-distribution">
      {_LevelDistributionItem.items.map((item) => (
        <_LevelGaugeRow
          key={item.level.name}
          label={item.label}
          color={item.color}
          count={counts.get(item.level) ?? 0}
          largest={largest}
        />
      ))}
    </div>
  );
}

function _LevelGaugeRow({
  label,
  color,
  count,
  largest,
}: {
  label: string;
  color: string;
  count: number;
  largest: number;
}) {
  // At least 20 wide, so even an empty level shows its "0".
  const fraction = levelGaugeFillFraction(count, largest);
  return (
    <div className={styles.levelRow} data-key={`health-trend-level-${label}`}>
      <span className={styles.levelLabel}>{label}</span>
      <div className={styles.gauge}>
        <div className={styles.track} />
        <div
          className={styles.fill}
          style={{ width: `max(20px, ${fraction * 100}%)`, background: color }}
        >
          <span className={styles.count}>{count}</span>
        </div>
      </div>
    </div>
  );
}
