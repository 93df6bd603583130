/*
 * Compares heart age with actual age in a two-segment ring gauge, followed by a verdict, two texts
 * and a disclaimer. The gauge measures its host and resolves a single layout from width, height
 * and both ages. The ring, the centre badge, the guide lines and the numbers all take their
 * positions from that layout, so they stay aligned at any width. The ring and the guides are
 * separate SVG layers with the badge between them, which makes the order of the elements matter.
 */
import { useId, useRef } from 'react';
import { useElementWidth } from '../../../../platform/layout/use_element_width';
import {
  _buildRingSegmentPath,
  _drawDashedLine,
  healthAgeGaugeDesign,
  healthAgeVerdict,
  resolveHealthAgeGaugeLayout,
  type _HealthAgeGaugeLayout,
} from '../models/health_age_gauge_layout';
import styles from './face_report_health_age_section.module.css';

export const healthAgeHeartIconAsset =
  'assets/images/face_report/detail/face_health_age_heart_icon.webp';
export const adviceNoticeIconAsset = 'assets/images/tongue_report/advice_notice_icon.webp';

/**
 * Replaces an analysis that is empty or only whitespace. Other text is shown untrimmed, exactly as
 * received.
 */
const noAnalysis = '暂无分析说明';
/**
 * Stands in for blank advice under the same test as the analysis.
 */
const noAdvice = '本页面基于 AI 识别结果生成，仅用于健康趋势参考，若出现持续不适请及时就医。';

type Props = {
  heartAge: number;
  actualAge: number;
  trendAnalysis: string;
  healthAdvice: string;
};

/** Heart age against actual age: the two-segment gauge, the verdict, the texts and the disclaimer. */
export function FaceReportHealthAgeSection({
  heartAge,
  actualAge,
  trendAnalysis,
  healthAdvice,
}: Props) {
  // Gets the same two ages as the gauge, so the words and the drawing describe one comparison. It
  // supplies both the text and its colour.
  const verdict = healthAgeVerdict(heartAge, actualAge);
  return (
    <div className={styles.section} data-key="face-report-health-age">
      <div className={styles.gaugeBox}>
        <HealthAgeGauge heartAge={heartAge} actualAge={actualAge} />
      </div>
      <div className={styles.verdict} data-key="face-report-health-age-verdict">
        <img src={healthAgeHeartIconAsset} alt="" />
        <span>
          心脏健康年龄比实际年龄：
          <strong style={{ color: verdict.color }}>{verdict.text}</strong>
        </span>
      </div>
      <div className={styles.texts}>
        <_HealthAgeTextHeading text="分析说明" />
        <p className={styles.text}>{trendAnalysis.trim() === '' ? noAnalysis : trendAnalysis}</p>
        <div className={styles.textGap} />
        <_HealthAgeTextHeading text="健康建议" />
        <p className={styles.text}>{healthAdvice.trim() === '' ? noAdvice : healthAdvice}</p>
      </div>
      <div className={styles.disclaimer}>
        <_FaceReportDisclaimerIcon />
        <span>
          本报告基于AI扫脸分析，不构成任何医疗建议，不能替代专业医师诊断，身体不适请及时就医
        </span>
      </div>
    </div>
  );
}

function _HealthAgeTextHeading({ text }: { text: string }) {
  // The colon is added here, so callers pass the bare heading.
  return (
    <div className={styles.heading}>
      <span className={styles.diamondBox} aria-hidden="true">
        <_HealthAgeDiamondMarker />
      </span>
      <span>{text}:</span>
    </div>
  );
}

function _HealthAgeDiamondMarker() {
  return <span className={styles.diamond} />;
}

function _FaceReportDisclaimerIcon() {
  // The empty alt text marks the icon as decoration; the sentence beside it carries the meaning.
  return <img className={styles.noticeIcon} src={adviceNoticeIconAsset} alt="" />;
}

// The gauge and its painter measure and name their drawing, so they carry React's component
// capital in place of the leading underscore of the other private parts.
function HealthAgeGauge({ heartAge, actualAge }: { heartAge: number; actualAge: number }) {
  const host = useRef<HTMLDivElement>(null);
  const measured = useElementWidth(host);
  // Until the host has been measured the design width is used, so the first render already has a
  // full-size gauge instead of a layout resolved for width 0.
  const width = measured > 0 ? measured : healthAgeGaugeDesign.width;
  // Keeps the design's proportions: a host twice the design width gets twice the design height.
  const height = (healthAgeGaugeDesign.height * width) / healthAgeGaugeDesign.width;
  const layout = resolveHealthAgeGaugeLayout(width, height, heartAge, actualAge);
  // Text has to be scaled by hand, since it is HTML and not part of the SVG. At a scale of 0.5 the
  // ages are 13 and the labels 7.5.
  const s = layout.scale;
  // Later siblings are meant to lie over earlier ones: the ring with its grey disc, then the badge
  // text, then the guides and their dots, then the numbers and labels.
  return (
    <div
      ref={host}
      className={styles.gauge}
      style={{ height }}
      data-key="face-report-health-age-gauge"
    >
      <HealthAgeGaugePainter layout={layout} width={width} height={height} />
      <div
        className={styles.badge}
        style={{
          left: layout.center.x - layout.centerBadgeRadius,
          top: layout.center.y - layout.centerBadgeRadius,
          width: layout.centerBadgeRadius * 2,
          height: layout.centerBadgeRadius * 2,
        }}
      >
        年龄
        <br />
        对比
      </div>
      <_HealthAgeGuidePainter layout={layout} width={width} height={height} />
      <span
        className={styles.age}
        style={{
          left: layout.heartValueCenter.x,
          top: layout.heartValueCenter.y,
          fontSize: 26 * s,
        }}
        data-key="face-report-heart-age"
      >
        {heartAge}
      </span>
      <span
        className={styles.age}
        style={{
          left: layout.actualValueCenter.x,
          top: layout.actualValueCenter.y,
          fontSize: 26 * s,
        }}
        data-key="face-report-actual-age"
      >
        {actualAge}
      </span>
      <span
        className={styles.label}
        style={{ left: layout.leftLabelOffset.x, top: layout.leftLabelOffset.y, fontSize: 15 * s }}
      >
        心脏年龄
      </span>
      <span
        className={styles.label}
        style={{
          left: layout.rightLabelOffset.x,
          top: layout.rightLabelOffset.y,
          fontSize: 15 * s,
        }}
      >
        实际年龄
      </span>
    </div>
  );
}

type PainterProps = { layout: _HealthAgeGaugeLayout; width: number; height: number };

function HealthAgeGaugePainter({ layout, width, height }: PainterProps) {
  // Ids are global to the document, so each gauge needs its own; otherwise a second one could pick
  // up the first one's gradients and filter. The colons React may put in the id are removed to
  // leave a plain name for the url(#…) references.
  const id = useId().replace(/:/g, '');
  const { center } = layout;
  // Both segments share the inner radius but have their own outer radius, so they can differ in
  // thickness as well as in sweep.
  const actual = _buildRingSegmentPath(
    center,
    layout.innerRadius,
    layout.actualOuterRadius,
    layout.actualStartAngle,
    layout.actualSweep,
  );
  const heart = _buildRingSegmentPath(
    center,
    layout.innerRadius,
    layout.heartOuterRadius,
    layout.heartStartAngle,
    layout.heartSweep,
  );
  // The vertical extent of a gradient, taken from the full circle and not from the segment's own
  // bounds. With the centre at y = 100 and a radius of 60 it runs from 40 to 160, so a segment
  // lying wholly below the centre starts halfway through the colours.
  const square = (radius: number) => ({ y1: center.y - radius, y2: center.y + radius });
  // Paint order counts here. Each segment has its blurred copy under the sharp one, the heart
  // segment comes after the actual one, and the centre disc is last, over its own shadow. An empty
  // path skips both copies. The blur of 10 is a fixed size, while the shadow's offset follows the
  // scale.
  return (
    <svg className={styles.painter} width={width} height={height} aria-hidden="true">
      <defs>
        <filter id={`${id}-glow`} x="-50%" y="-50%" width="200%" height="200%">
          <feGaussianBlur stdDeviation="10" />
        </filter>
        <linearGradient
          id={`${id}-actual`}
          x1="0"
          x2="0"
          gradientUnits="userSpaceOnUse"
          {...square(layout.actualOuterRadius)}
        >
          <stop offset="0" stopColor="#7BD824" />
          <stop offset="1" stopColor="#17C835" />
        </linearGradient>
        <linearGradient
          id={`${id}-heart`}
          x1="0"
          x2="0"
          gradientUnits="userSpaceOnUse"
          {...square(layout.heartOuterRadius)}
        >
          <stop offset="0" stopColor="#F6CB09" />
          <stop offset="1" stopColor="#FF8018" />
        </linearGradient>
      </defs>
      {actual !== '' ? (
        <>
          <path d={actual} fill="#BCFF9D" filter={`url(#${id}-glow)`} />
          <path d={actual} fill={`url(#${id}-actual)`} data-key="face-report-actual-segment" />
        </>
      ) : null}
      {heart !== '' ? (
        <>
          <path d={heart} fill="#FFCD9D" filter={`url(#${id}-glow)`} />
          <path d={heart} fill={`url(#${id}-heart)`} data-key="face-report-heart-segment" />
        </>
      ) : null}
      <circle
        cx={center.x}
        cy={center.y + 1.5 * layout.scale}
        r={layout.centerBadgeRadius}
        fill="rgba(101, 0, 0, 0.4)"
        filter={`url(#${id}-glow)`}
      />
      <circle cx={center.x} cy={center.y} r={layout.centerBadgeRadius} fill="#F7F7F7" />
    </svg>
  );
}

function _HealthAgeGuidePainter({ layout, width, height }: PainterProps) {
  // Two bent lines in one path: from the left edge through the left join to the heart anchor, and
  // from the actual anchor through the right join to the right edge. The outer ends use x = 0 and
  // the full width, so the guides reach the edges of the gauge.
  const dashes =
    _drawDashedLine({ x: 0, y: layout.leftGuideLineY }, layout.leftGuideJoin) +
    _drawDashedLine(layout.leftGuideJoin, layout.heartAnchor) +
    _drawDashedLine(layout.actualAnchor, layout.rightGuideJoin) +
    _drawDashedLine(layout.rightGuideJoin, { x: width, y: layout.rightGuideLineY });
  // The dots and rings keep their pixel size at every scale. Their fills repeat gradient colours
  // of the segments they mark, the heart's first stop and the actual age's last, so a change of
  // palette has to be made in both places.
  return (
    <svg className={styles.painter} width={width} height={height} aria-hidden="true">
      <path d={dashes} stroke="#BEBEBE" strokeWidth={1} fill="none" />
      <circle
        cx={layout.heartAnchor.x}
        cy={layout.heartAnchor.y}
        r={4.5}
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={0.5}
      />
      <circle cx={layout.heartAnchor.x} cy={layout.heartAnchor.y} r={2} fill="#F6CB09" />
      <circle
        cx={layout.actualAnchor.x}
        cy={layout.actualAnchor.y}
        r={4.5}
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={0.5}
      />
      <circle cx={layout.actualAnchor.x} cy={layout.actualAnchor.y} r={2} fill="#17C835" />
    </svg>
  );
}
