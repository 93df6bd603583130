import type { AssetEntry } from '../manifest';

// The tongue report page: its two ribbon titles, the analysis banner, the photo placeholder,
// the grade-table button and the advice feedback icons, drawn at three times their shown size.
const entry = (name: string, width: number, height: number): AssetEntry => ({
  source: `images/tongue_report/${name}.svg`,
  output: `images/tongue_report/${name}.webp`,
  width: width * 3,
  height: height * 3,
});

export const assets: readonly AssetEntry[] = [
  entry('tongue_report_advice_title', 120, 50),
  entry('tongue_report_metrics_title', 120, 50),
  entry('tongue_report_speech_banner', 360, 72),
  entry('tongue_photo', 160, 160),
  entry('tongue_report_dimension_button_icon', 16, 16),
  ...['good', 'bad', 'like_selected', 'dislike_selected'].map((name) =>
    entry(`advice_feedback_${name}`, 20, 20),
  ),
];
