import { useEffect, useRef } from 'react';
import styles from './face_report_promotion_banner_image.module.css';

type Props = {
  /** The ad's picture. */
  showUrl: string;
  onTap: () => void;
  /** Called once after the banner is first shown, and again when the address changes. */
  onImpression: () => void;
  dataKey?: string;
};

/**
 * The report page's promotion banner in its picture form, standing in for the shared
 * promotion banner until that arrives; same inputs, so the page can swap it in place.
 */
export function FaceReportPromotionBannerImage({ showUrl, onTap, onImpression, dataKey }: Props) {
  const impression = useRef(onImpression);
  useEffect(() => {
    impression.current = onImpression;
  });
  useEffect(() => {
    impression.current();
  }, [showUrl]);
  return (
    <button type="button" className={styles.banner} data-key={dataKey} onClick={onTap}>
      <img className={styles.image} src={showUrl} alt="中医养生推荐" />
    </button>
  );
}
