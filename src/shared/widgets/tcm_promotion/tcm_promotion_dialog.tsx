import { showDialog, type OverlayHandle } from '../../../platform/overlays/overlay_controller';
import { TcmPromotionMedia } from './tcm_promotion_media';
import banner from './tcm_promotion_banner.module.css';
import styles from './tcm_promotion_dialog.module.css';

function PromotionDialogContent({
  imageUrl,
  dialog,
}: {
  imageUrl: string;
  dialog: OverlayHandle<boolean>;
}) {
  return (
    // Its own dark layer takes the taps that miss the picture: they never close the dialog.
    <div className={styles.layer} aria-label="关闭中医养生活动" data-key="tcm-promotion-dialog">
      <div className={styles.content}>
        <button
          type="button"
          className={banner.tapTarget}
          aria-label="中医养生活动"
          data-key="tcm-promotion-dialog-open"
          onClick={() => dialog.close(true)}
        >
          <TcmPromotionMedia url={imageUrl} />
        </button>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          data-key="tcm-promotion-dialog-close"
          onClick={() => dialog.close(false)}
        >
          <svg width="21" height="21" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M6 6 L18 18 M18 6 L6 18"
              stroke="#FFFFFF"
              strokeWidth="2"
              strokeLinecap="round"
              fill="none"
            />
          </svg>
        </button>
      </div>
    </div>
  );
}

/** The home tab's promotion prompt. */
export class TcmPromotionDialog {
  private constructor() {}

  /**
   * Shows the ad's media over a dark barrier that a tap does not close. Resolves true when the
   * user tapped the picture, false when they closed the dialog (its button or back).
   */
  static async show(imageUrl: string): Promise<boolean> {
    const answer = await showDialog<boolean>(
      (dialog) => <PromotionDialogContent imageUrl={imageUrl} dialog={dialog} />,
      { barrierColor: 'transparent', barrierDismissible: false, ownTransition: true },
    );
    return answer === true;
  }
}
