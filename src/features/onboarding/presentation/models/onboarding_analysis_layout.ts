/** Sizes of the analysis step's lower area, in CSS pixels, chosen by the step's height. */
export type AnalysisStatusMetrics = {
  readonly topInset: number;
  readonly bottomInset: number;
  readonly itemGap: number;
  readonly progressGap: number;
  readonly progressHeight: number;
  readonly cardInsetLeft: number;
  readonly cardInsetRight: number;
  readonly cardInsetTop: number;
  readonly cardInsetBottom: number;
  readonly iconSize: number;
  readonly iconGap: number;
  readonly statusGap: number;
  readonly fontSize: number;
  readonly ringSize: number;
  readonly ringStroke: number;
};

const sets: readonly (readonly [number, AnalysisStatusMetrics])[] = [
  [
    620,
    {
      topInset: 2,
      bottomInset: 6,
      itemGap: 4,
      progressGap: 6,
      progressHeight: 9,
      cardInsetLeft: 14,
      cardInsetRight: 10,
      cardInsetTop: 10,
      cardInsetBottom: 10,
      iconSize: 20,
      iconGap: 6,
      statusGap: 6,
      fontSize: 13,
      ringSize: 18,
      ringStroke: 1.8,
    },
  ],
  [
    700,
    {
      topInset: 6,
      bottomInset: 14,
      itemGap: 6,
      progressGap: 8,
      progressHeight: 10,
      cardInsetLeft: 16,
      cardInsetRight: 12,
      cardInsetTop: 12,
      cardInsetBottom: 12,
      iconSize: 22,
      iconGap: 7,
      statusGap: 7,
      fontSize: 14,
      ringSize: 20,
      ringStroke: 2.0,
    },
  ],
  [
    760,
    {
      topInset: 10,
      bottomInset: 20,
      itemGap: 8,
      progressGap: 10,
      progressHeight: 11,
      cardInsetLeft: 18,
      cardInsetRight: 14,
      cardInsetTop: 14,
      cardInsetBottom: 14,
      iconSize: 24,
      iconGap: 8,
      statusGap: 8,
      fontSize: 15,
      ringSize: 21,
      ringStroke: 2.2,
    },
  ],
  [
    Infinity,
    {
      topInset: 12,
      bottomInset: 26,
      itemGap: 10,
      progressGap: 12,
      progressHeight: 12,
      cardInsetLeft: 20,
      cardInsetRight: 15,
      cardInsetTop: 16,
      cardInsetBottom: 16,
      iconSize: 26,
      iconGap: 9,
      statusGap: 9,
      fontSize: 16,
      ringSize: 22,
      ringStroke: 2.4,
    },
  ],
];

/** The four sets of the status area and their derived heights. */
export class _AnalysisStatusLayoutMetrics {
  private constructor() {}

  /** The set for an area `height` high: below 620, 700, 760, or the last. */
  static forHeight(height: number): AnalysisStatusMetrics {
    return (sets.find(([limit]) => height < limit) ?? sets[sets.length - 1]!)[1];
  }

  static completedCardHeight(metrics: AnalysisStatusMetrics): number {
    return metrics.cardInsetTop + metrics.cardInsetBottom + metrics.iconSize;
  }

  static activeCardHeight(metrics: AnalysisStatusMetrics): number {
    return (
      _AnalysisStatusLayoutMetrics.completedCardHeight(metrics) +
      metrics.progressGap +
      metrics.progressHeight
    );
  }

  /** One active card, two completed ones and the two gaps. */
  static containerHeight(metrics: AnalysisStatusMetrics): number {
    return (
      _AnalysisStatusLayoutMetrics.activeCardHeight(metrics) +
      2 * _AnalysisStatusLayoutMetrics.completedCardHeight(metrics) +
      2 * metrics.itemGap
    );
  }
}

export type SlotConstraints = { readonly maxWidth: number; readonly maxHeight: number };
export type SlotSize = { readonly width: number; readonly height: number };

const videoWidth = 1124;
const videoHeight = 1356;

/** How the analysis videos sit at the top of the step. */
export class _AnalysisVideoLayoutConfig {
  private constructor() {}

  static readonly videoSize = { width: videoWidth, height: videoHeight } as const;
  static readonly aspectRatio = videoWidth / videoHeight;
  static readonly heightReserves = [8, 6] as const;
  static readonly stageBleed = 8;
  static readonly stageOffset = -2;

  /**
   * The video slot: as wide as allowed and as high as the video's ratio gives, within the
   * height less its reserves; empty when either side has no room. Unbounded sides are Infinity.
   */
  static resolveSlotSize(constraints: SlotConstraints): SlotSize {
    const ratio = _AnalysisVideoLayoutConfig.aspectRatio;
    const w = Number.isFinite(constraints.maxWidth) ? constraints.maxWidth : 0;
    const reserve = _AnalysisVideoLayoutConfig.heightReserves.reduce((sum, next) => sum + next, 0);
    const h = Number.isFinite(constraints.maxHeight)
      ? Math.max(0, constraints.maxHeight - reserve)
      : Infinity;
    if (w <= 0 || h <= 0) return { width: 0, height: 0 };
    const height = Math.min(w / ratio, h);
    return { width: Math.min(w, height * ratio), height };
  }
}

/** The slot for a step area `width` × `height`: what the status area leaves of the height. */
export function analysisVideoSlot(width: number, height: number): SlotSize {
  const metrics = _AnalysisStatusLayoutMetrics.forHeight(height);
  const left =
    height -
    metrics.topInset -
    metrics.bottomInset -
    _AnalysisStatusLayoutMetrics.containerHeight(metrics);
  return _AnalysisVideoLayoutConfig.resolveSlotSize({
    maxWidth: width,
    maxHeight: Math.max(0, left),
  });
}
