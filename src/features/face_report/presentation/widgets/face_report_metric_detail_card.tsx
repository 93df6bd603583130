/*
 * Shows one metric as a card that opens to its reasons, a zone chart for blood pressure and the
 * advice. Whether it is open is decided by the parent through `expanded`; a tap only reports back.
 * The card's own state is a copy of that flag, delayed by a frame, which gives the opening a
 * closed state to start from. In `still` mode the copy is bypassed and the details of closed cards
 * are not rendered.
 */
import { useEffect, useState } from 'react';
import type { AppColorLevel } from '../../../../core/health/app_color_level';
import { browserFrameClock } from '../../../../platform/animation/frame_clock';
import { faceMetricTrendAssets } from '../../../../shared/widgets/face_report_summary/face_report_metric_board';
import { ScaleDownText } from '../../../../shared/widgets/scale_down_text';
import type { FaceMetricDetailData } from '../../logic/face_report_detail_content';
import { BloodPressureReading } from '../../logic/face_report_trend_mapping';
import { FaceReportBloodPressureZoneChart } from './face_report_blood_pressure_zone_chart';
import { FaceReportMetricAdviceCard, metricAdviceHeading } from './face_report_metric_advice_card';
import { FaceReportMetricExplanationSheet } from './face_report_metric_explanation_sheet';
import styles from './face_report_metric_detail_card.module.css';

export const metricInfoIconAsset = 'assets/images/face_report/detail/face_metric_info_icon.webp';

// The pill says "偏高" for the third level, unlike the level words elsewhere.
const pillTexts = ['健康', '良好', '偏高', '异常', '严重'];
/**
 * Matched by position with the texts above. Each must stay in the six-digit form, because the pill
 * appends two alpha digits to it.
 */
const pillColors = ['#48C95C', '#8FCD2F', '#F3B432', '#FF8A3D', '#FF5C54'];

type Props = {
  metric: FaceMetricDetailData;
  expanded: boolean;
  onToggle: () => void;
  /** Open or closed at once, without motion. */
  still?: boolean;
};

/** One metric: name, value and level; expanded, its reasons, the zone chart and the advice. */
export function FaceReportMetricDetailCard({ metric, expanded, onToggle, still = false }: Props) {
  // A card first shown open opens from closed, as every later change animates.
  const [animatedOpen, setAnimatedOpen] = useState(false);
  // The flag is copied in the next frame, so a card mounted open is first rendered closed and the
  // style change has something to animate from. The cleanup cancels a frame that is still waiting
  // when the card is toggled again or removed, so an outdated value cannot arrive late.
  useEffect(() => {
    if (still) return;
    const frame = browserFrameClock.requestFrame(() => setAnimatedOpen(expanded));
    return () => browserFrameClock.cancelFrame(frame);
  }, [expanded, still]);
  // A still card follows the prop directly; its effect returns early, so `animatedOpen` would stay
  // false.
  const open = still ? expanded : animatedOpen;
  // The chart depends on this exact name and on a value that parses. If either fails, the card
  // shows its reasons and advice without a chart.
  const reading = metric.name === '血压' ? BloodPressureReading.tryParse(metric.value) : undefined;
  // `data-expanded` changes at once with the prop and `data-open` follows a frame later. False
  // becomes undefined so that the attribute is absent, not "false". `data-metric-card` is what the
  // scroll hook searches for, so renaming it would stop opened cards from being scrolled into
  // view. The click handler covers the whole card, the open details included.
  return (
    <div
      className={styles.card}
      data-expanded={expanded || undefined}
      data-still={still || undefined}
      data-key={`face-metric-card-${metric.id}`}
      data-metric-card={metric.id}
      onClick={onToggle}
    >
      <div className={styles.header}>
        <img className={styles.icon} src={metric.iconAsset} alt="" />
        <span className={styles.name}>{metric.name}</span>
        <button
          type="button"
          className={styles.info}
          aria-label={`${metric.explanation.title}说明`}
          data-key={`face-metric-explain-${metric.id}`}
          onClick={(event) => {
            // The sheet opens over the card; the card stays as it is.
            event.stopPropagation();
            // The promise is dropped on purpose: nothing in the card waits for the sheet to close.
            void FaceReportMetricExplanationSheet.show(metric.explanation);
          }}
        >
          <img src={metricInfoIconAsset} alt="" />
        </button>
        <span className={styles.spacer} />
        <svg
          className={styles.chevron}
          viewBox="0 0 24 24"
          width={22}
          height={22}
          aria-hidden="true"
        >
          <path d="M6.5 9.5 L12 15 L17.5 9.5" />
        </svg>
      </div>
      <_MetricValuePanel metric={metric} />
      {/* The picture leaves closed cards' details out: every node costs capture time. */}
      {still && !expanded ? null : (
        <div className={styles.details} data-open={open || undefined} aria-hidden={!expanded}>
          <div className={styles.detailsInner}>
            <div className={styles.detailsContent}>
              <div className={styles.reasonTitle}>{metric.reasonTitle}</div>
              {reading ? (
                <div className={styles.zoneChart}>
                  <FaceReportBloodPressureZoneChart reading={reading} />
                </div>
              ) : null}
              <div className={styles.reasons}>
                {metric.reasons.map((reason, index) => (
                  <_BulletText key={index} text={reason} />
                ))}
              </div>
              <div className={styles.advice}>
                <FaceReportMetricAdviceCard
                  advice={metric.adviceText}
                  heading={metricAdviceHeading}
                />
              </div>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

function _MetricValuePanel({ metric }: { metric: FaceMetricDetailData }) {
  // The unit and the trend picture are left out when empty or missing, so no blank element takes
  // up room beside the value.
  return (
    <div className={styles.valuePanel}>
      <ScaleDownText className={styles.valueLine} dataKey="face-metric-value">
        <span className={styles.value}>{metric.value}</span>
        {metric.unit !== '' ? <span className={styles.unit}>{metric.unit}</span> : null}
        {metric.trend ? (
          <img className={styles.trend} src={faceMetricTrendAssets[metric.trend]} alt="" />
        ) : null}
      </ScaleDownText>
      <_MetricStatusPill level={metric.level} />
    </div>
  );
}

function _MetricStatusPill({ level }: { level: AppColorLevel }) {
  // Levels are held to 1–5 and then shifted to a zero-based index: 3 gives 2, 0 gives 0 and 9
  // gives 4. For whole levels this is what justifies the non-null assertion on the colour.
  const index = Math.min(Math.max(level.value, 1), 5) - 1;
  const color = pillColors[index]!;
  // The two hex digits added to the colour are its alpha, 38 of 255 or about 15%, which gives a
  // pale background in the text's own hue: #48C95C becomes #48C95C26.
  return (
    <span
      className={styles.pill}
      style={{ color, background: `${color}26` }}
      data-key="face-metric-level-pill"
    >
      {pillTexts[index]}
    </span>
  );
}

function _BulletText({ text }: { text: string }) {
  // The marker is hidden from screen readers, which then read just the reason. Reasons are keyed
  // by position, so two equal ones are both shown.
  return (
    <div className={styles.bullet}>
      <span className={styles.diamondBox} aria-hidden="true">
        <_FaceReportDiamondMarker />
      </span>
      <span className={styles.bulletText}>{text}</span>
    </div>
  );
}

function _FaceReportDiamondMarker() {
  return <span className={styles.diamond} />;
}
