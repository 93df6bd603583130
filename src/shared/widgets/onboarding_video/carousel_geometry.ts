import type { VideoSize } from './onboarding_video_player';

export const swipeThreshold = 40;

/** Width ÷ height of a video, 1 when the size is unknown or degenerate. */
export function videoAspectRatio(size: VideoSize | undefined): number {
  if (!size || !(size.width > 0) || !(size.height > 0)) return 1;
  return size.width / size.height;
}

export type StageRect = { left: number; top: number; width: number; height: number };

/** Where each stage sits inside a carousel box of `boxWidth` × `boxHeight`. */
export function stageRect(options: {
  boxWidth: number;
  boxHeight: number;
  screenWidth: number;
  useScreenWidth: boolean;
  stageBleed: number;
  stageOffsetY: number;
}): StageRect {
  const boxWidth = Number.isFinite(options.boxWidth) ? options.boxWidth : options.screenWidth;
  const boxHeight = Number.isFinite(options.boxHeight) ? options.boxHeight : 0;
  const width = options.useScreenWidth && options.screenWidth > 0 ? options.screenWidth : boxWidth;
  return {
    left: (boxWidth - width) / 2,
    top: -options.stageBleed / 2 + options.stageOffsetY,
    width,
    height: boxHeight + options.stageBleed,
  };
}

/** The page a finished horizontal drag asks for, or null when it asks for none. */
export function swipeTargetIndex(
  distance: number,
  activeIndex: number,
  count: number,
): number | null {
  let target: number;
  if (distance <= -swipeThreshold) target = activeIndex + 1;
  else if (distance >= swipeThreshold) target = activeIndex - 1;
  else return null;
  return target !== activeIndex && target >= 0 && target < count ? target : null;
}
