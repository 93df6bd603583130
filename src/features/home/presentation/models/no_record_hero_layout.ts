/** The no-record hero's constant layout ratios. */
export type HomeNoRecordHeroLayoutConfig = {
  readonly videoScale: number;
  readonly designWidth: number;
  readonly videoOverlapRatio: number;
  readonly greetingHeightRatio: number;
  readonly cardsHeightRatio: number;
  readonly gapRatio: number;
  readonly videoOffsetXRatio: number;
  readonly videoOffsetYRatio: number;
};

export const defaultHomeNoRecordHeroLayoutConfig: HomeNoRecordHeroLayoutConfig = {
  videoScale: 0.42,
  designWidth: 375,
  videoOverlapRatio: 0.32,
  greetingHeightRatio: 0.22,
  cardsHeightRatio: 0.32,
  gapRatio: 0,
  videoOffsetXRatio: 0,
  videoOffsetYRatio: 0,
};

/** The mascot clip's size until the player reports the real one. */
export const initialHeroVideoSize = { width: 375, height: 399 } as const;

/** The proportions of the tongue-only entry picture. */
const tongueOnlyEntryAspect = 570 / 1095;

/** Heights of the panel's three rows for a panel of `height` × `width`. */
export function _heroPanelLayout(
  height: number,
  width: number,
  tongueOnly: boolean,
  config: HomeNoRecordHeroLayoutConfig = defaultHomeNoRecordHeroLayoutConfig,
): { gap: number; cardsHeight: number; heroHeight: number } {
  const gap = Math.max(12, config.gapRatio * height);
  const cardsHeight = tongueOnly
    ? Math.min(Math.max(0, height - 12), width * tongueOnlyEntryAspect)
    : Math.max(148, config.cardsHeightRatio * height);
  return { gap, cardsHeight, heroHeight: Math.max(0, height - cardsHeight - 12) };
}

/** The greeting card's height and the video box of a hero section of `width` × `height`. */
export function _heroSectionLayout(input: {
  readonly width: number;
  readonly height: number;
  readonly screenWidth: number;
  readonly videoSize: { readonly width: number; readonly height: number };
  readonly config?: HomeNoRecordHeroLayoutConfig;
}): {
  greetingHeight: number;
  scale: number;
  video: { left: number; top: number; width: number; height: number };
} {
  const { width, height, screenWidth, videoSize } = input;
  const config = input.config ?? defaultHomeNoRecordHeroLayoutConfig;
  const greetingHeight = Math.max(102, config.greetingHeightRatio * height);
  const scale = (screenWidth / config.designWidth) * config.videoScale;
  const videoWidth = videoSize.width * scale;
  const videoHeight = videoSize.height * scale;
  return {
    greetingHeight,
    scale,
    video: {
      left: (width - videoWidth) / 2 + config.videoOffsetXRatio * width,
      top:
        height -
        greetingHeight +
        config.videoOverlapRatio * videoHeight +
        config.videoOffsetYRatio * videoHeight -
        videoHeight,
      width: videoWidth,
      height: videoHeight,
    },
  };
}

/** Both entry cards switch to their compact form together. */
export function _featureCardsCompact(cardsWidth: number, cardsHeight: number): boolean {
  return (cardsWidth - 11) / 2 < 156 || cardsHeight < 160;
}

/** The side of an entry card's square picture. */
export function _featureCardImageSide(cardsHeight: number, compact: boolean): number {
  return compact ? Math.min(Math.max(cardsHeight - 54, 90), 104) : 120;
}
