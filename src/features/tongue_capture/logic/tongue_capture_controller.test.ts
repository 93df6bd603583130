/*
 * Runs the tongue capture controller against a harness of scripted parts and checks what the page
 * would see: the state, the order of calls to the outside, and the toasts, snack bars and tracked
 * taps. Tests script the next camera, picker or server answer and then call the controller's
 * handlers directly. The groups follow the flow from the permission at start-up through the camera
 * actions to the submission, and the last group checks the gesture arithmetic on its own.
 */
import { describe, expect, it } from 'vitest';
import { fakePhoto, FakeCaptureStorage, TongueCaptureHarness } from './tongue_capture_fakes';
import { transformAfterGesture } from './tongue_capture_state';

const settingsToast = '请前往系统设置开启相机权限后再使用该功能';

/**
 * Reaches the crop stage through the gallery, which does not depend on the camera permission. The
 * picker's answer has to be scripted before the handler runs. The photo is returned so that tests
 * can compare the state and the uploads with it.
 */
async function cropStage(harness: TongueCaptureHarness, photo = fakePhoto()) {
  await harness.start();
  harness.picker.pickNext(photo);
  await harness.controller._handleGallery();
  return photo;
}

describe('TongueCaptureController start-up', () => {
  it('opens the front camera and stores the permission when it is there', async () => {
    const harness = new TongueCaptureHarness({ storage: new FakeCaptureStorage(true) });
    await harness.start();
    // The storage began with a refusal, so a granted check has to overwrite it with false.
    expect(harness.storage.writes).toEqual([false]);
    expect(harness.state).toMatchObject({
      status: 'camera',
      isPreparingCamera: false,
      cameraPermissionDenied: false,
      canSwitchLens: true,
      preview: { kind: 'camera', mirrored: true },
    });
    expect(harness.camera.lastController?.camera?.lensDirection).toBe('front');
  });

  it('shows the panel and the settings toast at once after a stored refusal', async () => {
    const harness = new TongueCaptureHarness({
      permission: 'denied',
      storage: new FakeCaptureStorage(true),
    });
    await harness.start();
    // Only the check is recorded: with a refusal already stored, neither the usage dialog nor the
    // system prompt opens.
    expect(harness.calls).toEqual(['check']);
    expect(harness.toasts).toEqual([settingsToast]);
    expect(harness.state).toMatchObject({ cameraPermissionDenied: true, isPreparingCamera: false });
  });

  it('leaves without a prompt or a stored flag when the usage dialog is declined', async () => {
    const harness = new TongueCaptureHarness({ permission: 'denied', agreeToUsage: false });
    await harness.start();
    expect(harness.calls).toEqual(['check', 'usage dialog', 'pop']);
    // Declining the app's own usage dialog is not stored as a refusal of the system permission.
    expect(harness.storage.writes).toEqual([]);
  });

  it('stores the refusal of the system prompt and shows the panel', async () => {
    const harness = new TongueCaptureHarness({ permission: 'denied', requestAnswer: 'denied' });
    await harness.start();
    expect(harness.calls).toEqual(['check', 'usage dialog', 'request settings=false']);
    // The stored true is the value the stored-refusal tests begin with, where the start-up shows
    // the panel without prompting.
    expect(harness.storage.writes).toEqual([true]);
    expect(harness.state).toMatchObject({ cameraPermissionDenied: true });
    expect(harness.camera.opened).toEqual([]);
  });
});

describe('TongueCaptureController camera actions', () => {
  it('starts the camera from the panel once the settings granted it, without a prompt', async () => {
    const harness = new TongueCaptureHarness({
      permission: 'denied',
      storage: new FakeCaptureStorage(true),
    });
    await harness.start();
    // The permission is still denied here, so the retry answers false and shows the toast a second
    // time. Once the permission changes below, the same call opens the camera and clears the
    // stored refusal.
    await expect(harness.controller._ensureCameraPermissionForAction()).resolves.toBe(false);
    expect(harness.toasts).toEqual([settingsToast, settingsToast]);
    harness.permission = 'granted';
    await expect(harness.controller._ensureCameraPermissionForAction()).resolves.toBe(true);
    expect(harness.calls.some((call) => call.startsWith('request'))).toBe(false);
    expect(harness.storage.cameraPermissionRejected).toBe(false);
    expect(harness.state).toMatchObject({
      cameraPermissionDenied: false,
      isPreparingCamera: false,
    });
    expect(harness.camera.opened).toHaveLength(1);
  });

  it('lets the gallery lead to the crop stage while the camera is refused', async () => {
    const harness = new TongueCaptureHarness({
      permission: 'denied',
      storage: new FakeCaptureStorage(true),
    });
    await harness.start();
    await harness.controller._handleCapture();
    // The shutter stops at the permission check, before it reaches the picker or reports a tap,
    // which is why the events at the end hold only 'gallery'.
    expect(harness.picker.requests).toEqual([]);
    const photo = fakePhoto();
    harness.picker.pickNext(photo);
    await harness.controller._handleGallery();
    expect(harness.state).toMatchObject({ status: 'crop', pendingImage: photo });
    expect(harness.events).toEqual(['gallery']);
  });

  it.each([
    ['the system camera', (h: TongueCaptureHarness) => h.controller._handleCapture()],
    ['the gallery', (h: TongueCaptureHarness) => h.controller._handleGallery()],
  ])('tells the user and frees the bar when %s fails', async (_, act) => {
    const harness = new TongueCaptureHarness();
    // With no camera in the list the shutter takes its photo through the picker, so one scripted
    // picker failure serves both rows.
    harness.camera.cameras = [];
    await harness.start();
    harness.picker.failNext(new Error('picker broke'));
    await act(harness);
    expect(harness.snackBars).toEqual(['拍照失败，请重试']);
    expect(harness.state).toMatchObject({ status: 'camera', isCapturing: false });
  });

  it('stays in the camera stage after a cancelled pick and shows the last photo as thumbnail', async () => {
    const harness = new TongueCaptureHarness();
    const photo = await cropStage(harness);
    // Cancelling the crop drops the pending photo but keeps the last captured one, and the
    // cancelled pick that follows must not clear that either.
    harness.controller._cancelCrop();
    harness.picker.cancelNext();
    await harness.controller._handleGallery();
    expect(harness.state).toMatchObject({
      status: 'camera',
      isCapturing: false,
      lastCapturedImage: photo,
    });
  });

  it('takes the still of the open camera with the shutter', async () => {
    const harness = new TongueCaptureHarness();
    await harness.start();
    const still = fakePhoto('IMG_1.jpg');
    harness.camera.lastController?.stills.push(still);
    await harness.controller._handleCapture();
    expect(harness.state).toMatchObject({ status: 'crop', pendingImage: still });
    expect(harness.events).toEqual(['shutter']);
  });

  it('closes a camera that finishes opening after the page is gone', async () => {
    const harness = new TongueCaptureHarness();
    let open = () => {};
    // A promise executor runs at once, so open already holds the resolver when the camera is told
    // to wait. The test then decides when the opening completes.
    harness.camera.holdNextOpen(new Promise<void>((resolve) => (open = resolve)));
    harness.controller.start();
    await harness.settle();
    // Disposal happens while the opening is still pending, so the camera has to be closed when it
    // arrives late.
    harness.controller.dispose();
    open();
    await harness.settle();
    expect(harness.camera.lastController?.isDisposed).toBe(true);
    expect(harness.calls).toContain('promotion cancel if capturing');
  });

  it('releases the camera before it pops on back', async () => {
    const harness = new TongueCaptureHarness();
    await harness.start();
    await harness.controller._handleBack();
    expect(harness.camera.lastController?.isDisposed).toBe(true);
    expect(harness.calls.slice(-2)).toEqual(['promotion cancel', 'pop']);
  });

  it('shows slide 1 each time the guide opens', async () => {
    const harness = new TongueCaptureHarness();
    await cropStage(harness);
    harness.controller._handleGuidePageChanged(3);
    // Both the reported index and the page controller are moved to slide 3, because showing the
    // guide has to reset each of them.
    harness.controller._guidePageController.jumpToPage(3);
    harness.controller._hideGuide();
    harness.controller._showGuide();
    expect(harness.state).toMatchObject({ isGuideVisible: true, guidePageIndex: 0 });
    expect(harness.controller._guidePageController.page).toBe(0);
  });
});

describe('TongueCaptureController submission', () => {
  it('uploads the photo as taken, checks and submits it, then opens the analysis', async () => {
    const harness = new TongueCaptureHarness();
    const photo = await cropStage(harness);
    harness.controller._handleImageTransformStart({ focalPoint: { x: 0, y: 0 }, pointerCount: 2 });
    harness.controller._handleImageTransformUpdate({
      focalPoint: { x: 30, y: 10 },
      scale: 9,
      rotation: 1,
      pointerCount: 2,
    });
    // The pinch asks for 9 times the size but the scale stops at 4, while the offset follows the
    // focal point from (0, 0) to (30, 10).
    expect(harness.state).toMatchObject({ transform: { offset: { x: 30, y: 10 }, scale: 4 } });
    await harness.controller._confirmCrop();
    // Moving and scaling the photo on screen does not change what is sent: the upload gets the
    // picked file itself.
    expect(harness.uploads).toEqual([photo]);
    // The harness's upload answer has spaces around its url, and the check and the submission are
    // expected to receive it without them.
    expect(harness.calls.slice(-6)).toEqual([
      'disclosure',
      'upload',
      'check http://files/t.jpg',
      'add http://files/t.jpg',
      'promotion analysis started',
      'open analysis',
    ]);
    expect(harness.camera.lastController?.isDisposed).toBe(true);
    expect(harness.opened[0]).toMatchObject({
      mode: 'tongue',
      reportId: 42,
      statusType: 'resting',
      stepPauseMs: 500,
      completionHoldMs: 3000,
      pollIntervalMs: 2000,
    });
  });

  it('submits once when confirm is tapped twice', async () => {
    const harness = new TongueCaptureHarness();
    await cropStage(harness);
    // The first call sets the submitting flag before its first await, so the second returns at
    // once, without reporting a tap or uploading.
    await Promise.all([harness.controller._confirmCrop(), harness.controller._confirmCrop()]);
    expect(harness.calls.filter((call) => call === 'upload')).toHaveLength(1);
    expect(harness.events.filter((event) => event === 'confirm')).toHaveLength(1);
  });

  it('keeps the photo and frees the bar when the disclosure is declined', async () => {
    const harness = new TongueCaptureHarness({ agreeToUpload: false });
    const photo = await cropStage(harness);
    await harness.controller._confirmCrop();
    expect(harness.calls.slice(-2)).toEqual(['disclosure', 'promotion cancel']);
    expect(harness.state).toMatchObject({
      status: 'crop',
      pendingImage: photo,
      isSubmitting: false,
    });
  });

  it.each([
    [true, 'camera'],
    [false, 'crop'],
  ])('asks for a new photo when the server sees no tongue (retake %s)', async (retake, status) => {
    const harness = new TongueCaptureHarness();
    harness.verdict = 'error';
    harness.retakeFromInvalidDialog = retake;
    await cropStage(harness);
    await harness.controller._confirmCrop();
    // A photo that fails the check must not reach the report submission.
    expect(harness.calls.filter((call) => call.startsWith('add'))).toEqual([]);
    expect(harness.calls).toContain('invalid dialog');
    expect(harness.calls).toContain('promotion cancel');
    // Choosing a retake clears the photo and so returns to the camera stage; leaving the dialog
    // otherwise keeps the photo in the crop stage.
    expect(harness.state.status).toBe(status);
  });

  // An Error as the answer rejects the upload and a string resolves it. The rows cover a message
  // shown without its 'Exception: ' prefix, a blank url with a text of its own, and a blank
  // message that falls back to the general submission text.
  it.each([
    ['a failed upload', new Error('Exception: 网络连接失败'), '网络连接失败'],
    ['an upload without a url', '  ', '图片上传失败，请重新拍摄'],
    ['a failure without text', new Error(' '), '提交失败，请重新拍摄'],
  ])('shows %s in the snack bar and keeps the photo', async (_, answer, text) => {
    const harness = new TongueCaptureHarness();
    harness.uploadAnswer = answer;
    const photo = await cropStage(harness);
    await harness.controller._confirmCrop();
    expect(harness.snackBars).toEqual([text]);
    expect(harness.calls).toContain('promotion cancel');
    expect(harness.state).toMatchObject({
      status: 'crop',
      pendingImage: photo,
      isSubmitting: false,
    });
  });
});

describe('transformAfterGesture', () => {
  const start = { offset: { x: 10, y: 20 }, scale: 2, rotation: 0.5 };
  // The gesture's factor multiplies the starting scale and the result is held within limits: 2 × 3
  // = 6 becomes 4, 2 × 1.5 = 3 stays, and 2 × 0.2 = 0.4 becomes 0.6.
  it.each([
    [3, 4],
    [1.5, 3],
    [0.2, 0.6],
  ])('scales by %d from 2 to %d within the limits', (scale, expected) => {
    const next = transformAfterGesture(
      start,
      { x: 100, y: 100 },
      {
        focalPoint: { x: 130, y: 90 },
        scale,
        rotation: 0.25,
      },
    );
    // The focal point moved by (30, -10), so the offset (10, 20) becomes (40, 10), and the
    // rotations add up as 0.5 + 0.25 = 0.75.
    expect(next).toEqual({ offset: { x: 40, y: 10 }, scale: expected, rotation: 0.75 });
  });
});
