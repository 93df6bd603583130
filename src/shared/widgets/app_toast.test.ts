/*
 * Runs AppToast against a recording service and checks that the text arrives trimmed, or not at
 * all when it is blank.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setToastServiceForTests, type ToastService } from '../../platform/toast/toast_service';
import { AppToast } from './app_toast';

class RecordingToasts implements ToastService {
  shown: string[] = [];
  show(text: string): Promise<void> {
    this.shown.push(text);
    return Promise.resolve();
  }
}

/**
 * A no-op until a case swaps the service, so afterEach can call it even if a case stops earlier.
 */
let restore: () => void = () => undefined;
afterEach(() => restore());

describe('AppToast', () => {
  it.each([
    { text: '  已保存到相册 ', shown: ['已保存到相册'] },
    { text: ' \n\t ', shown: [] },
    { text: '', shown: [] },
  ])('shows $shown for the text $text', async ({ text, shown }) => {
    const toasts = new RecordingToasts();
    restore = setToastServiceForTests(toasts);
    await AppToast.show(text);
    expect(toasts.shown).toEqual(shown);
  });
});
