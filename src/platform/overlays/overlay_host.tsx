/*
 * Draws what the overlay controller holds and sends user actions back to it. A tap on a barrier or
 * on the snack bar's action calls that entry's own close or end, the controller publishes a new
 * snapshot, and the host renders again. While mounted, the host also counts itself as attached
 * and, given a navigator, offers back actions to the controller.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { useValue } from '../foundation/use_listenable';
import type { PageStack } from '../navigation/app_navigator';
import { OverlayHandleContext } from './overlay_context';
import { appOverlays, type OverlayController, type OverlayEntry } from './overlay_controller';
import { BottomSheetFrame } from './bottom_sheet_frame';
import { useSnackBarLift } from './snack_bar_clearance';
import styles from './overlay_host.module.css';

type OverlayHostProps = {
  controller?: OverlayController;
  /** When given, the back action closes the top dialog or sheet first. */
  navigator?: PageStack;
};

/** Draws the dialogs, sheets and snack bar above every page. */
export function OverlayHost({ controller = appOverlays, navigator }: OverlayHostProps) {
  const { entries, snackBar, offscreen } = useValue(controller);
  const layer = useRef<HTMLDivElement>(null);
  // Areas are measured only while a snack bar shows; otherwise the lift is 0.
  const snackBarLift = useSnackBarLift(layer, snackBar !== null);

  // The returned detach serves as the effect's cleanup, so hasHost stays right after an unmount or
  // a change of controller.
  useEffect(() => controller.attachHost(), [controller]);

  // handleBack also returns true for an open dialog with allowBack off, which stays open.
  useEffect(
    () => navigator?.addPopInterceptor(() => controller.handleBack()),
    [navigator, controller],
  );

  // A replacing snack bar has a new id and so gets fresh elements, while a closing entry keeps its
  // id and its mounted frame for the 220 ms exit.
  return (
    <div className={styles.layer} ref={layer}>
      {/* Like a page's own snack bar, it stays below dialogs and sheets. */}
      {snackBar && (
        <div
          className={styles.snackBar}
          key={snackBar.id}
          role="status"
          data-key="app-snack-bar"
          style={{ '--snack-bar-lift': `${snackBarLift}px` } as CSSProperties}
        >
          <div className={styles.snackContent}>{snackBar.content}</div>
          {snackBar.action && (
            <button
              type="button"
              className={styles.snackAction}
              onClick={() => snackBar.end('action')}
            >
              {snackBar.action.label}
            </button>
          )}
        </div>
      )}
      {offscreen.map((entry) => (
        <div
          key={entry.id}
          className={styles.offscreen}
          style={{ width: entry.width }}
          aria-hidden="true"
          dir="ltr"
          data-key={entry.key}
        >
          {entry.builder()}
        </div>
      ))}
      {entries.map((entry) => (
        <OverlayHandleContext.Provider key={entry.id} value={entry.handle}>
          {entry.kind === 'dialog' ? (
            <DialogFrame entry={entry} />
          ) : (
            <BottomSheetFrame entry={entry} />
          )}
        </OverlayHandleContext.Provider>
      ))}
    </div>
  );
}

/**
 * False flags become undefined so that React omits the data attributes; it would otherwise write
 * the text "false", which a presence selector still matches.
 */
function DialogFrame({ entry }: { entry: OverlayEntry }) {
  const { barrierColor, barrierDismissible } = entry.options;
  return (
    <div
      className={styles.modal}
      data-overlay="dialog"
      data-closing={entry.closing || undefined}
      data-own-transition={entry.options.ownTransition || undefined}
    >
      <div
        className={styles.barrier}
        style={{ background: barrierColor }}
        data-key="overlay-barrier"
        onClick={() => {
          // Further taps during the exit do nothing, as a handle closes only once.
          if (barrierDismissible) entry.handle.close(undefined);
        }}
      />
      <div className={styles.dialog} role="dialog" aria-modal="true">
        {entry.builder(entry.handle)}
      </div>
    </div>
  );
}
