// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setUpReportGenerationTestContext } from '../../../tests/support/report_generation_test_context';
import { DefaultNetworkError, NetworkError } from '../network/network_errors';
import { NetworkRuntime } from '../network/network_runtime';
import {
  tongueImageValidationStatusFromApi,
  tongueReportGenerationStatusFromApi,
} from './tongue_report_generation_payloads';
import { TongueReportGenerationRepository } from './tongue_report_generation_repository';

/**
 * The API calls below go to this shared test server. A test must queue its reply before calling
 * the repository, because the request is sent once the call gets past its gate.
 */
const { server, context, uploadedUrl: upload, replyOnce } = setUpReportGenerationTestContext();
const uploadedUrl = () => upload('t.png');
const repository = () => TongueReportGenerationRepository.fromRuntime();

/**
 * Without an argument the envelope carries no data key at all, which is how the "no data" rows
 * reach the repository's fallbacks for an absent payload.
 */
const ok = (data?: unknown) =>
  data === undefined ? { code: 0, message: 'ok' } : { code: 0, message: 'ok', data };

describe('TongueReportGenerationRepository', () => {
  it('cannot be built before the network runtime is configured', () => {
    // The factory reads the facade at once, so the error comes from building the repository and
    // not from a later request.
    NetworkRuntime.resetForTesting();
    expect(() => TongueReportGenerationRepository.fromRuntime()).toThrow(
      'NetworkRuntime is not configured.',
    );
  });

  it('checks, submits and polls an uploaded photo with exactly the file url', async () => {
    const url = await uploadedUrl();
    await server.control('POST', '/__dev/tongue-check', { status: 'success', times: 1 });
    expect((await repository().validateImage(url)).status).toBe('success');
    const { reportId } = await repository().submitReport(url);
    expect(reportId).toBeGreaterThan(0);
    // The check's request comes before the submit's in this list. The strict comparison makes an
    // additional field in either body fail the test.
    const bodies = [
      ...(await context.requests('/api/tongue/isCorrect')),
      ...(await context.requests('/api/tongue/add')),
    ].map((request) => request.body);
    expect(bodies).toStrictEqual([{ fileUrl: url }, { fileUrl: url }]);
    // Each status read takes the next word of the sequence, so the first fetch below sees
    // "waiting" and the second "success".
    await server.control('POST', '/__dev/generation', {
      kind: 'tongue',
      id: reportId,
      sequence: ['waiting', 'success'],
    });
    expect(await repository().fetchStatus(reportId)).toMatchObject({
      id: reportId,
      status: 'waiting',
    });
    const done = await repository().fetchStatus(reportId);
    expect(done.status).toBe('success');
    expect(done.reportTime).toBeInstanceOf(Date);
  });

  // Case and outer blanks are ignored, but an unlisted word, a non-string or an absent value
  // becomes "unknown". The call still resolves, so callers must look at the status and not rely on
  // a rejection.
  it.each([
    ['" SUCCESS "', { status: ' SUCCESS ' }, 'success'],
    ['"error"', { status: 'error' }, 'error'],
    ['"ok"', { status: 'ok' }, 'unknown'],
    ['the number 1', { status: 1 }, 'unknown'],
    ['no status', {}, 'unknown'],
    ['no data', undefined, 'unknown'],
  ])('reads a check answer of %s as %s', async (_, data, expected) => {
    await replyOnce('POST /api/tongue/isCorrect', ok(data));
    expect((await repository().validateImage('u')).status).toBe(expected);
  });

  // Numeric text is accepted, and a fractional number loses its fraction: 42.9 becomes 42.
  it.each([
    ['the text 42', '42', 42],
    ['the number 42.9', 42.9, 42],
  ])('reads the report id from %s', async (_, id, expected) => {
    await replyOnce('POST /api/tongue/add', ok({ id }));
    await expect(repository().submitReport('u')).resolves.toMatchObject({ reportId: expected });
  });

  // All these replies must end below the repository's minimum id of 1, an absent payload through
  // its default of 0. The text "42.5" is refused although the number 42.9 is cut to 42, and 2 **
  // 53 + 2 is refused because neighbouring integers can no longer be told apart there.
  it.each([
    ['id 0', { id: 0 }],
    ['a word for an id', { id: 'abc' }],
    ['the text 42.5', { id: '42.5' }],
    ['an id past the safe integers', { id: 2 ** 53 + 2 }],
    ['no data', undefined],
  ])('fails with the submit message when the reply has %s', async (_, data) => {
    await replyOnce('POST /api/tongue/add', ok(data));
    // Both assertions await the same promise, so one request uses up the one queued reply.
    const failure = repository().submitReport('u');
    await expect(failure).rejects.toBeInstanceOf(DefaultNetworkError);
    await expect(failure).rejects.toThrow('舌象报告生成失败，请稍后重试');
  });

  // Id and status fall back separately. An id of 0 gives way to the requested 42, while a usable
  // 43 from the server replaces it. 2 ** 60 is not a safe integer, so 42 returns, yet its
  // "success" is kept.
  it.each([
    ['id 0 and Waiting', { id: 0, status: 'Waiting' }, 42, 'waiting'],
    ['id 43 and failed', { id: 43, status: 'failed' }, 43, 'error'],
    ['the status done', { id: 42, status: 'done' }, 42, 'unknown'],
    ['an id past the safe integers', { id: 2 ** 60, status: 'success' }, 42, 'success'],
    ['no data', undefined, 42, 'unknown'],
  ])('reads a status answer for report 42 with %s', async (_, data, id, status) => {
    await replyOnce('GET /api/tongue/status/:id', ok(data));
    expect(await repository().fetchStatus(42)).toMatchObject({ id, status });
  });

  // The text is read as local time, and the month index 5 is June. Empty or unreadable text gives
  // undefined and does not fail the status read.
  it.each([
    ['2025-06-01 21:05:00', new Date(2025, 5, 1, 21, 5, 0)],
    ['', undefined],
    ['soon', undefined],
  ])('reads the report time %j', async (reportTime, expected) => {
    await replyOnce('GET /api/tongue/status/:id', ok({ id: 7, status: 'waiting', reportTime }));
    expect((await repository().fetchStatus(7)).reportTime).toEqual(expected);
  });

  it.each([
    [
      'a failure code',
      { code: -1, message: '图片地址无效,fileUrl not issued' },
      DefaultNetworkError,
    ],
    ['an expired token', { code: 1004, message: '登录已过期,forced' }, NetworkError],
  ])('passes %s of the check on as the facade raised it', async (_, envelope, type) => {
    // Only the part of the message before the ASCII comma is compared below, as a substring of the
    // error's message.
    await replyOnce('POST /api/tongue/isCorrect', envelope);
    const failure = repository().validateImage('u');
    await expect(failure).rejects.toBeInstanceOf(type);
    await expect(failure).rejects.toThrow(envelope.message.split(',')[0]!);
  });

  it('sends nothing when the caller has gone during the readiness gate', async () => {
    // The signal is aborted before the call. The repository looks at it after the readiness wait
    // and before it asks the facade for a client, so it rejects and the request log stays empty.
    const lifetime = new AbortController();
    lifetime.abort();
    await expect(repository().fetchStatus(1, lifetime.signal)).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(await context.requests('/api/tongue/status/1')).toEqual([]);
  });
});

describe('tongueReportGenerationStatusFromApi', () => {
  // Both short and long forms count, "wait" like "waiting" and "fail" like "failed", whatever
  // their case or outer blanks.
  it.each([
    [' wait ', 'waiting'],
    ['WAITING', 'waiting'],
    ['Success', 'success'],
    ['fail', 'error'],
    ['FAILED', 'error'],
    ['queued', 'unknown'],
    [undefined, 'unknown'],
  ])('maps %j to %s', (word, expected) => {
    expect(tongueReportGenerationStatusFromApi(word)).toBe(expected);
  });

  it('leaves the check words to their own mapping', () => {
    // The same word means "waiting" for a report's generation, so sharing one mapping would change
    // the check's answer.
    expect(tongueImageValidationStatusFromApi('wait')).toBe('unknown');
  });
});
