/*
 * Drives the controller through `FaceScanHarness`, whose fakes stand in for the permission,
 * storage, camera, detector, liveness check and clock. A test picks its conditions in the harness
 * options, calls `start()`, then feeds frames or moves the clock, and reads the page state next to
 * what the fakes recorded. Time moves only through the fake clock, so `advance(0)` is what lets
 * the async work behind a synchronous call such as `retry()` settle before the assertions. Storage
 * built with `true` as its first argument puts the liveness window ahead of the countdown; the
 * other tests go straight from alignment to the countdown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../../../core/diagnostics/app_logger';
import { RecordingLogSink } from '../../../platform/diagnostics/recording_log_sink';
import { centredFace, FaceScanHarness, FakeScanStorage, offCentreFace } from './face_scan_fakes';

// The logger is shared by the whole process, so each test gets a sink of its own and puts the
// logger back afterwards.
beforeEach(() => AppLogger.useSink(new RecordingLogSink()));
afterEach(() => AppLogger.resetForTesting());

describe('FaceScanController', () => {
  // `stored` lists the writes of the refusal flag in order: `[false]` clears it after a grant,
  // `[true]` records a refusal, and `[]` means that storage was not written at all.
  it.each([
    {
      name: 'opens the camera without asking when permission is already granted',
      options: { permission: 'granted' as const },
      status: 'ready',
      dialogs: 0,
      toasts: [],
      stored: [false],
      cameraOpened: true,
    },
    {
      name: 'shows only the settings toast when the permission is permanently denied',
      options: { permission: 'permanentlyDenied' as const },
      status: 'permissionDenied',
      dialogs: 0,
      toasts: ['请前往系统设置开启相机权限后再使用该功能'],
      stored: [true],
      cameraOpened: false,
    },
    {
      name: 'shows only the settings toast when a refusal was stored',
      options: { permission: 'denied' as const, storage: new FakeScanStorage(false, true) },
      status: 'permissionDenied',
      dialogs: 0,
      toasts: ['请前往系统设置开启相机权限后再使用该功能'],
      stored: [true],
      cameraOpened: false,
    },
    {
      name: 'asks and opens the camera when the user agrees and grants',
      options: { permission: 'denied' as const, requestAnswer: 'granted' as const },
      status: 'ready',
      dialogs: 1,
      toasts: [],
      stored: [false],
      cameraOpened: true,
    },
    {
      name: 'stores the refusal when the user agrees but refuses the system prompt',
      options: { permission: 'denied' as const, requestAnswer: 'denied' as const },
      status: 'permissionDenied',
      dialogs: 1,
      toasts: [],
      stored: [true],
      cameraOpened: false,
    },
    {
      name: 'shows the prompt and stores nothing when the usage dialog is declined and the page cannot pop',
      options: { permission: 'denied' as const, agreeToUsage: false, canPop: false },
      status: 'permissionDenied',
      dialogs: 1,
      toasts: [],
      stored: [],
      cameraOpened: false,
    },
  ])('$name', async ({ options, status, dialogs, toasts, stored, cameraOpened }) => {
    const harness = new FaceScanHarness(options);
    await harness.start();
    expect(harness.state.status).toBe(status);
    expect(harness.usageDialogs).toBe(dialogs);
    expect(harness.toasts).toEqual(toasts);
    // Comparing the whole list also catches a second, redundant write.
    expect(harness.storage.writes).toEqual(stored);
    expect(harness.camera.opened.length > 0).toBe(cameraOpened);
    // The detector's models load only once the camera may be used.
    expect(harness.detectorPrepared).toBe(cameraOpened);
    harness.controller.dispose();
  });

  // Unlike the last row of the table above, `canPop` is left at the harness default here, so
  // declining ends in a pop instead of the permission prompt. Nothing is stored, because the
  // system was never asked.
  it('leaves the page when the usage dialog is declined and the page can pop', async () => {
    const harness = new FaceScanHarness({ permission: 'denied', agreeToUsage: false });
    await harness.start();
    expect(harness.pops).toBe(1);
    expect(harness.storage.writes).toEqual([]);
    harness.controller.dispose();
  });

  it('starts the camera from the prompt when permission was granted in the settings after a refusal', async () => {
    const harness = new FaceScanHarness({ permission: 'permanentlyDenied' });
    await harness.start();
    // Changing the permission between `start()` and `retry()` plays the part of the user granting
    // it in the system settings.
    harness.permission = 'granted';
    harness.retry();
    await harness.clock.advance(0);
    expect(harness.state.status).toBe('ready');
    expect(harness.openCamera).toBeDefined();
    // The one toast comes from `start()`; a retry that finds the permission granted must not add
    // another.
    expect(harness.toasts).toHaveLength(1);
    // The refusal stored at the start has to be cleared as well, or a later visit would still
    // count as refused.
    expect(harness.storage.cameraPermissionRejected).toBe(false);
    expect(harness.events.map((event) => event.key)).toEqual(['face_scan_permission_retry_click']);
    harness.controller.dispose();
  });

  // The columns after the name are the stored refusal, the arguments of the permission requests
  // made, and the number of toasts. With a stored refusal both the start and the retry show the
  // toast, which gives 2. With none, the declined usage dialog makes no request, so the single
  // `true` comes from the retry.
  it.each([
    ['shows the settings toast again when the refusal stands', true, [], 2],
    ['asks again and may open the settings when nothing was stored', false, [true], 0],
  ])('%s', async (_, rejected, requests, toasts) => {
    const storage = new FakeScanStorage(false, rejected);
    const harness = new FaceScanHarness({
      permission: 'denied',
      requestAnswer: 'denied',
      storage,
      agreeToUsage: false,
      canPop: false,
    });
    await harness.start();
    harness.retry();
    await harness.clock.advance(0);
    expect(harness.requests).toEqual(requests);
    expect(harness.toasts).toHaveLength(toasts);
    expect(harness.state.status).toBe('permissionDenied');
    harness.controller.dispose();
  });

  it('counts down 3, 2, 1 and then shows the scan percentage when the face stays aligned', async () => {
    const harness = new FaceScanHarness();
    await harness.start();
    expect(harness.state.stage).toBe('idle');
    // The first aligned frame starts the ten-second run, whose first three seconds are the
    // countdown, so the checks at roughly 0.1, 1.1 and 2.1 seconds see 3, 2 and 1.
    await harness.frames(100);
    expect(harness.state).toMatchObject({
      stage: 'countdown',
      countdownValue: 3,
      isFaceAligned: true,
    });
    await harness.frames(1000);
    expect(harness.state.countdownValue).toBe(2);
    await harness.frames(1000);
    expect(harness.state.countdownValue).toBe(1);
    await harness.frames(1000);
    expect(harness.state.stage).toBe('scanning');
    await harness.frames(3500);
    // About 6.6 seconds have passed, so roughly 3.6 of the 7 scanning seconds are done: 3.6 / 7 is
    // about 0.51, within the 0.05 that a precision of 1 allows.
    expect(harness.state.scanProgress).toBeCloseTo(0.5, 1);
    harness.controller.dispose();
  });

  it('resets to idle on the second miss in a row but not on a single miss', async () => {
    const harness = new FaceScanHarness();
    await harness.alignedAndRunning();
    await harness.frames(100, []);
    // The aligned frame puts the miss count back to 0, so the misses before and after it do not
    // add up.
    await harness.frames(100, [centredFace]);
    expect(harness.state.stage).toBe('countdown');
    // A face outside the target counts as a miss just as an empty frame does. The first of these
    // raises the count to 1 and the second to 2, which resets the run.
    await harness.frames(200, [offCentreFace]);
    expect(harness.state).toMatchObject({ stage: 'idle', runValue: 0, isFaceAligned: false });
    harness.controller.dispose();
  });

  it('never starts the countdown when two faces are inside the target', async () => {
    const harness = new FaceScanHarness();
    await harness.start();
    // Both faces pass the target test, but alignment needs exactly one, so every frame here counts
    // as not aligned.
    await harness.frames(1000, [centredFace, centredFace]);
    expect(harness.state.stage).toBe('idle');
    harness.controller.dispose();
  });

  // The columns are the verdict, the stage it leads to, the snack bars, and whether the liveness
  // prompt appears. A failed check can be repeated at once by aligning again, so it gets a snack
  // bar; `notReady` needs the models loaded again, so it gets the prompt with its retry button.
  it.each([
    ['passed', 'countdown', [], false],
    ['spoofDetected', 'idle', ['活体检测失败，请重试'], false],
    ['insufficientSamples', 'idle', ['活体检测失败，请重试'], false],
    ['notReady', 'idle', [], true],
  ] as const)('acts on a %s liveness verdict', async (verdict, stage, snackBars, prompt) => {
    const harness = new FaceScanHarness({ storage: new FakeScanStorage(true) });
    await harness.start();
    await harness.frames(300);
    expect(harness.state.stage).toBe('liveness');
    expect(harness.liveness.submitted.length).toBeGreaterThan(0);
    // The camera delivers RGBA and the liveness check receives the converted NV21 image. Its luma
    // plane has one byte per pixel and no padding, so 640 pixels make 640 bytes per row.
    expect(harness.liveness.submitted[0]).toMatchObject({
      width: 640,
      height: 480,
      bytesPerRow: 640,
      pixelFormat: 'nv21',
    });
    harness.liveness.finish(verdict);
    await harness.clock.advance(0);
    expect(harness.state.stage).toBe(stage);
    expect(harness.snackBars).toEqual(snackBars);
    expect(harness.state.status === 'livenessUnavailable').toBe(prompt);
    harness.controller.dispose();
  });

  it('shows the liveness prompt and opens no camera when the models fail to load', async () => {
    const harness = new FaceScanHarness({ storage: new FakeScanStorage(true) });
    // The result is changed on the fake before `start()`, because loading begins as soon as the
    // permission is found granted.
    harness.liveness.initializeResult = false;
    await harness.start();
    expect(harness.state.status).toBe('livenessUnavailable');
    expect(harness.camera.opened).toEqual([]);
    harness.liveness.initializeResult = true;
    // The retry runs the same loading step again and carries on to the camera, so one tap is
    // enough.
    harness.retry();
    await harness.clock.advance(0);
    expect(harness.state.status).toBe('ready');
    expect(harness.openCamera).toBeDefined();
    harness.controller.dispose();
  });

  it('ignores a verdict that arrives after the user went back', async () => {
    const harness = new FaceScanHarness({ storage: new FakeScanStorage(true) });
    await harness.start();
    await harness.frames(200);
    harness.controller._handleBack();
    // The verdict comes after the phase has turned to leaving, so even `passed` must not start the
    // countdown.
    harness.liveness.finish('passed');
    await harness.clock.advance(0);
    expect(harness.state.stage).toBe('finishing');
    expect(harness.backs).toBe(1);
    expect(harness.camera.lastController?.isDisposed).toBe(true);
    // This is read before `dispose()`, so the single entry is the cancel made by the back button.
    expect(harness.promotion).toEqual(['cancel']);
    harness.controller.dispose();
  });

  it('stops the run and closes the camera in the background, and reopens it on return', async () => {
    const harness = new FaceScanHarness();
    await harness.alignedAndRunning();
    await harness.frames(2000);
    harness.lifecycle.pause();
    await harness.clock.advance(0);
    // Going to the background discards progress instead of pausing it: two seconds into the run,
    // the value is back at 0.
    expect(harness.state).toMatchObject({ stage: 'idle', runValue: 0, camera: null });
    expect(harness.camera.opened[0]?.isDisposed).toBe(true);
    harness.lifecycle.resume();
    await harness.clock.advance(0);
    // A second camera is opened on return, since the first one was disposed and cannot be used
    // again.
    expect(harness.camera.opened).toHaveLength(2);
    expect(harness.openCamera?.isStreaming).toBe(true);
    harness.controller.dispose();
  });

  it('shows the camera prompt when the camera cannot start and starts it afresh on retry', async () => {
    const harness = new FaceScanHarness();
    harness.camera.failNextOpen('noCamera');
    await harness.start();
    expect(harness.state).toMatchObject({
      status: 'cameraFailed',
      message: '相机启动失败，请稍后重试',
    });
    harness.retry();
    await harness.clock.advance(0);
    expect(harness.state.status).toBe('ready');
    expect(harness.openCamera?.isStreaming).toBe(true);
    harness.controller.dispose();
  });

  it('replaces a camera that failed to stream when the camera prompt is retried', async () => {
    const harness = new FaceScanHarness();
    let failStream = true;
    // Binding keeps the fake as `this` when the replacement below calls the original method.
    const open = harness.camera.openFrontCamera.bind(harness.camera);
    harness.camera.openFrontCamera = async (options) => {
      const result = await open(options);
      if (result.ok && failStream) {
        // Only the first camera gets the throwing stream; the flag is cleared here so that the one
        // opened by the retry works.
        failStream = false;
        result.controller.startFrameStream = () => {
          throw new Error('stream refused');
        };
      }
      return result;
    };
    await harness.start();
    expect(harness.state).toMatchObject({
      status: 'cameraFailed',
      message: '相机启动失败，请稍后重试',
    });
    harness.retry();
    await harness.clock.advance(0);
    expect(harness.camera.opened).toHaveLength(2);
    // Opening succeeded and only streaming failed, so there is a live camera to dispose of before
    // its replacement is used.
    expect(harness.camera.opened[0]?.isDisposed).toBe(true);
    expect(harness.openCamera?.isStreaming).toBe(true);
    harness.controller.dispose();
  });

  it('stops a camera that finishes starting after the page has gone', async () => {
    const harness = new FaceScanHarness();
    let release = () => {};
    // A promise runs its executor at once, so `release` already holds the resolver when the test
    // calls it.
    harness.camera.holdNextOpen(new Promise<void>((resolve) => (release = resolve)));
    await harness.start();
    // Disposal comes while the camera is still opening, so the camera that arrives after
    // `release()` has no page left to own it.
    harness.controller.dispose();
    release();
    await harness.clock.advance(0);
    expect(harness.camera.opened.every((camera) => camera.isDisposed)).toBe(true);
    expect(harness.detectorClosed).toBe(true);
    expect(harness.liveness.disposed).toBe(true);
    expect(harness.lifecycle.listenerCount).toBe(0);
    expect(harness.clock.pendingTimers).toBe(0);
  });

  it('ends the liveness window with the page', async () => {
    const harness = new FaceScanHarness({ storage: new FakeScanStorage(true) });
    await harness.start();
    await harness.frames(200);
    const signal = harness.liveness.signals[0];
    expect(signal?.aborted).toBe(false);
    harness.controller.dispose();
    // The abort is checked without moving the clock, so disposal has to signal it synchronously.
    expect(signal?.aborted).toBe(true);
  });

  it('opens the camera on return when the app went to the background while it was starting', async () => {
    const harness = new FaceScanHarness();
    let release = () => {};
    harness.camera.holdNextOpen(new Promise<void>((resolve) => (release = resolve)));
    await harness.start();
    harness.lifecycle.pause();
    // Both lifecycle events arrive while the first opening is still held, so two attempts to start
    // a camera can overlap.
    harness.lifecycle.resume();
    await harness.clock.advance(0);
    release();
    await harness.clock.advance(0);
    // Cameras that were opened and dropped along the way are allowed; what matters is that exactly
    // one stays live, that it streams, and that the state shows that one.
    const live = harness.camera.opened.filter((camera) => !camera.isDisposed);
    expect(live.map((camera) => camera.isStreaming)).toEqual([true]);
    expect(harness.state).toMatchObject({ status: 'ready', camera: live[0] });
    harness.controller.dispose();
  });
});
