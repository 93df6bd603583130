/** What a dialog's "确定" decides once its action has run: close the dialog, or keep it for another try. */
export type DialogAnswer = 'close' | 'keep';

/** Shows a confirm dialog whose "确定" runs `confirm` and closes on 'close'; resolves when it is gone. */
export type ConfirmingDialog = (confirm: () => Promise<DialogAnswer>) => Promise<void>;
