import type { AssetEntry } from '../manifest';

// The face report page and the summary views it shares with home: the metric board's corner
// icons, the gauge's scale bar, the card and sheet icons.
const boardIcons = [
  'heart_rate',
  'respiratory_rate',
  'blood_pressure',
  'blood_oxygen',
  'blood_glucose',
  'heart_rate_variability',
  'cardiac_load',
  'body_shape_index',
  'stress_index',
  'waist_to_height_ratio',
];

const explanationIcons = ['low', 'normal', 'high', 'statement', 'understand'];

const square = (path: string, side: number): AssetEntry => ({
  source: `images/${path}.svg`,
  output: `images/${path}.webp`,
  width: side,
  height: side,
});

export const assets: readonly AssetEntry[] = [
  ...boardIcons.map((name) => square(`face_report/face_metric_${name}`, 90)),
  ...explanationIcons.map((name) => square(`face_report/detail/metric_explain_${name}`, 72)),
  square('face_report/detail/face_metric_info_icon', 54),
  square('face_report/detail/face_health_age_heart_icon', 48),
  square('tongue_report/advice_notice_icon', 48),
  {
    source: 'images/home/heart_score_scale_bar.svg',
    output: 'images/home/heart_score_scale_bar.webp',
    width: 942,
    height: 78,
  },
];
