/*
 * Lays out the status pictures, metric icons, trend arrows and level colours side by side, so that
 * a missing or wrong image shows at once. Statuses and levels are read from the shared definitions
 * and follow any change there, while the metric labels are listed by hand.
 */
import { AppColorLevel } from '../../../core/health/app_color_level';
import { FaceStatusHelper } from '../../../core/health/face_status_helper';
import { FaceMetricIconAssets } from '../../../shared/utils/face_metric_icon_assets';
import type { KitSection } from '../kit_section';
import styles from './kit_parts.module.css';

/**
 * Each text is both the caption and the lookup key passed to `FaceMetricIconAssets`, so changing a
 * label here can change which icon is found. A new metric has to be added by hand to appear.
 */
const metricLabels = [
  '心率',
  '呼吸频率',
  '血氧饱和度',
  '血压',
  '血糖',
  '心率变异性',
  '心脏负荷',
  '精神压力',
  '腰围身高比',
  '体型指数',
];

/**
 * Only the status tag has an alternative text, its title; the other images are decorative or stand
 * next to their caption, so their `alt` is empty.
 */
function HealthImagesDemo() {
  return (
    <div className={styles.stack}>
      <div className={styles.row}>
        {FaceStatusHelper.definitions.map((definition) => (
          <div key={definition.type} className={styles.statusTile}>
            <img className={styles.statusPicture} src={definition.pickerAsset} alt="" />
            <img
              className={styles.tag}
              src={definition.tagAsset}
              alt={definition.title}
              data-key={`kit-status-tag-${definition.type}`}
            />
          </div>
        ))}
      </div>
      <div className={styles.row}>
        {metricLabels.map((label) => (
          <div key={label} className={styles.tile}>
            <img
              className={styles.icon}
              src={FaceMetricIconAssets.forMetricLabel(label)}
              alt=""
              data-key="kit-metric-icon"
            />
            {label}
          </div>
        ))}
      </div>
      <div className={styles.row}>
        <span className={styles.tile}>
          <img
            className={styles.arrow}
            src="assets/images/face_report/face_metric_trend_up.webp"
            alt=""
          />
          偏高
        </span>
        <span className={styles.tile}>
          <img
            className={styles.arrow}
            src="assets/images/face_report/face_metric_trend_down.webp"
            alt=""
          />
          偏低
        </span>
        {AppColorLevel.values.map((level) => (
          <span
            key={level.name}
            className={styles.level}
            style={{ color: level.color, background: level.backgroundColor }}
          >
            {level.label}
          </span>
        ))}
      </div>
    </div>
  );
}

export const section: KitSection = {
  title: '状态图、指标图标与等级',
  order: 60,
  Component: HealthImagesDemo,
};
