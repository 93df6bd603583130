import { useRef, useState, type ReactNode } from 'react';
import { useElementWidth } from '../../../../platform/layout/use_element_width';
import type { ScaleDownMeasure } from '../../../../platform/layout/use_scale_down';
import { ScaleDownText } from '../../../../shared/widgets/scale_down_text';
import styles from './tongue_report_preview_panel.module.css';

// Below this caption width the title is set smaller before it shrinks any further.
const narrowCaptionWidth = 156;

export type TongueReportPreviewPanelProps = {
  title: string;
  tag: string;
  imageUrl?: string;
  placeholderAsset?: string;
  pictureKey?: string;
  /** Takes the place of any picture. */
  chart?: ReactNode;
  /** For tests: reads the title's widths (happy-dom lays nothing out). */
  measure?: ScaleDownMeasure;
};

/** A square tile of the analysis: a chart or a picture, and under it its tag and title. */
export function TongueReportPreviewPanel({
  title,
  tag,
  imageUrl,
  placeholderAsset,
  pictureKey,
  chart,
  measure,
}: TongueReportPreviewPanelProps) {
  const caption = useRef<HTMLDivElement>(null);
  const captionWidth = useElementWidth(caption);
  return (
    <div className={styles.tile}>
      <div className={styles.picture}>
        {chart ? (
          <div className={styles.fill} data-key={pictureKey}>
            {chart}
          </div>
        ) : (
          <PreviewPicture
            imageUrl={imageUrl?.trim() ?? ''}
            placeholderAsset={placeholderAsset?.trim() ?? ''}
            pictureKey={pictureKey}
          />
        )}
      </div>
      <div ref={caption} className={styles.caption}>
        <span className={styles.tag}>{tag}</span>
        <ScaleDownText
          className={styles.title}
          measure={measure}
          dataKey={pictureKey ? `${pictureKey}-title` : undefined}
        >
          <span data-size={captionWidth > 0 && captionWidth < narrowCaptionWidth ? 13 : 15}>
            {title}
          </span>
        </ScaleDownText>
      </div>
    </div>
  );
}

function PreviewPicture({
  imageUrl,
  placeholderAsset,
  pictureKey,
}: {
  imageUrl: string;
  placeholderAsset: string;
  pictureKey: string | undefined;
}) {
  // The address that failed to load; a new address tries again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (imageUrl !== '' && failedUrl !== imageUrl) {
    return (
      <img
        className={styles.image}
        src={imageUrl}
        // The saved report image draws this photo: the capture needs it without CORS taint.
        crossOrigin="anonymous"
        alt=""
        data-key={pictureKey}
        onError={() => setFailedUrl(imageUrl)}
      />
    );
  }
  if (placeholderAsset === '') return <div className={styles.fill} data-key={pictureKey} />;
  return (
    <img
      className={styles.image}
      src={placeholderAsset}
      alt=""
      data-key={pictureKey}
      data-placeholder="true"
    />
  );
}
