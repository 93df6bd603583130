/** Keys and stage geometry of a video carousel. */
export type OnboardingVideoViewportConfig = {
  /** Key of the carousel's stage area. */
  readonly viewportKey?: string;
  /** Key of the box around the active stage only. */
  readonly activeStageKey?: string;
  /** How much taller than the carousel each stage is, in CSS pixels. */
  readonly stageBleed: number;
  /** Vertical shift of each stage after centring, in CSS pixels. */
  readonly stageOffsetY: number;
};

export const plainVideoViewport: OnboardingVideoViewportConfig = { stageBleed: 0, stageOffsetY: 0 };
