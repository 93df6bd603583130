import type { CSSProperties } from 'react';
import type {
  HealthTrendFilterDefinition,
  HealthTrendMetric,
} from '../../logic/health_trend_view_data';
import styles from './health_trend_metric_panel.module.css';

type PanelProps = {
  selectedMetrics: readonly HealthTrendMetric[];
  /** In table order. */
  visibleFilters: readonly HealthTrendFilterDefinition[];
  onClose: () => void;
  onToggle: (metric: HealthTrendMetric) => void;
};

/** The metric choice under the header: a dimmed backdrop that closes it and one item per metric. */
export function _MetricPanelOverlay({
  selectedMetrics,
  visibleFilters,
  onClose,
  onToggle,
}: PanelProps) {
  return (
    <div className={styles.overlay}>
      <div
        className={styles.backdrop}
        data-key="health-trend-metric-panel-backdrop"
        onClick={onClose}
      />
      <div className={styles.panel} data-key="health-trend-metric-panel">
        {visibleFilters.map((definition) => (
          <_MetricPanelItem
            key={definition.metric}
            definition={definition}
            selected={selectedMetrics.includes(definition.metric)}
            onTap={() => onToggle(definition.metric)}
          />
        ))}
      </div>
    </div>
  );
}

function _MetricPanelItem({
  definition,
  selected,
  onTap,
}: {
  definition: HealthTrendFilterDefinition;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.item}
      data-key={`health-trend-metric-${definition.metric}`}
      data-selected={selected || undefined}
      aria-pressed={selected}
      onClick={onTap}
    >
      {_buildTintableAssetIcon(definition.pictureAsset, selected)}
      <span className={styles.title}>{definition.title}</span>
    </button>
  );
}

/** The picture in its own colours when selected, else a solid #666666 shape of it. */
function _buildTintableAssetIcon(asset: string, selected: boolean) {
  if (selected) return <img className={styles.picture} src={asset} alt="" />;
  // The picture as a mask over a plain fill; set inline so its address resolves against the
  // page, not against the stylesheet's folder.
  const picture = `url("${asset}")`;
  const mask: CSSProperties = {
    WebkitMaskImage: picture,
    maskImage: `${picture}, ${picture}`,
  };
  return <span className={`${styles.picture} ${styles.tinted}`} style={mask} aria-hidden="true" />;
}
