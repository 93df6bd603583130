import { toastService } from '../../platform/toast/toast_service';

/** The app's one toast. */
export class AppToast {
  private constructor() {}

  /** Shows the trimmed text as a short toast; a blank text shows nothing. */
  static async show(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') return;
    await toastService().show(trimmed);
  }
}
