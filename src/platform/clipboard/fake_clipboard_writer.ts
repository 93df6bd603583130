import type { ClipboardWriter } from './clipboard_writer';

/** Keeps the last text written; `refuse` makes the next writes fail. */
export class FakeClipboardWriter implements ClipboardWriter {
  text: string | undefined;
  refuse = false;

  writeText(text: string): Promise<boolean> {
    if (this.refuse) return Promise.resolve(false);
    this.text = text;
    return Promise.resolve(true);
  }
}
