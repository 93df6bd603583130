/*
 * Shows the share targets it is given as a row of icon buttons, or a message when there are none.
 * It keeps no state and does no sharing: a click hands the platform to `onSelected`, and the
 * caller decides what follows, including closing the sheet.
 */
import { sharePlatformIcon, type SharePlatform } from './share_platform';
import styles from './share_bottom_sheet.module.css';

type AppShareBottomSheetProps = {
  /**
   * Buttons appear in array order. Each value also serves as the React key, so the list must not
   * hold duplicates.
   */
  platforms: readonly SharePlatform[];
  onSelected: (platform: SharePlatform) => void;
  title: string;
  /** Shown in place of the buttons when `platforms` is empty. */
  emptyText: string;
};

/** The share sheet's white panel: the title and one icon button per platform. */
export function AppShareBottomSheet({
  platforms,
  onSelected,
  title,
  emptyText,
}: AppShareBottomSheetProps) {
  return (
    <div className={styles.panel} data-key="share-bottom-sheet">
      <h2 className={styles.title}>{title}</h2>
      {platforms.length === 0 ? (
        <p className={styles.empty}>{emptyText}</p>
      ) : (
        <div className={styles.platforms}>
          {platforms.map((platform) => (
            <button
              key={platform}
              type="button"
              className={styles.platform}
              data-key={`share-platform-${platform}`}
              onClick={() => onSelected(platform)}
            >
              <img
                className={styles.icon}
                src={sharePlatformIcon[platform]}
                alt=""
                draggable={false}
              />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
