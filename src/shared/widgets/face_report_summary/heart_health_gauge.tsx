import { useRef, type CSSProperties } from 'react';
import { useElementWidth } from '../../../platform/layout/use_element_width';
import styles from './heart_health_gauge.module.css';

export const heartScoreScaleBarAsset = 'assets/images/home/heart_score_scale_bar.webp';

/** The drawing's design geometry, in logical pixels. */
const _HeartHealthGaugeLayout = {
  resolve() {
    return {
      designWidth: 314,
      gaugeSize: 300,
      designHeight: 202.125,
      scoreBottom: 44,
      scaleBarLeft: 0,
      scaleBarTop: 176.125,
      scaleBarWidth: 314,
      scaleBarHeight: 26,
    };
  },
};

const layout = _HeartHealthGaugeLayout.resolve();
const center = layout.gaugeSize / 2;
const outerRadius = 144;
const innerRadius = 107;
const pointerOffset = 10.5;

export type HeartHealthGaugeProps = {
  score: number;
  title: string;
  accentColor: string;
  subtitle?: string;
};

function clampScore(score: number): number {
  return Math.min(Math.max(Number.isFinite(score) ? score : 0, 0), 100);
}

/**
 * The heart-score gauge: a gradient outer arc, a plain inner arc with the pointer between
 * them, the scale bar and the score. Drawn at 314 wide and shrunk uniformly, never grown.
 */
export function HeartHealthGauge({ score, title, accentColor, subtitle }: HeartHealthGaugeProps) {
  const host = useRef<HTMLDivElement>(null);
  const width = useElementWidth(host);
  // Before the first layout the width is unknown: draw at full size rather than at nothing.
  const factor = width > 0 ? Math.min(1, width / layout.designWidth) : 1;
  const value = clampScore(score);
  const caption = subtitle?.trim() ?? '';
  return (
    <div
      ref={host}
      className={styles.host}
      style={{ height: layout.designHeight * factor }}
      data-key="heart-health-gauge"
    >
      <div
        className={styles.drawing}
        style={
          {
            width: layout.designWidth,
            height: layout.designHeight,
            transform: factor < 1 ? `scale(${factor})` : undefined,
            '--gauge-accent': accentColor,
          } as CSSProperties
        }
      >
        <_HeartHealthGaugeViewport score={value} />
        <img
          className={styles.scaleBar}
          src={heartScoreScaleBarAsset}
          alt=""
          style={{
            left: layout.scaleBarLeft,
            top: layout.scaleBarTop,
            width: layout.scaleBarWidth,
            height: layout.scaleBarHeight,
          }}
        />
        <div className={styles.scoreBlock} style={{ bottom: layout.scoreBottom }}>
          <div className={styles.scoreLine} data-key="face-score-value">
            <span className={styles.score}>{HeartHealthGauge._formatScore(score)}</span>
            <span className={styles.unit}>分</span>
          </div>
          <div className={styles.title}>{title}</div>
          {caption !== '' ? (
            <div className={styles.subtitle} data-key="face-score-subtitle">
              {subtitle}
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** The score as shown: a whole number when within 0.001 of one, else one decimal. */
HeartHealthGauge._formatScore = function _formatScore(score: number): string {
  const value = clampScore(score);
  const whole = Math.round(value);
  return Math.abs(value - whole) < 0.001 ? String(whole) : value.toFixed(1);
};

/** Radians the pointer turns: −π/2 at 0 (left), 0 at 50 (up), +π/2 at 100 (right). */
HeartHealthGauge._pointerRotationForScore = function _pointerRotationForScore(
  score: number,
): number {
  return (clampScore(score) / 100 - 0.5) * Math.PI;
};

// The 300-square gauge at full size, top-centred in the drawing and cut off by it.
function _HeartHealthGaugeViewport({ score }: { score: number }) {
  const angle = Math.PI + (score / 100) * Math.PI;
  const radius = innerRadius + pointerOffset;
  const x = center + radius * Math.cos(angle);
  const y = center + radius * Math.sin(angle);
  return (
    <div
      className={styles.gauge}
      style={{
        width: layout.gaugeSize,
        height: layout.gaugeSize,
        left: (layout.designWidth - layout.gaugeSize) / 2,
      }}
    >
      <div className={styles.outerArc} />
      <div className={styles.outerStartCap} />
      <div className={styles.outerEndCap} />
      <div className={styles.innerArc} />
      <div className={styles.innerCap} data-side="start" />
      <div className={styles.innerCap} data-side="end" />
      <div
        className={styles.pointer}
        style={{
          left: x,
          top: y,
          transform: `translate(-50%, -50%) rotate(${HeartHealthGauge._pointerRotationForScore(score)}rad)`,
        }}
        data-key="face-score-pointer"
      >
        <_HeartGaugeTrianglePointer />
        <span className={styles.marker} data-key="face-score-scale-marker" />
      </div>
    </div>
  );
}

const pointerWidth = 16;
const pointerHeight = 33;

// Base along the bottom, a rounded tip at the top centre, the sides bowing inwards.
function _HeartGaugeTrianglePainter(w: number, h: number): string {
  const tipRounding = 1;
  const r = Math.min(Math.max(tipRounding, 0), 0.3 * h);
  const d = Math.max(r + 3, 0.22 * h);
  return [
    `M0 ${h}`,
    `Q${0.14 * w} ${0.52 * h} ${0.34 * w} ${d}`,
    `Q${0.42 * w} ${r} ${0.5 * w} ${r}`,
    `Q${0.58 * w} ${r} ${0.66 * w} ${d}`,
    `Q${0.86 * w} ${0.52 * h} ${w} ${h}`,
    'Z',
  ].join(' ');
}

function _HeartGaugeTrianglePointer() {
  return (
    <svg
      className={styles.triangle}
      width={pointerWidth}
      height={pointerHeight}
      viewBox={`0 0 ${pointerWidth} ${pointerHeight}`}
      data-key="face-score-gauge-arrow"
      aria-hidden="true"
    >
      <path d={_HeartGaugeTrianglePainter(pointerWidth, pointerHeight)} />
    </svg>
  );
}

export const heartGaugeGeometry = { center, outerRadius, innerRadius, pointerOffset };
