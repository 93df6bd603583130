import { useEffect, useLayoutEffect, useRef } from 'react';
import { afterNextFrame } from '../../../platform/app_lifecycle/after_next_frame';
import { TcmPromotionMedia } from './tcm_promotion_media';
import styles from './tcm_promotion_banner.module.css';

export type TcmPromotionBannerProps = {
  /** The ad's show address (picture or PAG animation). */
  imageUrl: string;
  onTap: () => void;
  /** Once per image address, after the frame in which the banner first showed. */
  onShown: () => void;
  dataKey?: string;
  /** Placement from the page (the report pages leave 22 above it). */
  className?: string;
};

/** A report page's promotion: the ad's media at its natural height, tappable all over. */
export function TcmPromotionBanner({
  imageUrl,
  onTap,
  onShown,
  dataKey,
  className,
}: TcmPromotionBannerProps) {
  const latestOnShown = useRef(onShown);
  useLayoutEffect(() => {
    latestOnShown.current = onShown;
  });
  // The address whose impression is reported or waiting for its frame.
  const impressionReported = useRef<string | null>(null);

  useEffect(() => {
    if (impressionReported.current === imageUrl) return;
    impressionReported.current = imageUrl;
    let fired = false;
    const cancel = afterNextFrame(() => {
      fired = true;
      latestOnShown.current();
    });
    return () => {
      cancel();
      // Gone before its frame: not shown, so a remount of the same banner reports it.
      if (!fired) impressionReported.current = null;
    };
  }, [imageUrl]);

  return (
    <button
      type="button"
      className={className ? `${styles.tapTarget} ${className}` : styles.tapTarget}
      aria-label="中医养生活动"
      data-key={dataKey}
      onClick={onTap}
    >
      <TcmPromotionMedia url={imageUrl} />
    </button>
  );
}
