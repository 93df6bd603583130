/*
 * Places the range guide image by measuring its own layer and asking the silhouette geometry for a
 * matching rectangle, so the guide follows the layer's size.
 */
import { useRef } from 'react';
import { useElementSize } from '../../../../platform/layout/use_element_size';
import { FaceScanSilhouetteGuide } from '../../logic/face_scan_geometry';
import styles from './face_scan_range_guide.module.css';

const guideImage = 'assets/images/face_status_picker/face_scan_range_guide.webp';

/** The range guide image, shown while scanning. */
export function FaceScanRangeGuide() {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  // Computed before the layer is measured too, but the image waits for a positive width. The edges
  // become a size by subtraction: left 40 and right 260 give a width of 220.
  const rect = FaceScanSilhouetteGuide.guideRectFor(size);
  return (
    <div ref={ref} className={styles.layer}>
      {size.width > 0 && (
        <img
          className={styles.image}
          data-key="face-scan-range-guide"
          src={guideImage}
          alt=""
          style={{
            left: rect.left,
            top: rect.top,
            width: rect.right - rect.left,
            height: rect.bottom - rect.top,
          }}
        />
      )}
    </div>
  );
}
