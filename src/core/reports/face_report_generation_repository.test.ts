// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setUpReportGenerationTestContext } from '../../../tests/support/report_generation_test_context';
import { FaceStatusType } from '../health/face_status_type';
import { DefaultNetworkError } from '../network/network_errors';
import { NetworkRuntime } from '../network/network_runtime';
import {
  faceReportGenerationStatusFromApi,
  parseReportTime,
} from './face_report_generation_payloads';
import { FaceReportGenerationRepository } from './face_report_generation_repository';

const { server, context, uploadedUrl: upload, replyOnce } = setUpReportGenerationTestContext();
const uploadedUrl = () => upload('f.png');
/**
 * A function, not a constant: fromRuntime takes the facade that is current when it is called, and
 * throws if there is none yet.
 */
const repository = () => FaceReportGenerationRepository.fromRuntime();

const statusRoute = 'GET /api/heart/status/:id';

describe('FaceReportGenerationRepository', () => {
  it('cannot be built before the network runtime is configured', () => {
    // The getter for the facade throws inside fromRuntime, so the call below is wrapped in a
    // function for toThrow to catch it.
    NetworkRuntime.resetForTesting();
    expect(() => FaceReportGenerationRepository.fromRuntime()).toThrow(
      'NetworkRuntime is not configured.',
    );
  });

  it('posts exactly the file url and the state value, then polls the new report', async () => {
    const url = await uploadedUrl();
    const { reportId } = await repository().submitReport(url, FaceStatusType.afterMeal);
    expect(reportId).toBeGreaterThan(0);
    const [submit] = await context.requests('/api/heart/add');
    // Strict equality makes an extra key in the body fail too, even one whose value is undefined.
    expect(submit?.body).toStrictEqual({ fileUrl: url, userStatus: 'afterMeal' });
    // Sets the generation outcome for this very id before the poll, so the first fetchStatus
    // already finds success.
    await server.control('POST', '/__dev/generation', {
      kind: 'face',
      id: reportId,
      sequence: ['success'],
    });
    expect(await repository().fetchStatus(reportId)).toMatchObject({
      reportId,
      status: 'success',
    });
  });

  // Ids are read leniently: text is accepted and a fraction is dropped, so 42.9 gives 42.
  it.each([
    ['the text 42', '42', 42],
    ['the number 42.9', 42.9, 42],
  ])('reads the report id from %s', async (_, id, expected) => {
    await replyOnce('POST /api/heart/add', { code: 0, message: 'ok', data: { id } });
    await expect(repository().submitReport('u', FaceStatusType.afterMeal)).resolves.toMatchObject({
      reportId: expected,
    });
  });

  // These rows meet in one check: a missing payload counts as id 0, and any id below 1 throws the
  // submit error. A caller therefore never gets an id it could not poll.
  it.each([
    ['id 0', { id: 0 }],
    ['a negative id', { id: -3 }],
    ['no id', {}],
    ['no data', undefined],
    ['a word for an id', { id: 'abc' }],
  ])('fails with the submit message when the reply has %s', async (_, data) => {
    await replyOnce('POST /api/heart/add', { code: 0, message: 'ok', data });
    // The promise is kept so that both expectations look at the same submission; calling again
    // would send a second request, for which no reply was prepared.
    const failure = repository().submitReport('u', FaceStatusType.resting);
    await expect(failure).rejects.toBeInstanceOf(DefaultNetworkError);
    await expect(failure).rejects.toThrow('心脏报告生成失败，请稍后重试');
  });

  it('passes the server message on when the server refuses the submission', async () => {
    await expect(repository().submitReport('nowhere', FaceStatusType.resting)).rejects.toThrow(
      DefaultNetworkError,
    );
    // The unusable-id check throws the same error class, so the recorded non-zero code is what
    // shows that the server itself refused.
    const [refused] = await context.requests('/api/heart/add');
    expect(refused?.code).not.toBe(0);
  });

  it.each([
    ['fetchStatus', '/api/heart/status/1', (r: FaceReportGenerationRepository) => r.fetchStatus(1)],
    [
      'submitReport',
      '/api/heart/add',
      (r: FaceReportGenerationRepository) => r.submitReport('u', FaceStatusType.resting),
    ],
  ])('waits for the readiness gate before %s sends anything', async (_, path, call) => {
    // The promise executor runs at once, so release already holds the real resolver when it is
    // called further down.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const pending = call(new FaceReportGenerationRepository(NetworkRuntime.facade, () => gate));
    // Gives a request sent too early the time to reach the server; without the pause the empty
    // list would prove little.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(await context.requests(path)).toEqual([]);
    release();
    // Only the sending matters here, so a rejected outcome is swallowed.
    await pending.catch(() => undefined);
    expect(await context.requests(path)).toHaveLength(1);
  });

  it.each([
    [
      'submitReport',
      (signal: AbortSignal) => repository().submitReport('u', FaceStatusType.resting, signal),
    ],
    ['fetchStatus', (signal: AbortSignal) => repository().fetchStatus(1, signal)],
  ])('sends nothing from %s when the page has gone during the gate', async (_, call) => {
    const lifetime = new AbortController();
    // Aborted before the call, yet the gate is still awaited first; throwIfAborted after it then
    // rejects, before the facade is used. With no reason given, the error is named AbortError.
    lifetime.abort();
    await expect(call(lifetime.signal)).rejects.toMatchObject({ name: 'AbortError' });
    const paths = (await context.requests()).map((request) => request.path);
    // Only the report routes are checked, because the gate may send requests of its own.
    expect(paths.filter((path) => path.startsWith('/api/heart'))).toEqual([]);
  });

  // Id 0 stands for a reply that names no report, so its status is kept for the polled 76. Id 77
  // names a different report, so its success is dropped and the caller goes on waiting.
  it.each([
    [
      'keeps the polled id and the status when the reply names id 0',
      { id: 0, status: 'success' },
      'success',
    ],
    ['ignores a reply that names another report', { id: 77, status: 'success' }, 'unknown'],
  ])('%s', async (_, data, status) => {
    await replyOnce(statusRoute, { code: 0, message: 'ok', data });
    const state = await repository().fetchStatus(76);
    expect(state.reportId).toBe(76);
    expect(state.status).toBe(status);
  });

  it('reads every field of a status reply and falls back on odd ones', async () => {
    await replyOnce(statusRoute, {
      code: 0,
      message: 'ok',
      data: {
        id: 5,
        status: ' Failed ',
        errorReason: '人脸不清晰',
        reportTime: '2024-05-01 08:30:15',
      },
    });
    const state = await repository().fetchStatus(5);
    expect(state).toMatchObject({ reportId: 5, status: 'error', errorReason: '人脸不清晰' });
    // Months count from 0 in this constructor, so 4 is May; the server's text is read as local
    // time.
    expect(state.reportTime).toEqual(new Date(2024, 4, 1, 8, 30, 15));

    // Without an id the reply still counts as being about report 5. The missing status gives
    // unknown, the null reason an empty text, and the unparsable time undefined.
    await replyOnce(statusRoute, {
      code: 0,
      message: 'ok',
      data: { errorReason: null, reportTime: 'soon' },
    });
    expect(await repository().fetchStatus(5)).toMatchObject({
      reportId: 5,
      status: 'unknown',
      errorReason: '',
      reportTime: undefined,
    });

    // Null data must not fail the poll either: the state still names report 8.
    await replyOnce(statusRoute, { code: 0, message: 'ok', data: null });
    expect(await repository().fetchStatus(8)).toMatchObject({ reportId: 8, status: 'unknown' });
  });
});

describe('faceReportGenerationStatusFromApi', () => {
  // Trimming and lower-casing come before the match, so ' wait ' and 'SUCCESS' are recognised,
  // while a word outside the known set, such as 'done', gives unknown.
  it.each([
    [' wait ', 'waiting'],
    ['waiting', 'waiting'],
    ['SUCCESS', 'success'],
    ['Failed', 'error'],
    ['fail', 'error'],
    ['error', 'error'],
    ['done', 'unknown'],
    ['', 'unknown'],
    [null, 'unknown'],
  ])('maps %j to %s', (text, expected) => {
    expect(faceReportGenerationStatusFromApi(text)).toBe(expected);
  });
});

describe('parseReportTime', () => {
  // The last row has the right shape but impossible numbers; it must give undefined and not roll
  // over into a later date.
  it.each([
    ['2024-05-01 08:30:00', new Date(2024, 4, 1, 8, 30, 0)],
    ['2024-05-01', new Date(2024, 4, 1)],
    ['', undefined],
    ['   ', undefined],
    ['01/05/2024', undefined],
    ['2024-13-45 99:99:99', undefined],
  ])('reads %j', (text, expected) => {
    expect(parseReportTime(text)).toEqual(expected);
  });
});
