import { useEffect, useRef, type ReactNode } from 'react';
import styles from './body_data_bottom_sheet.module.css';

export const sheetCloseAsset = 'assets/images/login/login_close.webp';

type BodyDataBottomSheetProps = {
  title: string;
  children: ReactNode;
  onSave: () => void;
  onClose: () => void;
  /** Without the bottom safe-area inset, which is added. */
  baseHeight: number;
  contentInsets: { readonly sides: number; readonly top: number };
  gapAboveButton: number;
  spaceUnderButton: number;
};

/** The frame of the body-data sheets: the tinted band with the title and close, the content, "保存". */
export function _BodyDataBottomSheet({
  title,
  children,
  onSave,
  onClose,
  baseHeight,
  contentInsets,
  gapAboveButton,
  spaceUnderButton,
}: BodyDataBottomSheetProps) {
  return (
    <div
      className={styles.sheet}
      style={{ height: `calc(${baseHeight}px + env(safe-area-inset-bottom))` }}
      data-key="body-data-sheet"
    >
      <div className={styles.band} />
      <div className={styles.header}>
        <span className={styles.title}>{title}</span>
        <button
          type="button"
          className={styles.close}
          data-key="body-data-sheet-close"
          aria-label="关闭"
          onClick={onClose}
        >
          <img src={sheetCloseAsset} alt="" />
        </button>
      </div>
      <div
        className={styles.content}
        style={{ padding: `${contentInsets.top}px ${contentInsets.sides}px 0` }}
      >
        {children}
      </div>
      <div style={{ height: gapAboveButton, flex: 'none' }} />
      <button
        type="button"
        className={styles.save}
        data-key="body-data-sheet-save"
        style={{ marginBottom: `calc(${spaceUnderButton}px + env(safe-area-inset-bottom))` }}
        onClick={onSave}
      >
        保存
      </button>
    </div>
  );
}

/**
 * Keeps the pointer to itself, so a vertical drag of the wheel turns the wheel and never
 * pulls the sheet down; the sheet's own listener sits on an ancestor.
 */
export function OwnDragArea({ children }: { children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const stop = (event: PointerEvent) => event.stopPropagation();
    element.addEventListener('pointerdown', stop);
    return () => element.removeEventListener('pointerdown', stop);
  }, []);
  return (
    <div ref={area} className={styles.ownDrag}>
      {children}
    </div>
  );
}
