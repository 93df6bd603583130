/*
 * Drives the consent dialog through the real overlay host, with in-memory storage behind it, and
 * checks both the boolean answer and what is stored. Most cases go through one helper that opens
 * the dialog, captures its text and answers it, or reports that no dialog came up. The remaining
 * cases open it directly, to follow an agreement link or to compare the exact wording. Storage has
 * to be installed before the dialog is asked for, since the decision whether to show it starts
 * from the stored values.
 */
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

/**
 * Needed wherever a face dialog should appear, because review mode declines face uploads before
 * anything is shown.
 */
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
  // Whichever happens first decides: the promise settling means the answer came from storage
  // alone, the dialog appearing means it has to be answered. Waiting for the dialog alone would
  // fail in the cases that never show one.
  const shown = await Promise.race([
    result.then(() => false),
    waitFor(() => expect(key('app-stacked-dialog')).not.toBeNull()).then(() => true),
  ]);
  if (!shown) return [await result, null];
  // Read before answering, because the answer closes the dialog.
  const text = key('app-stacked-dialog')?.textContent ?? '';
  // The tick must come before the button, since confirm hands over the checkbox value as it stands
  // at that moment.
  if (tick) fireEvent.click(key('image-upload-disclosure-never-show-checkbox')!);
  act(() => {
    if (how === 'confirm') fireEvent.click(key('app-stacked-dialog-confirm-button')!);
    if (how === 'cancel') fireEvent.click(key('app-stacked-dialog-cancel-button')!);
    if (how === 'back') appOverlays.handleBack();
  });
  return [await result, text];
}

describe('ImageUploadDisclosureDialog', () => {
  // Overlays and the loaded storage outlive a single render, so both are reset here; otherwise one
  // case's dialog or consent could reach the next.
  afterEach(() => {
    act(() => appOverlays.reset());
    cleanup();
    AppStorage.resetForTesting();
  });

  it('declines a face upload in review mode without asking, even after an earlier consent', async () => {
    // No launch config is stored, and that counts as review mode here. The stored suppression
    // would otherwise let the upload through, so the expected false proves that the review check
    // comes first.
    installMemoryStorage({ image_upload_disclosure_suppressed: storedBool(true) });
    expect(await answer('面部图片', 'confirm')).toEqual([false, null]);
  });

  // Back closes the dialog without a decision and must count as a refusal. Neither refusal stores
  // anything, so the user is asked again next time.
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
    // Version 1 already meets the required version, so the stored consent answers. The 'cancel'
    // passed below is never pressed.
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
      // Clears the first dialog and its host but keeps the storage, so the second request sees
      // only what the first one saved.
      act(() => appOverlays.reset());
      cleanup();
      const [again, shownAgain] = await answer('面部图片', 'confirm');
      // Ticked gives [true, true]: allowed with no dialog. Unticked gives [true, false]: the
      // dialog came back and was confirmed again.
      expect([again, shownAgain === null]).toEqual([true, tick]);
    },
  );

  // Follows the whole detour: the link closes the dialog and opens the agreement, popping that
  // page brings up a new dialog, and the one promise from the first call finally resolves with the
  // second dialog's answer.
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
    // The dialog must be gone while the agreement is read, as it would otherwise cover the page.
    expect(appOverlays.hasModal).toBe(false);
    act(() => {
      navigator.pop();
    });
    await waitFor(() => expect(appOverlays.hasModal).toBe(true));
    // Taking the last match yields one button even if more than one is in the document.
    const confirm = [
      ...document.querySelectorAll('[data-key="app-stacked-dialog-confirm-button"]'),
    ].at(-1)!;
    fireEvent.click(confirm);
    expect(await result).toBe(true);
    // The shared afterEach does not touch navigation, and this is the one case here that attaches
    // a navigator.
    AppNavigation.resetForTesting();
  });

  // A subject that is neither face nor tongue falls through to the general texts, with its own
  // name inserted in the intro.
  it('gives another subject the general disclosure without the face item', async () => {
    installMemoryStorage(reviewOff);
    const [, text] = await answer('手掌图片', 'cancel');
    expect(text).toContain('需要将您确认提交的手掌图片上传至七牛云存储。');
    expect(text).not.toContain('面部数据');
  });

  it('shows the face disclosure with its exact header, texts and buttons', async () => {
    installMemoryStorage(reviewOff);
    render(<OverlayHost />);
    // The promise is dropped on purpose: this case looks at the open dialog and never answers it,
    // leaving the closing to afterEach.
    act(() => void ImageUploadDisclosureDialog.show('面部图片'));
    await waitFor(() => expect(key('image-upload-disclosure-content')).not.toBeNull());
    // Each paragraph joins label, full-width colon and value, so the list checks wording and order
    // together: the intro first, then nine items including the face one. The checkbox text is not
    // a paragraph and is checked separately.
    const texts = [...key('image-upload-disclosure-content')!.querySelectorAll('p')].map(
      (paragraph) => paragraph.textContent,
    );
    expect(texts).toEqual([
      '为生成本次中医体质科普参考报告并保存您的个人历史记录，需要将您确认提交的面部图片上传至七牛云存储。',
      '上传内容：本次确认提交的面部图片原图',
      '使用目的：仅用于 App 内生成中医体质科普参考报告及个人历史报告展示',
      '报告性质：报告不用于确诊疾病，不提供诊疗用药、治疗方案或临床医嘱，不可替代医生诊断',
      '处理说明：图片仅由Lumoro自有业务逻辑处理，不会传输给第三方 AI 服务商用于模型训练，也不会对外分发、出售或商用',
      '面部数据：仅上传原始面部照片，不上传或存储人脸关键点、人脸特征码、生物特征模板、人脸唯一标识或身份比对数据',
      '存储服务商：上海七牛信息技术有限公司（七牛云，仅提供图片存储服务）',
      '存储地区：中国大陆境内合规存储节点',
      '保存期限：用户未主动删除则永久保存，不设自动过期或自动销毁策略',
      '删除规则：您只能删除本人上传的图片。在Lumoro内删除对应图片或报告后，服务端将直接删除七牛云云端原图，文件立即失效、无法访问、永久删除且无法恢复',
    ]);
    expect(key('app-stacked-dialog')?.textContent).toContain('图片上传与存储授权说明');
    expect(key('app-stacked-dialog')?.textContent).toContain('以后不再显示');
    expect(key('app-stacked-dialog-cancel-button')?.textContent).toBe('不同意');
    expect(key('app-stacked-dialog-confirm-button')?.textContent).toBe('同意并上传');
  });

  it('shows the tongue disclosure with its exact texts, its bold phrase and its buttons', async () => {
    installMemoryStorage(reviewOff);
    render(<OverlayHost />);
    act(() => void ImageUploadDisclosureDialog.show('舌象图片'));
    await waitFor(() => expect(key('tongue-image-disclosure-content')).not.toBeNull());
    const content = key('tongue-image-disclosure-content')!;
    expect([...content.querySelectorAll('p')].map((paragraph) => paragraph.textContent)).toEqual([
      '为完成健康扫描分析，您拍摄的舌苔照片将发送至阿里巴巴达摩院（杭州）科技有限公司通义千问大模型进行AI图像识别。',
      '图片仅用于本次扫描分析，阿里云处理完成立即删除，不做存储。',
      '扫描结果仅为健康观察参考，不构成医疗诊断和治疗建议。',
      '请您确认《隐私政策》和《用户协议》后，点击「同意并继续」使用。',
    ]);
    // Exactly one bold run is expected, which also shows that the paragraphs without phrases stay
    // plain.
    expect([...content.querySelectorAll('strong')].map((bold) => bold.textContent)).toEqual([
      '不构成医疗诊断和治疗建议',
    ]);
    expect(key('app-stacked-dialog')?.textContent).toContain('图片扫描提示');
    expect(key('app-stacked-dialog-cancel-button')?.textContent).toBe('不同意');
    expect(key('app-stacked-dialog-confirm-button')?.textContent).toBe('同意并继续');
  });
});
