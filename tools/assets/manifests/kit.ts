/*
 * Holds two lists for two scripts: the manifest loader collects `assets` for the still images,
 * while animate.ts imports `animations` directly. Names that differ only in one word are expanded
 * from short arrays, and sizes are final pixels.
 */
import type { AssetEntry } from '../manifest';

const square = (source: string, output: string, size: number): AssetEntry => ({
  source,
  output,
  width: size,
  height: size,
});

// The state pictures themselves belong to the status picker's manifest; the tags are ours.
const states = ['resting', 'before_exercise', 'after_exercise', 'before_meal', 'after_meal'];
/**
 * Each name becomes part of both the source and the output path, so renaming one here needs a
 * matching SVG and changes the address the app loads.
 */
const metrics = [
  'heart_rate',
  'respiratory_rate',
  'blood_oxygen',
  'blood_pressure',
  'blood_glucose',
  'heart_rate_variability',
  'cardiac_load',
  'stress_index',
  'waist_to_height_ratio',
  'body_shape_index',
];
const sections = ['core_metrics', 'trend', 'health_age'];

export const assets: readonly AssetEntry[] = [
  square('images/home/mascot.svg', 'images/home/mascot.webp', 480),
  square('images/home/mascot_halo_small_soft.svg', 'images/home/mascot_halo_small_soft.webp', 480),
  square('images/home/mascot_halo_small_pink.svg', 'images/home/mascot_halo_small_pink.webp', 480),
  {
    source: 'images/home/brand_logo_with_name.svg',
    output: 'images/home/brand_logo_with_name.webp',
    width: 250,
    height: 150,
  },
  square('images/home/top_action.svg', 'images/home/top_action.webp', 96),
  {
    source: 'images/tongue_report/report_primary_card_header.svg',
    output: 'images/tongue_report/report_primary_card_header.webp',
    width: 1095,
    height: 1116,
  },
  ...sections.map((name) => ({
    source: `images/face_report/detail/face_report_section_${name}.svg`,
    output: `images/face_report/detail/face_report_section_${name}.webp`,
    width: 360,
    height: 150,
  })),
  ...states.map((name) => ({
    source: `images/face_status_picker/face_status_${name}_tag.svg`,
    output: `images/face_status_picker/face_status_${name}_tag.webp`,
    width: 288,
    height: 108,
  })),
  ...metrics.map((name) =>
    square(
      `images/face_report/detail/face_metric_detail_${name}.svg`,
      `images/face_report/detail/face_metric_detail_${name}.webp`,
      96,
    ),
  ),
  square(
    'images/face_report/face_metric_trend_up.svg',
    'images/face_report/face_metric_trend_up.webp',
    56,
  ),
  square(
    'images/face_report/face_metric_trend_down.svg',
    'images/face_report/face_metric_trend_down.webp',
    56,
  ),
];

/** One looping GIF made from numbered SVG frames. */
export type AnimationEntry = {
  /**
   * Paths under sources/, in the order of play.
   */
  frames: readonly string[];
  output: string;
  /**
   * Side of the square output in pixels; each frame is stretched to it.
   */
  size: number;
  /**
   * How long each frame stays on screen, so a loop lasts this times the number of frames.
   */
  frameDelayMs: number;
};

/**
 * The two-digit padding yields frame_00.svg to frame_15.svg, which must all exist, as one
 * unreadable frame fails the whole GIF. Sixteen frames at 80 ms make a loop of 1280 ms.
 */
export const animations: readonly AnimationEntry[] = [
  {
    frames: Array.from(
      { length: 16 },
      (_, index) => `images/home/mascot_animated/frame_${String(index).padStart(2, '0')}.svg`,
    ),
    output: 'images/home/mascot_animated.gif',
    size: 360,
    frameDelayMs: 80,
  },
];
