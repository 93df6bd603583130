import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigation } from '../../../core/routes/app_navigation';
import { AppStorage } from '../../../core/storage/app_storage';
import { attachTestNavigator } from '../../../core/testing/attach_test_navigator';
import {
  installMemoryStorage,
  storedBool,
  storedInt,
  storedLaunchConfig,
  type StoredValues,
} from '../../../core/testing/memory_app_storage';
import { appOverlays } from '../../../platform/overlays/overlay_controller';
import { OverlayHost } from '../../../platform/overlays/overlay_host';
import { ImageUploadDisclosureDialog } from './image_upload_disclosure_dialog';

const reviewOff: StoredValues = { app_launch_config: storedLaunchConfig({ review: false }) };
const key = (name: string) => document.querySelector(`[data-key="${name}"]`);

type Answer = 'confirm' | 'cancel' | 'back';

/** Shows the disclosure and answers it; the text is null when no dialog appeared. */
async function answer(
  subject: string,
  how: Answer,
  tick = false,
): Promise<[boolean, string | null]> {
  render(<OverlayHost />);
  let result!: Promise<boolean>;
  act(() => {
    result = ImageUploadDisclosureDialog.show(subject);
  });
  const shown = await Promise.race([
    result.then(() => false),
    waitFor(() => expect(key('app-stacked-dialog')).not.toBeNull()).then(() => true),
  ]);
  if (!shown) return [await result, null];
  const text = key('app-stacked-dialog')?.textContent ?? '';
  if (tick) fireEvent.click(key('image-upload-disclosure-never-show-checkbox')!);
  act(() => {
    if (how === 'confirm') fireEvent.click(key('app-stacked-dialog-confirm-button')!);
    if (how === 'cancel') fireEvent.click(key('app-stacked-dialog-cancel-button')!);
    if (how === 'back') appOverlays.handleBack();
  });
  return [await result, text];
}

describe('ImageUploadDisclosureDialog', () => {
  afterEach(() => {
    act(() => appOverlays.reset());
    cleanup();
    AppStorage.resetForTesting();
  });

  it('declines a face upload in review mode without asking, even after an earlier consent', async () => {
    installMemoryStorage({ image_upload_disclosure_suppressed: storedBool(true) });
    expect(await answer('面部图片', 'confirm')).toEqual([false, null]);
  });

  it.each<[string, StoredValues, Answer, boolean, boolean, string | undefined]>([
    ['an accepted tongue disclosure', {}, 'confirm', false, true, 'i:1'],
    ['a refused tongue disclosure', {}, 'cancel', false, false, undefined],
    ['a tongue disclosure closed by back', {}, 'back', false, false, undefined],
  ])('answers %s and remembers it', async (_name, values, how, tick, allowed, stored) => {
    const backend = installMemoryStorage({ ...reviewOff, ...values });
    const [result, text] = await answer('舌象图片', how, tick);
    expect(result).toBe(allowed);
    expect(text).toContain('图片扫描提示');
    expect(backend.snapshot()['tongue_image_ai_disclosure_version']).toBe(stored);
  });

  it('asks about the tongue once, in review mode too', async () => {
    installMemoryStorage({ tongue_image_ai_disclosure_version: storedInt(1) });
    expect(await answer('舌象图片', 'cancel')).toEqual([true, null]);
  });

  it.each([true, false])(
    'shows the face disclosure again only without "以后不再显示" (ticked: %s)',
    async (tick) => {
      const backend = installMemoryStorage(reviewOff);
      const [result, text] = await answer('面部图片', 'confirm', tick);
      expect(result).toBe(true);
      expect(text).toContain('面部数据');
      expect(backend.snapshot()['image_upload_disclosure_suppressed']).toBe(
        tick ? 'b:1' : undefined,
      );
      act(() => appOverlays.reset());
      cleanup();
      const [again, shownAgain] = await answer('面部图片', 'confirm');
      expect([again, shownAgain === null]).toEqual([true, tick]);
    },
  );

  it('steps aside for an agreement and asks again when its page is closed', async () => {
    installMemoryStorage(reviewOff);
    const navigator = await attachTestNavigator('/tongue-capture');
    render(<OverlayHost />);
    let result!: Promise<boolean>;
    act(() => {
      result = ImageUploadDisclosureDialog.show('舌象图片');
    });
    await waitFor(() => expect(key('tongue-image-disclosure-content')).not.toBeNull());
    fireEvent.click(screen.getByText('《隐私政策》'));
    await waitFor(() => expect(navigator.current?.name).toBe('/agreement-webview'));
    expect(navigator.current?.args).toMatchObject({ title: '隐私政策', type: 'privacy' });
    expect(appOverlays.hasModal).toBe(false);
    act(() => {
      navigator.pop();
    });
    await waitFor(() => expect(appOverlays.hasModal).toBe(true));
    const confirm = [
      ...document.querySelectorAll('[data-key="app-stacked-dialog-confirm-button"]'),
    ].at(-1)!;
    fireEvent.click(confirm);
    expect(await result).toBe(true);
    AppNavigation.resetForTesting();
  });

  it('gives another subject the general disclosure without the face item', async () => {
    installMemoryStorage(reviewOff);
    const [, text] = await answer('手掌图片', 'cancel');
    expect(text).toContain('需要将您确认提交的手掌图片上传至七牛云存储。');
    expect(text).not.toContain('面部数据');
  });
});
