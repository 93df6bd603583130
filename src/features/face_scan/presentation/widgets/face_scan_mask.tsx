/*
 * Draws the scan's mask as an SVG as large as its measured element: a translucent white sheet with
 * a silhouette-shaped hole, an outline, and a band that follows the progress while a face is
 * aligned. One path string serves the hole, the clip and both outline strokes, so their edges
 * coincide.
 */
import { useId, useRef } from 'react';
import { useElementSize } from '../../../../platform/layout/use_element_size';
import {
  silhouetteBounds,
  silhouettePathData,
  sweepBandHeight,
  sweepBandTop,
} from '../../logic/face_scan_geometry';
import styles from './face_scan_mask.module.css';

type FaceScanMaskProps = {
  /**
   * Colours both outline strokes; the sweep band keeps its own fixed red gradient.
   */
  outlineColor: string;
  aligned: boolean;
  /** The run's value, 0..1. */
  progress: number;
};

/** The white mask with the silhouette cut out, the glowing outline and, when aligned, the sweep. */
export function FaceScanMask({ outlineColor, aligned, progress }: FaceScanMaskProps) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  // The generated id can contain colons, which are stripped so it works inside url(#...)
  // references. The prefix keeps the clip, gradient and glow of two masks on one page apart.
  const id = useId().replace(/:/g, '');
  const { width: w, height: h } = size;
  // Stays empty until both sides are measured. The outer div is rendered regardless, because it is
  // the element being measured.
  const path = w > 0 && h > 0 ? silhouettePathData(w, h) : '';
  const bounds = silhouetteBounds(w, h);
  // The sheet joins the full rectangle and the silhouette in one path, for example M0 0 H300 V600
  // H0 Z plus the outline at 300 by 600. Under the even-odd rule the area inside both is left
  // unfilled, so the camera shows through. The band spans the silhouette's bounding width and is
  // clipped to its shape. A blurred stroke of 4 lies under a sharp one of 2 to make the glow.
  return (
    <div ref={ref} className={styles.mask} data-key="face-scan-mask" data-aligned={aligned}>
      {path !== '' && (
        <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
          <defs>
            <clipPath id={`${id}-clip`}>
              <path d={path} />
            </clipPath>
            <linearGradient id={`${id}-sweep`} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor="#f04b43" stopOpacity="0" />
              <stop offset="1" stopColor="#f04b43" stopOpacity="0.3" />
            </linearGradient>
            <filter id={`${id}-glow`} x="-10%" y="-10%" width="120%" height="120%">
              <feGaussianBlur stdDeviation="2.5" />
            </filter>
          </defs>
          <path
            d={`M0 0 H${w} V${h} H0 Z ${path}`}
            fill="rgba(255, 255, 255, 0.8)"
            fillRule="evenodd"
          />
          {aligned && (
            <rect
              data-key="face-scan-sweep"
              clipPath={`url(#${id}-clip)`}
              x={bounds.left}
              y={sweepBandTop(bounds, progress)}
              width={bounds.right - bounds.left}
              height={sweepBandHeight}
              fill={`url(#${id}-sweep)`}
            />
          )}
          <path
            d={path}
            fill="none"
            stroke={outlineColor}
            strokeWidth={4}
            strokeLinejoin="round"
            filter={`url(#${id}-glow)`}
          />
          <path d={path} fill="none" stroke={outlineColor} strokeWidth={2} strokeLinejoin="round" />
        </svg>
      )}
    </div>
  );
}
