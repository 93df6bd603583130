/*
 * Lists the scan page's pictures and the loading page's step icons. Sizes here are final pixels,
 * already multiplied, so a 26 pixel step icon is entered as 78. The range guide is spelled out
 * because it is not square.
 */
import type { AssetEntry } from '../manifest';

const square = (name: string, folder: string, size: number): AssetEntry => ({
  source: `images/${folder}/${name}.svg`,
  output: `images/${folder}/${name}.webp`,
  width: size,
  height: size,
});

// Step icons of the analysis loading page, 26 logical pixels at 3×.
const loadingSteps = [
  'face_core_vitals',
  'face_cardiovascular',
  'face_respiratory',
  'face_mental_health',
  'face_body_analysis',
  'face_disease_risk',
  'tongue_sleep',
  'tongue_energy',
  'tongue_emotion',
  'tongue_stomach',
  'tongue_complexion',
  'tongue_breath',
];

export const assets: readonly AssetEntry[] = [
  square('face_scan_heart', 'face_status_picker', 72),
  square('face_scan_flashlight', 'face_status_picker', 72),
  {
    source: 'images/face_status_picker/face_scan_range_guide.svg',
    output: 'images/face_status_picker/face_scan_range_guide.webp',
    width: 873,
    height: 978,
  },
  ...loadingSteps.map((name) => square(name, 'loading', 78)),
];
