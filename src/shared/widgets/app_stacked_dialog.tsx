import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { showDialog, type OverlayHandle } from '../../platform/overlays/overlay_controller';
import { useKeyboardInset } from '../../platform/overlays/use_keyboard_inset';
import styles from './app_stacked_dialog.module.css';

export type AppStackedDialogOptions<T> = {
  onCancel?: (dialog: OverlayHandle<T>) => void;
  topIconAsset?: string;
  headerLeadingText?: string;
  showCancelButton?: boolean;
  cancelText?: string;
  confirmText?: string;
  width?: number;
  iconTopOverflow?: number;
  /** Whether the back action may close the dialog. */
  canPop?: boolean;
  barrierDismissible?: boolean;
};

type AppStackedDialogProps<T> = AppStackedDialogOptions<T> & {
  dialog: OverlayHandle<T>;
  content: ReactNode;
  onConfirm: (dialog: OverlayHandle<T>) => void;
};

/**
 * The app's confirm dialog: a header picture over a white card with the
 * content and one or two gradient buttons. The buttons only call the
 * callbacks; each callback closes the dialog with the result it wants.
 */
export function AppStackedDialog<T>({
  dialog,
  content,
  onConfirm,
  onCancel,
  topIconAsset = 'assets/images/dialogs/default_dialog_header.png',
  headerLeadingText,
  showCancelButton = true,
  cancelText = '取消',
  confirmText = '确定',
  width = 300,
  iconTopOverflow = 72,
}: AppStackedDialogProps<T>) {
  const keyboard = useKeyboardInset();
  const headerText = headerLeadingText?.trim() ?? '';
  // The header picture overlaps the card's top; the content starts right below the picture (or at
  // the card's own padding when the picture ends above it), so no line of it is hidden behind it.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const image = event.currentTarget;
    if (image.naturalWidth > 0) setHeaderHeight((image.naturalHeight * width) / image.naturalWidth);
  };
  const headerOverlap = Math.max(0, headerHeight - iconTopOverflow);
  return (
    // Its own dark layer takes taps that miss the card, so those never close it.
    <div className={styles.layer} style={{ paddingBottom: keyboard }} data-key="app-stacked-dialog">
      <div className={styles.scroller}>
        <div className={styles.stack} style={{ width }}>
          <div
            className={styles.card}
            style={
              {
                marginTop: iconTopOverflow,
                '--header-overlap': `${headerOverlap}px`,
              } as CSSProperties
            }
          >
            {content}
            <div className={styles.buttons}>
              {showCancelButton && (
                <DialogActionButton
                  label={cancelText}
                  variant="cancel"
                  dataKey="app-stacked-dialog-cancel-button"
                  onTap={() => onCancel?.(dialog)}
                />
              )}
              <DialogActionButton
                label={confirmText}
                variant="confirm"
                dataKey="app-stacked-dialog-confirm-button"
                onTap={() => onConfirm(dialog)}
              />
            </div>
          </div>
          <div className={styles.header}>
            <img
              className={styles.headerImage}
              src={topIconAsset}
              alt=""
              style={{ width }}
              onLoad={onHeaderLoad}
            />
            {headerText !== '' && (
              <span className={styles.headerText} data-key="app-stacked-dialog-header-text">
                {headerText}
              </span>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

function DialogActionButton({
  label,
  variant,
  dataKey,
  onTap,
}: {
  label: string;
  variant: 'cancel' | 'confirm';
  dataKey: string;
  onTap: () => void;
}) {
  const text = useShrinkToFit(label);
  return (
    <button
      type="button"
      className={styles.button}
      data-variant={variant}
      data-key={dataKey}
      onClick={onTap}
    >
      <span ref={text} className={styles.label}>
        {label}
      </span>
    </button>
  );
}

/** Keeps a one-line text at its style's size when it fits, else shrinks it until it does. */
function useShrinkToFit(text: string) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      element.style.fontSize = '';
      const room = element.clientWidth;
      if (room === 0 || element.scrollWidth <= room) return;
      // Width follows the size nearly in proportion; hinting may need a step or two more.
      let size =
        Math.floor(
          (parseFloat(getComputedStyle(element).fontSize) * room * 10) / element.scrollWidth,
        ) / 10;
      element.style.fontSize = `${size}px`;
      while (element.scrollWidth > element.clientWidth && size > 1) {
        size -= 0.5;
        element.style.fontSize = `${size}px`;
      }
    };
    fit();
    // A font that arrives later measures differently.
    const fonts = element.ownerDocument.fonts;
    fonts?.addEventListener('loadingdone', fit);
    return () => fonts?.removeEventListener('loadingdone', fit);
  }, [text]);
  return ref;
}

/** Shows `AppStackedDialog` over a transparent barrier; resolves with what a callback closes it with. */
AppStackedDialog.show = function show<T>(
  content: ReactNode,
  onConfirm: (dialog: OverlayHandle<T>) => void,
  options: AppStackedDialogOptions<T> = {},
): Promise<T | undefined> {
  return showDialog<T>(
    (dialog) => (
      <AppStackedDialog dialog={dialog} content={content} onConfirm={onConfirm} {...options} />
    ),
    {
      barrierColor: 'transparent',
      barrierDismissible: options.barrierDismissible ?? true,
      allowBack: options.canPop ?? true,
    },
  );
};
