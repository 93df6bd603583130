/*
 * Checks the platform capture service against a fake camera and a fake picker: which camera opens,
 * how the front zoom is set, what a switch does, which placeholder shows and when the system
 * camera steps in. `setUp` gives each test its own fakes, so a queued failure or pick can't leak
 * into the next one. Tests prepare the fakes, drive the service, then read its state or what the
 * fakes recorded.
 */
import { describe, expect, it } from 'vitest';
import { fakeCameraDescription, FakeCameraService } from '../../../platform/camera/fake_camera';
import { FakeImagePicker } from '../../../platform/image_picker/fake_image_picker';
import { FakeAppClock } from '../../../platform/time/fake_app_clock';
import { PlatformTongueCaptureService } from './tongue_capture_service';

const front = fakeCameraDescription('front-1', 'front');
const back = fakeCameraDescription('back-1', 'back');
/**
 * Allows a device with two cameras and none facing front.
 */
const back2 = fakeCameraDescription('back-2', 'back');
/**
 * The service hands files on without reading them, so three bytes are enough, and `toBe` can check
 * that the very same file comes back.
 */
const photo = (name = 'tongue.jpg') => new File([new Uint8Array([1, 2, 3])], name);

function setUp(cameras = [front, back]) {
  const camera = new FakeCameraService(new FakeAppClock());
  camera.cameras = cameras;
  const picker = new FakeImagePicker();
  const service = new PlatformTongueCaptureService(camera, picker);
  return { camera, picker, service };
}

describe('PlatformTongueCaptureService', () => {
  it('starts on the only camera, a back one, at its default zoom and cannot switch', async () => {
    const { camera, service } = setUp([back]);
    // This range would allow a zoom of 2, so the empty `zoomLevels` below shows that the step is
    // skipped for a back camera.
    camera.zoomRange = { min: 1, max: 8 };
    await service.initialize();
    expect(camera.lastController?.camera).toBe(back);
    expect(camera.lastController?.zoomLevels).toEqual([]);
    expect(service.canSwitchLens).toBe(false);
    expect(service.buildPreview()).toMatchObject({ kind: 'camera', mirrored: false });
  });

  // The service aims for 2 and clamps it to the range: a maximum of 1.5 gives 1.5, 1 to 8 leaves
  // 2, and a minimum of 2.5 raises it to 2.5.
  it.each([
    [{ min: 1, max: 1.5 }, 1.5],
    [{ min: 1, max: 8 }, 2],
    [{ min: 2.5, max: 8 }, 2.5],
  ])('sets the front zoom within %j to %d', async (range, level) => {
    const { camera, service } = setUp();
    camera.zoomRange = range;
    await service.initialize();
    expect(camera.lastController?.camera).toBe(front);
    expect(camera.lastController?.zoomLevels).toEqual([level]);
  });

  it('keeps a front camera that cannot zoom open', async () => {
    const { camera, service } = setUp();
    await service.initialize();
    expect(service.controller).toBe(camera.lastController);
    // The zoom step returns early without a range and swallows a failing `setZoom`, so neither
    // counts as a failed start.
    expect(service.lastError).toBeNull();
  });

  it('switches to the other side and closes the camera it leaves', async () => {
    const { camera, service } = setUp();
    await service.initialize();
    // Kept before the switch, because `lastController` then points to the newly opened camera.
    const first = camera.lastController;
    await service.toggleLens();
    expect(first?.isDisposed).toBe(true);
    expect(camera.lastController?.camera).toBe(back);
    expect(service.lensDirection).toBe('back');
  });

  it('reopens the first camera on a switch when no camera faces the other way', async () => {
    const { camera, service } = setUp([back, back2]);
    await service.initialize();
    await service.toggleLens();
    // The switch aims for 'front', finds none and falls back to the first camera in the list, so
    // `back` is opened twice and `back2` not at all.
    expect(camera.opened.map((opened) => opened.camera)).toEqual([back, back]);
  });

  it('shows the unavailable placeholder after a failed switch', async () => {
    const { camera, service } = setUp();
    await service.initialize();
    // Queued after `initialize`, so the failure hits the switch and not the first start.
    camera.failNextOpen('failed');
    await service.toggleLens();
    // The old camera is released before the new one opens, so a failed switch leaves no camera to
    // return to.
    expect(service.controller).toBeNull();
    expect(service.buildPreview()).toEqual({
      kind: 'placeholder',
      text: '相机暂不可用，可改用拍照或相册选择',
    });
  });

  it.each([
    ['there is no camera', [], 'no_camera'],
    ['the camera fails to open', [front], 'camera open failed'],
  ])('keeps the failure when %s', async (_, cameras, message) => {
    const { camera, service } = setUp(cameras);
    // In the row without cameras this failure stays unused: `initialize` returns with 'no_camera'
    // before it opens anything.
    camera.failNextOpen('failed');
    // Before the start there is neither a controller nor an error, which gives the preparing text;
    // an error changes it to the unavailable one.
    expect(service.buildPreview()).toEqual({ kind: 'placeholder', text: '正在准备相机…' });
    await service.initialize();
    expect(String(service.lastError)).toContain(message);
    expect(service.buildPreview()).toMatchObject({ text: '相机暂不可用，可改用拍照或相册选择' });
  });

  it('takes the still from the open camera', async () => {
    const { camera, picker, service } = setUp();
    await service.initialize();
    const still = photo('IMG_1.jpg');
    camera.lastController?.stills.push(still);
    await expect(service.capturePhoto()).resolves.toBe(still);
    // An empty request list proves that the picker was not touched.
    expect(picker.requests).toEqual([]);
  });

  it.each([
    ['the camera is still preparing', false],
    ['the camera fails to take the still', true],
  ])('opens the system camera on the front device when %s', async (_, started) => {
    const { picker, service } = setUp();
    // Without this call there is no controller, so the picker is used at once; with it, the camera
    // has no still queued and the service falls back after the failure.
    if (started) await service.initialize();
    const picked = photo();
    picker.pickNext(picked);
    await expect(service.capturePhoto()).resolves.toBe(picked);
    expect(picker.requests).toEqual([{ source: 'camera', preferredCamera: 'front' }]);
  });

  it('answers nothing for a cancelled pick and rejects with a failing picker', async () => {
    const { picker, service } = setUp();
    picker.cancelNext();
    await expect(service.pickFromGallery()).resolves.toBeUndefined();
    picker.failNext(new Error('no gallery'));
    await expect(service.pickFromGallery()).rejects.toThrow('no gallery');
    // Both requests went to the gallery: neither a cancel nor a failure makes the service try
    // another source.
    expect(picker.requests.map((request) => request.source)).toEqual(['gallery', 'gallery']);
  });
});
