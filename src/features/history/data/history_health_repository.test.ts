// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpNetworkTestContext } from '../../../../tests/support/network_test_context';
import { useTimeZone } from '../../../../tests/support/time_zone';
import { LaunchRequestReadiness } from '../../../core/config/launch_request_readiness';
import { StateError } from '../../../core/errors/state_error';
import { AppColorLevel } from '../../../core/health/app_color_level';
import { DefaultNetworkError } from '../../../core/network/network_errors';
import { NetworkRuntime } from '../../../core/network/network_runtime';
import type { HistoryRecord, HistoryReportType } from '../../../core/reports/history_record';
import { HistoryHealthRepository } from './history_health_repository';

/**
 * `seed` and `answerWith` steer this server through its `/__dev` routes, and `context.requests`
 * reads back what reached it.
 */
const { server, context } = setUpNetworkTestContext();

// Repository calls await this same gate by default, so a launch failure shows up here and not in
// the middle of a test.
beforeEach(async () => {
  await LaunchRequestReadiness.ensureReadyForRequests();
});

/**
 * `deleteRecord` reads only `type` and `reportId`; the other fields just complete the record.
 */
function record(type: HistoryReportType, reportId?: number): HistoryRecord {
  return {
    id: `${type}-${reportId}`,
    reportId,
    type,
    date: new Date(2026, 11, 16),
    timeLabel: '08:00',
    sortOrder: 480,
    primaryLabel: '',
    primaryValue: '',
    secondaryLabel: '',
    secondaryValue: '',
    level: AppColorLevel.level3,
  };
}

/**
 * Stores a report for the context's guest and returns the server's id. `content` is spread last,
 * so it can add fields such as `status` or replace the ones before it.
 */
async function seed(
  kind: HistoryReportType,
  reportTime = '2026-12-16 08:00:00',
  content: Record<string, unknown> = {},
): Promise<number> {
  const owner = `guest:${context.storage.guestUserId}`;
  const { id } = (await server.control('POST', '/__dev/reports/seed', {
    owner,
    kind,
    reportTime,
    ...content,
  })) as { id: number };
  return id;
}

/**
 * Replaces the envelope of one reply on the route, which lets a test send data that seeded reports
 * would not produce.
 */
async function answerWith(route: string, data: unknown): Promise<void> {
  await server.control('POST', '/__dev/faults', {
    route,
    times: 1,
    envelope: { code: 0, message: 'success', data },
  });
}

describe('HistoryHealthRepository.fetchHistory', () => {
  // Day keys and `new Date(y, m, d)` use local time, so the zone is fixed for this block.
  useTimeZone('Asia/Shanghai');

  it('lists the day newest first, face before tongue within a minute, asking by query', async () => {
    const morning = await seed('face', '2025-03-07 09:00:00', {
      heartScore: 85,
      metrics: [{ key: 'heartRate', val: '72' }],
    });
    const evening = await seed('tongue', '2025-03-07 21:05:00');
    // Both ties get sort order 12 × 60 + 30 = 750, because seconds do not count. The tongue report
    // is 30 seconds later, yet it stays second: face records are put in first and the sort is
    // stable.
    const tieFace = await seed('face', '2025-03-07 12:30:10');
    const tieTongue = await seed('tongue', '2025-03-07 12:30:40');
    // Neither of these two may be listed: one falls on the next day's first second, the other is
    // still waiting.
    await seed('face', '2025-03-08 00:00:00');
    await seed('face', '2025-03-07 10:00:00', { status: 'waiting' });

    // The time 23:59 is dropped before the key is made, so the query still names 2025-03-07.
    const records = await HistoryHealthRepository.fromRuntime().fetchHistory(
      new Date(2025, 2, 7, 23, 59),
    );

    expect(records.map((r) => [r.id, r.timeLabel])).toEqual([
      [`tongue-${evening}`, '21:05'],
      [`face-${tieFace}`, '12:30'],
      [`tongue-${tieTongue}`, '12:30'],
      [`face-${morning}`, '09:00'],
    ]);
    expect(records[3]).toMatchObject({
      reportId: morning,
      date: new Date(2025, 2, 7),
      primaryValue: '72bpm',
      secondaryValue: '85分',
      level: AppColorLevel.level2,
    });
    const [request] = await context.requests('/api/report/getHistory');
    expect([request!.method, request!.query, request!.body]).toEqual([
      'GET',
      { date: '2025-03-07' },
      null,
    ]);
  });

  it('keeps a report with an unreadable time on the requested day, last', async () => {
    // An unreadable time gets order -1, below midnight's 0, so it sorts after every readable one.
    // Face 5 is sent before face 6 to show that the sort moves it, and the tie at -1 keeps face
    // before tongue.
    await answerWith('GET /api/report/getHistory', {
      heartReports: [
        { id: 5, heartRate: 70, heartScore: 91, reportTime: '' },
        { id: 6, heartRate: 70, heartScore: 91, reportTime: '2025-03-07 08:00:00' },
      ],
      tongueReports: [{ id: 7, reportTime: 'soon', tongueColor: 2 }],
    });
    const records = await HistoryHealthRepository.fromRuntime().fetchHistory(new Date(2025, 2, 7));
    expect(records.map((r) => [r.id, r.timeLabel, r.sortOrder, r.date.getDate()])).toEqual([
      ['face-6', '08:00', 480, 7],
      ['face-5', '--:--', -1, 7],
      ['tongue-7', '--:--', -1, 7],
    ]);
  });

  it.each([
    ['without data', undefined],
    ['with null data', null],
  ])('answers an empty day for a reply %s', async (_name, data) => {
    // One row leaves the `data` key out and the other sends null. Both end in an empty list: a
    // missing payload returns early, and a payload parsed from null has two empty groups.
    await server.control('POST', '/__dev/faults', {
      route: 'GET /api/report/getHistory',
      times: 1,
      envelope:
        data === undefined
          ? { code: 0, message: 'success' }
          : { code: 0, message: 'success', data },
    });
    await expect(
      HistoryHealthRepository.fromRuntime().fetchHistory(new Date(2025, 2, 7)),
    ).resolves.toEqual([]);
  });

  it('lets the server refusal through as its message', async () => {
    // Only the part before the comma is expected in the error. The repository catches nothing, so
    // the message is already cut when it gets there.
    await server.control('POST', '/__dev/faults', {
      route: 'GET /api/report/getHistory',
      times: 1,
      envelope: { code: -1, message: '服务繁忙,busy' },
    });
    await expect(
      HistoryHealthRepository.fromRuntime().fetchHistory(new Date(2025, 2, 7)),
    ).rejects.toEqual(new DefaultNetworkError('服务繁忙'));
  });
});

describe('HistoryHealthRepository.fetchHistoryDateKeys', () => {
  useTimeZone('Asia/Shanghai');

  it('answers the days of the range that have successful reports', async () => {
    // The first report lies one second before the range, two share March 1 and so give one key,
    // and the one on March 15 has failed.
    await seed('face', '2025-02-28 23:59:59');
    await seed('face', '2025-03-01 00:00:00');
    await seed('tongue', '2025-03-01 12:00:00');
    await seed('tongue', '2025-03-31 08:00:00');
    await seed('face', '2025-03-15 08:00:00', { status: 'error' });
    // The hours must not narrow the range: March 1 12:00 is before 18:00 and March 31 08:00 is
    // after 07:00, yet both days are expected.
    const keys = await HistoryHealthRepository.fromRuntime().fetchHistoryDateKeys({
      startDate: new Date(2025, 2, 1, 18),
      endDate: new Date(2025, 2, 31, 7),
    });
    expect([...keys].sort()).toEqual(['2025-03-01', '2025-03-31']);
    const [request] = await context.requests('/api/report/getHistoryDate');
    expect(request!.query).toEqual({ startDate: '2025-03-01', endDate: '2025-03-31' });
  });

  it('merges the forms a server may write and drops what is no day', async () => {
    // The first four forms merge into one key. The unpadded `2025/3/8` gives no key, the blank is
    // filtered out by the payload, and the number is turned into text first and then read as a
    // day.
    await answerWith('GET /api/report/getHistoryDate', {
      reportDate: [
        '2025-03-07',
        '20250307',
        '2025/03/07',
        '2025-03-07 10:00:00',
        '2025/3/8',
        ' ',
        20250309,
      ],
    });
    const keys = await HistoryHealthRepository.fromRuntime().fetchHistoryDateKeys({
      startDate: new Date(2025, 2, 1),
      endDate: new Date(2025, 2, 31),
    });
    expect([...keys]).toEqual(['2025-03-07', '2025-03-09']);
  });
});

describe('HistoryHealthRepository.deleteRecord', () => {
  it.each([
    ['face', '/api/heart/delete/'],
    ['tongue', '/api/tongue/delete/'],
  ] as const)('deletes a %s report once and then finds it gone', async (kind, path) => {
    const id = await seed(kind);
    const repository = HistoryHealthRepository.fromRuntime();
    await expect(repository.deleteRecord(record(kind, id))).resolves.toBeUndefined();
    // The second call sends the same id again, since the repository does not remember deletions;
    // the refusal comes from the server, as the two logged codes show.
    await expect(repository.deleteRecord(record(kind, id))).rejects.toEqual(
      new DefaultNetworkError('报告不存在'),
    );
    const requests = await context.requests(`${path}${id}`);
    expect(requests.map((request) => [request.method, request.code])).toEqual([
      ['DELETE', 0],
      ['DELETE', -1],
    ]);
  });

  // The rows cover a missing id, ids below 1, a fraction, an integer beyond 2^53 − 1 and NaN.
  it.each([undefined, 0, -3, 1.5, 2 ** 53 + 2, Number.NaN])(
    'refuses report id %s without sending anything',
    async (reportId) => {
      // The rejection is caught as a value so that the request log can be checked afterwards. Had
      // the call succeeded, `error` would be undefined and the next check would fail.
      const error = await HistoryHealthRepository.fromRuntime()
        .deleteRecord(record('face', reportId))
        .catch((e: unknown) => e);
      expect(error).toEqual(new StateError('缺少报告ID，无法删除报告'));
      expect(await context.requests('/api/heart/delete')).toEqual([]);
    },
  );

  it('cannot be built before the runtime is configured', () => {
    // `fromRuntime` reads the facade at once, so the error is thrown synchronously, before any
    // gate or request.
    NetworkRuntime.resetForTesting();
    expect(() => HistoryHealthRepository.fromRuntime()).toThrow(
      'NetworkRuntime is not configured.',
    );
  });
});
