/** Sizes of the loading screen at scale 1; `scaled` multiplies every one of them. */
const base = {
  spacing: { aboveBar: 18, belowBar: 18, betweenCards: 24, aboveFooter: 18, belowFooter: 18 },
  bar: { height: 26, knobWidth: 52, trackHeight: 12, knobTextSize: 16 },
  steps: {
    paddingX: 18,
    paddingY: 19,
    rowHeight: 26,
    rowGap: 23,
    iconSize: 26,
    titleSize: 17,
    iconTitleGap: 12,
    titleLeaderGap: 18,
    leaderIndicatorGap: 18,
    indicatorSize: 18,
    checkSize: 14,
    ringStroke: 2.7,
  },
  prompt: {
    minHeight: 102,
    framePadding: 6,
    paddingLeft: 18,
    paddingTop: 16,
    paddingRight: 18,
    paddingBottom: 14,
    titleSize: 15,
    tipSize: 12,
    gap: 12,
  },
};

type Groups = typeof base;

export type AnalysisLoadingLayoutSpec = Groups & {
  readonly scale: number;
  readonly videoHeight: number;
  readonly videoHeightFactor: number;
};

const videoHeightFactor = 0.46;
const videoAspect = 1.224400871459695;
const maxScale = 0.96;
// The progress-bar row's fixed chrome that does not scale: 23 above, 16 below.
const fixedChrome = 23 + 16;

function scaleGroup<T extends Record<string, number>>(group: T, scale: number): T {
  return Object.fromEntries(Object.entries(group).map(([key, value]) => [key, value * scale])) as T;
}

/** The top video's height: the lesser of the width-fitted clip and 46 % of the height. */
export function resolveVideoHeight(availableHeight: number, width: number): number {
  if (!Number.isFinite(width) || width <= 0 || availableHeight <= 0) return 0;
  return Math.min(width / videoAspect, videoHeightFactor * availableHeight);
}

/** Height of everything that scales, at scale 1, for `stepCount` steps. */
export function estimatedScalableContentHeight(stepCount: number): number {
  const { spacing, bar, steps, prompt } = base;
  const card =
    steps.paddingY * 2 +
    (stepCount >= 1 ? steps.rowHeight * stepCount + steps.rowGap * (stepCount - 1) : 0);
  return (
    spacing.aboveBar +
    bar.height +
    spacing.belowBar +
    card +
    spacing.betweenCards +
    prompt.minHeight +
    spacing.aboveFooter +
    spacing.belowFooter
  );
}

/** Fits the screen to the height without scrolling. */
export function resolveAnalysisLoadingLayout(
  stepCount: number,
  availableHeight: number,
  width: number,
): AnalysisLoadingLayoutSpec {
  const height = Number.isFinite(availableHeight) ? Math.max(0, availableHeight) : 0;
  const videoHeight = resolveVideoHeight(height, width);
  const content = estimatedScalableContentHeight(stepCount);
  const scale =
    content <= 0
      ? 1
      : Math.min(
          Math.max(Math.max(0, Math.max(0, height - videoHeight) - fixedChrome) / content, 0),
          maxScale,
        );
  return {
    scale,
    videoHeight,
    videoHeightFactor,
    spacing: scaleGroup(base.spacing, scale),
    bar: scaleGroup(base.bar, scale),
    steps: scaleGroup(base.steps, scale),
    prompt: scaleGroup(base.prompt, scale),
  };
}

/** Side padding of the content column. */
export function sidePaddingFor(width: number): number {
  return width < 360 ? 20 : 34;
}

/** The knob's left edge for a progress of 0..1 on a bar `barWidth` wide. */
export function knobLeftFor(progress: number, barWidth: number, knobWidth: number): number {
  const v = Math.min(Math.max(progress, 0), 1);
  return Math.min(Math.max(barWidth * v - knobWidth / 2, 0), Math.max(0, barWidth - knobWidth));
}
