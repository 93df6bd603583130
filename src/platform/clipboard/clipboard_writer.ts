import { Clipboard } from '@capacitor/clipboard';

/** Puts plain text on the system clipboard. */
export interface ClipboardWriter {
  /** Resolves false when the platform refused the write (no permission, no clipboard). */
  writeText(text: string): Promise<boolean>;
}

/** The system clipboard: Android's, or the browser's asynchronous clipboard. */
export class SystemClipboardWriter implements ClipboardWriter {
  async writeText(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}
