/*
 * Takes the run to its end and checks what follows: the order of upload, submit and events on
 * success, and the return to idle when the user backs out or a request fails. The harness supplies
 * the answers to the dialogs and requests, which a test changes before the run begins, and keeps
 * lists of the calls made. The remaining tests cover what completion writes to the log and what an
 * open dialog learns once the page is gone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../../../core/diagnostics/app_logger';
import { DefaultNetworkError } from '../../../core/network/network_errors';
import { FaceReportSubmitResult } from '../../../core/reports/face_report_generation_payloads';
import { RecordingLogSink } from '../../../platform/diagnostics/recording_log_sink';
import { FaceScanHarness } from './face_scan_fakes';

beforeEach(() => AppLogger.useSink(new RecordingLogSink()));
afterEach(() => AppLogger.resetForTesting());

describe('FaceScanController completion', () => {
  it('uploads the last aligned frame, submits the report and opens the loading page when the run ends', async () => {
    const harness = new FaceScanHarness();
    // The wheel answers with an index; index 2 is the state reported below as `afterExercise`.
    harness.statusIndex = 2;
    await harness.alignedAndRunning();
    // The run takes ten seconds; the extra 100 ms carry the clock past its end so that completion
    // can go through.
    await harness.frames(10_100);
    expect(harness.uploads).toHaveLength(1);
    expect(harness.uploads[0]?.name).toMatch(/^face_scan_frame_\d+\.png$/);
    expect(harness.uploads[0]?.type).toBe('image/png');
    expect(harness.submits).toEqual([{ url: 'https://cdn.test/f.png', status: 'afterExercise' }]);
    expect(harness.events.map((event) => event.toJson())).toEqual([
      { type: 'click', key: 'face_scan_status_confirm_click', value: 'afterExercise' },
      {
        type: 'api',
        key: 'face_scan_submit_success',
        value: 'afterExercise',
        extra: '{"reportId":42}',
      },
    ]);
    // The chosen state is reported before anything is sent.
    expect(harness.timeline).toEqual([
      'event face_scan_status_confirm_click',
      'upload',
      'submit',
      'event face_scan_submit_success',
    ]);
    expect(harness.opened[0]).toMatchObject({
      mode: 'face',
      reportId: 42,
      statusType: 'afterExercise',
    });
    // The exact list also proves that a successful submission cancels nothing.
    expect(harness.promotion).toEqual(['markAnalysisStarted']);
    expect(harness.camera.lastController?.isDisposed).toBe(true);
    expect(harness.state.stage).toBe('finishing');
    harness.controller.dispose();
  });

  // The columns after the name are the change made to the harness, the snack bars expected, and
  // the extra promotion cancels. Backing out of a dialog is no failure, so those rows show no
  // message and add 0. Blank text counts as missing: a blank upload result is a failed upload, and
  // a blank error message gives way to the general one.
  it.each([
    ['dismissing the status wheel', (h: FaceScanHarness) => (h.statusIndex = undefined), [], 0],
    ['declining the upload disclosure', (h: FaceScanHarness) => (h.uploadConsent = false), [], 0],
    [
      'an upload that gives only blanks',
      (h: FaceScanHarness) => (h.uploadResult = () => Promise.resolve('  ')),
      ['图片上传失败，请重新扫描'],
      1,
    ],
    [
      'a failing upload',
      (h: FaceScanHarness) =>
        (h.uploadResult = () => Promise.reject(new DefaultNetworkError('上传服务繁忙'))),
      ['上传服务繁忙'],
      1,
    ],
    [
      'a report id below 1',
      (h: FaceScanHarness) =>
        (h.submitResult = () => Promise.resolve(new FaceReportSubmitResult(0))),
      ['报告提交失败，请稍后重试'],
      1,
    ],
    [
      'a failure without a message',
      (h: FaceScanHarness) => (h.submitResult = () => Promise.reject(new Error('  '))),
      ['提交失败，请重新扫描'],
      1,
    ],
  ])(
    'returns to idle with the camera kept after %s',
    async (_, arrange, snackBars, failureCancels) => {
      const harness = new FaceScanHarness();
      arrange(harness);
      await harness.alignedAndRunning();
      // Only the clock moves and no frames are fed. Otherwise an aligned frame after the failure
      // would start the next countdown before the idle state could be checked.
      await harness.clock.advance(10_100);
      expect(harness.snackBars).toEqual(snackBars);
      expect(harness.opened).toEqual([]);
      expect(harness.state.stage).toBe('idle');
      expect(harness.openCamera?.isStreaming).toBe(true);
      // Restoring the session cancels once in every row, and the error path cancels once more
      // before it: 1 for a dismissed wheel, 2 for a failed upload.
      expect(harness.promotion.filter((entry) => entry === 'cancel')).toHaveLength(
        1 + failureCancels,
      );
      // The user can run again from zero.
      await harness.frames(200);
      expect(harness.state.stage).toBe('countdown');
      harness.controller.dispose();
    },
  );

  it('writes the face photo URL only to unforced lines', async () => {
    const sink = new RecordingLogSink();
    // Replaces the sink set before each test with one this test can read; the reset afterwards
    // covers it too.
    AppLogger.useSink(sink);
    const harness = new FaceScanHarness();
    // The submit fails and not the upload, so the photo's URL already exists when the failure is
    // logged.
    harness.submitResult = () => Promise.reject(new DefaultNetworkError('服务异常'));
    await harness.alignedAndRunning();
    await harness.frames(10_100);
    // These two checks show that the start and the failure were printed, so the empty result below
    // cannot come from a log with nothing in it.
    expect(sink.printedLines.some((line) => line.includes('Face scan submit start'))).toBe(true);
    expect(sink.printedLines.some((line) => line.includes('Face scan report submit failed'))).toBe(
      true,
    );
    expect(sink.printedLines.filter((line) => line.includes('cdn.test'))).toEqual([]);
    harness.controller.dispose();
  });

  it('tells the upload disclosure the page is gone once it is left', async () => {
    const harness = new FaceScanHarness();
    // Holding the answer keeps the disclosure open, so completion is still waiting when the page
    // is disposed.
    harness.uploadConsent = 'hold';
    await harness.alignedAndRunning();
    await harness.frames(10_100);
    // This is the function the controller handed to the disclosure. Calling the same one before
    // and after disposal shows that it reads the current state and not a stored answer.
    const isShown = harness.disclosureIsShown[0]!;
    expect(isShown()).toBe(true);
    harness.controller.dispose();
    expect(isShown()).toBe(false);
  });
});
