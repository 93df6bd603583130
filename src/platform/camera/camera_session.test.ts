/*
 * Runs the camera session against a fake service, covering a stop during a pending start, opening
 * a listed camera without frames, and recovery after a failure. Change callbacks are ignored;
 * results are read from the session and from the last controller the service made.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppClock } from '../time/fake_app_clock';
import { CameraSession } from './camera_session';
import { fakeCameraDescription, FakeCameraService } from './fake_camera';

function deferred() {
  let resolve = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

function setUp(withFrames = true) {
  const service = new FakeCameraService(new FakeAppClock());
  const session = new CameraSession(service, {
    onChange: () => {},
    ...(withFrames ? { onFrame: () => Promise.resolve() } : {}),
  });
  return { service, session };
}

describe('CameraSession', () => {
  it.each([
    ['released', (session: CameraSession) => session.release()],
    ['closed', (session: CameraSession) => session.close()],
  ])('closes a camera that finishes opening after the session was %s', async (_, stop) => {
    const { service, session } = setUp();
    const gate = deferred();
    service.holdNextOpen(gate.promise);
    // The session records its start before it first awaits, so the stop on the next line finds a
    // start to abort.
    const opening = session.open();
    stop(session);
    gate.resolve();
    await expect(opening).resolves.toBe(false);
    expect(service.lastController?.isDisposed).toBe(true);
    expect(session.controller).toBeNull();
  });

  it('opens a listed camera with zoom and without frames when no frame handler is given', async () => {
    const { service, session } = setUp(false);
    service.zoomRange = { min: 1, max: 4 };
    const back = fakeCameraDescription('back-1', 'back');
    await expect(session.open({ camera: back, zoom: true })).resolves.toBe(true);
    expect(service.lastController?.camera).toBe(back);
    expect(service.lastController?.zoomRange).toEqual({ min: 1, max: 4 });
    // A missing frame handler is not a refusal: the open still resolves true and the camera only
    // shows its picture.
    expect(service.lastController?.isStreaming).toBe(false);
  });

  it('keeps the failure of the last start until a start succeeds', async () => {
    const { service, session } = setUp();
    service.failNextOpen('failed');
    await session.open();
    expect(session.failure).toBeInstanceOf(Error);
    // The failed start left neither a camera nor a pending start, so this call opens afresh
    // instead of returning early, and clears the stored error first.
    await session.open();
    expect(session.failure).toBeUndefined();
  });
});
