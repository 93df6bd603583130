import { useEffect, useRef, type RefObject } from 'react';
import { afterNextFrame } from '../../../../platform/app_lifecycle/after_next_frame';
import { DebugAccessCode } from '../../../../core/config/debug_access_code';
import { useOverlayHandle } from '../../../../platform/overlays/overlay_context';
import { appOverlays } from '../../../../platform/overlays/overlay_controller';
import { AppStackedDialog } from '../../../../shared/widgets/app_stacked_dialog';
import styles from './debug_access_dialog.module.css';

// Keyboards rise only for a focus given inside a tap, so the tap itself focuses the field;
// the second focus after the next frame keeps it when the dialog re-renders.
function requestInput(input: RefObject<HTMLInputElement | null>): void {
  input.current?.focus();
  afterNextFrame(() => {
    if (input.current?.isConnected) input.current.focus();
  });
}

/** The dialog's body: the instruction over a hidden field that takes the code. */
export const _DebugPasswordDialogContent = function DebugPasswordDialogContent({
  input,
}: {
  input: RefObject<HTMLInputElement | null>;
}) {
  const dialog = useOverlayHandle<boolean>();
  const form = useRef<HTMLFormElement>(null);
  // Released with the dialog: the typed text never outlives it.
  useEffect(
    () => () => {
      if (input.current) input.current.value = '';
    },
    [input],
  );
  return (
    <form
      ref={form}
      className={styles.content}
      data-key="debug-access-dialog"
      onSubmit={(event) => {
        event.preventDefault();
        const field = input.current;
        if (!field) return;
        if (DebugAccessCode.matches(field.value)) {
          dialog.close(true);
          return;
        }
        field.value = '';
        requestInput(input);
        appOverlays.hideSnackBar();
        void appOverlays.showSnackBar('密码错误', { durationMs: 4000 });
      }}
    >
      <p className={styles.text}>点击“输入密码”后输入访问密码，按回车确认。</p>
      <input
        ref={input}
        className={styles.hidden}
        data-key="debug-access-input"
        type="text"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint="done"
        aria-label="访问密码"
      />
    </form>
  );
};

/** The access dialog of the about page; true once the right code was entered. */
export async function showDebugAccessDialog(): Promise<boolean> {
  const input: RefObject<HTMLInputElement | null> = { current: null };
  const granted = await AppStackedDialog.show<boolean>(
    <_DebugPasswordDialogContent input={input} />,
    () => requestInput(input),
    {
      headerLeadingText: 'Debug 验证',
      confirmText: '输入密码',
      barrierDismissible: false,
      onCancel: (dialog) => dialog.close(false),
    },
  );
  return granted === true;
}
