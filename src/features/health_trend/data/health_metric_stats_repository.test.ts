// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setUpNetworkTestContext } from '../../../../tests/support/network_test_context';
import { useTimeZone } from '../../../../tests/support/time_zone';
import { LaunchRequestReadiness } from '../../../core/config/launch_request_readiness';
import { ApiResponse } from '../../../core/network/api_response';
import type { NetworkClient } from '../../../core/network/network_client';
import { DefaultNetworkError } from '../../../core/network/network_errors';
import { NetworkFacade } from '../../../core/network/network_facade';
import { NetworkRuntime } from '../../../core/network/network_runtime';
import type { AppStorage } from '../../../core/storage/app_storage';
import type { HealthMetricStatsApiContract } from './health_metric_stats_api';
import {
  HealthMetricStatsPayload,
  type HealthMetricStatsRequest,
} from './health_metric_stats_payloads';
import { HealthMetricStatsRepository } from './health_metric_stats_repository';
import type { HealthTrendMetric } from './health_trend_metric';

/**
 * Only the development-server group further down uses these two: `server` seeds reports, launch
 * data and faults, `context` gives the storage and the recorded requests. The mapping tests run on
 * the fake api instead.
 */
const { server, context } = setUpNetworkTestContext();

/**
 * Months count from zero, so 2 is March and the day keys are 2025-03-01 and 2025-03-05. Being a
 * function, it gives each fetch its own Date objects.
 */
const march = () => ({ start: new Date(2025, 2, 1), end: new Date(2025, 2, 5) });

/** Replies by server key; a key without a reply answers with no data. */
function fakeRepository(replies: Record<string, unknown>, storage?: Partial<AppStorage>) {
  // Filled before the reply is built, so a request answered without data is listed too, in the
  // order of asking.
  const asked: HealthMetricStatsRequest[] = [];
  const api: HealthMetricStatsApiContract = {
    getMetricStats: (request) => {
      asked.push(request);
      const body =
        request.apiKey in replies ? { code: 0, data: replies[request.apiKey] } : { code: 0 };
      // The body goes through the real envelope and payload reading, so the mapping tests also
      // cover defaults and loosely typed fields.
      return Promise.resolve(
        ApiResponse.fromBody(body, (data) => HealthMetricStatsPayload.fromJson(data)),
      );
    },
  };
  // An empty object can stand for the client because the api factory ignores its argument.
  // Readiness resolves at once, and leaving `storage` out counts as the blood switch being on.
  const repository = new HealthMetricStatsRepository(
    new NetworkFacade({} as NetworkClient),
    () => api,
    () => Promise.resolve(),
    storage as AppStorage | undefined,
  );
  return { repository, asked };
}

const all = new Set<HealthTrendMetric>([
  'pulse',
  'bloodOxygen',
  'bloodPressure',
  'bloodSugar',
  'respiration',
]);

describe('HealthMetricStatsRepository mapping', () => {
  // Point ids and day keys are written in local time, so the zone has to be fixed for the expected
  // texts to hold.
  useTimeZone('Asia/Shanghai');

  // Points show the number read from the text, records the text itself. So "98%" is no number and
  // its point shows 0, while its record keeps "98%" without a second percent sign. Halves round
  // away from zero (72.5 gives 73, −2.5 gives −3), blood sugar keeps one decimal, units are
  // trimmed, and only a value with a slash has a secondary part.
  it.each([
    ['bloodPressure', '118/76', 'mmHg', '118 mmHg', 76, '76 mmHg', '118/76 mmHg'],
    ['bloodPressure', '120', 'mmHg', '120 mmHg', undefined, undefined, '120 mmHg'],
    ['bloodOxygen', '98%', '%', '0 %', undefined, undefined, '98%'],
    ['bloodSugar', 5, 'mmol/L', '5.0 mmol/L', undefined, undefined, '5 mmol/L'],
    ['pulse', '72.5', ' 次/分 ', '73 次/分', undefined, undefined, '72.5 次/分'],
    ['pulse', '-2.5', '', '-3', undefined, undefined, '-2.5'],
    ['pulse', 'Infinity', 'bmp', '0 bmp', undefined, undefined, 'Infinity bmp'],
    ['respiration', 16, '次/分', '16 次/分', undefined, undefined, '16 次/分'],
  ] as const)(
    'shows %s %j with unit %j as point %j (secondary %s %s) and record %j',
    async (metric, val, unit, point, secondary, secondaryText, recordText) => {
      // Only pulse and respiration have a server key that differs from their name; for the other
      // metrics the lookup is undefined and the name itself is used.
      const key = { pulse: 'heartRate', respiration: 'breath' }[metric as string] ?? metric;
      const { repository } = fakeRepository({
        [key]: { items: [{ val, unit, level: 1, reportTime: '2025-03-05 08:30:00' }] },
      });
      // The item carries no key of its own, so the metric expected below can only come from the
      // requested one.
      const data = await repository.fetchMetricStats(new Set([metric]), march(), 'pastWeek');
      expect(data.points[0]).toMatchObject({
        metric,
        value: expect.any(Number),
        displayValue: point,
        secondaryValue: secondary,
        secondaryDisplayValue: secondaryText,
      });
      expect(data.records[0]?.displayValue).toBe(recordText);
    },
  );

  it('reads the item key over the requested metric, times strictly and levels 1 to 5 only', async () => {
    // Four entries, each broken differently. "breath" overrides the requested pulse, while the
    // unknown "stress" and the missing key end as pulse. The plain string is not dropped but read
    // as an item made of defaults, which is why four points and records are expected.
    const { repository } = fakeRepository({
      heartRate: {
        items: [
          { key: 'breath', val: 16, level: '2', userStatus: 'afterMeal', reportTime: '2025-03-05' },
          { key: 'stress', val: 70, level: 9, userStatus: ' ', reportTime: '2025/03/05 08:30' },
          { val: 71, level: 4.7, reportTime: 'not a time' },
          'not an item',
        ],
      },
    });
    const data = await repository.fetchMetricStats(new Set(['pulse']), march(), 'pastMonth');
    // A date without a time is accepted as local midnight. Slashes, words and a missing time fall
    // back to local midnight of 1 January 1970, not to the epoch itself, which would read 08:00 in
    // Shanghai.
    expect(data.points.map((p) => [p.id, p.bucket, p.statusTitle])).toEqual([
      ['respiration-2025-03-05T00:00:00.000', 'pastMonth', '用餐后'],
      ['pulse-1970-01-01T00:00:00.000', 'pastMonth', undefined],
      ['pulse-1970-01-01T00:00:00.000', 'pastMonth', undefined],
      ['pulse-1970-01-01T00:00:00.000', 'pastMonth', undefined],
    ]);
    // The text "2" counts as level 2 and 4.7 is cut to 4. The 9 and the missing level, read as 0,
    // lie outside 1 to 5, so they show "未知" with the colour of level 3.
    expect(data.records.map((r) => [r.metric, r.levelText, r.level.name])).toEqual([
      ['respiration', '良好', 'level2'],
      ['pulse', '未知', 'level3'],
      ['pulse', '异常', 'level4'],
      ['pulse', '未知', 'level3'],
    ]);
  });

  it('asks only for respiration with the blood switch off, whatever was selected', async () => {
    // The launch configuration has to be present, even if empty: without one the switch counts as
    // on and `isBloodEnabled` is not consulted.
    const storage = { appLaunchConfig: {}, isBloodEnabled: false } as Partial<AppStorage>;
    const { repository, asked } = fakeRepository({}, storage);
    const data = await repository.fetchMetricStats(all, march(), 'today');
    expect(asked.map((request) => request.apiKey)).toEqual(['breath']);
    expect(data.definitions.map((definition) => definition.metric)).toEqual(['respiration']);
  });

  it('asks for every metric in selection order without storage, skipping replies without data', async () => {
    const { repository, asked } = fakeRepository({
      bloodSugar: { items: [{ val: '5.6', reportTime: '2025-03-04 08:00:00' }] },
    });
    // Deliberately not the table order, which puts pulse first, so the check fails if requests are
    // sorted instead of following the set's insertion order.
    const order = new Set<HealthTrendMetric>(['bloodSugar', 'pulse', 'respiration']);
    const data = await repository.fetchMetricStats(order, march(), 'custom');
    expect(asked.map((request) => request.toQueryParameters())).toEqual(
      ['bloodSugar', 'heartRate', 'breath'].map((key) => ({
        key,
        startDate: '2025-03-01',
        endDate: '2025-03-05',
      })),
    );
    // Definitions follow the switch, not the selection: five rows come back although three metrics
    // were asked.
    expect(data.definitions).toHaveLength(5);
    expect(data.points.map((p) => p.displayValue)).toEqual(['5.6']);
  });
});

describe('HealthMetricStatsRepository over the development server', () => {
  async function seed(reportTime: string, metrics: unknown[]) {
    await server.control('POST', '/__dev/reports/seed', {
      owner: `guest:${context.storage.guestUserId}`,
      kind: 'face',
      reportTime,
      metrics,
    });
  }

  it('sends one GET with the query per metric, one after another, and maps the replies', async () => {
    await LaunchRequestReadiness.ensureReadyForRequests();
    await seed('2025-03-05 08:30:00', [
      { key: 'heartRate', val: '72', level: 1 },
      { key: 'bloodPressure', val: '118/76', level: 1 },
    ]);
    // Lies before 1 March, so its 90 must not show up among the records expected below.
    await seed('2025-02-20 08:30:00', [{ key: 'heartRate', val: '90', level: 1 }]);
    const data = await HealthMetricStatsRepository.fromRuntime(context.storage).fetchMetricStats(
      new Set(['pulse', 'bloodPressure']),
      march(),
      'pastWeek',
    );
    const requests = await context.requests('/api/report/getMetricStats');
    expect(requests.map((request) => [request.method, request.query, request.body])).toEqual([
      ['GET', { key: 'heartRate', startDate: '2025-03-01', endDate: '2025-03-05' }, null],
      ['GET', { key: 'bloodPressure', startDate: '2025-03-01', endDate: '2025-03-05' }, null],
    ]);
    // The seed names no unit, so the units shown here come with the reply; the mapping adds none
    // for an empty one.
    expect(data.records.map((record) => [record.displayValue, record.levelText])).toEqual([
      ['72 次/分', '健康'],
      ['118/76 mmHg', '健康'],
    ]);
    expect(data.points.find((p) => p.metric === 'bloodPressure')?.secondaryValue).toBe(76);
  });

  it('asks for breath alone when the launch data switch the blood metrics off', async () => {
    // Has to come before readiness is awaited, so that the launch data read there already carry
    // the switch.
    await server.control('PUT', '/__dev/launch', { configMerge: { 'client.blood.enable': false } });
    await LaunchRequestReadiness.ensureReadyForRequests();
    const data = await HealthMetricStatsRepository.fromRuntime(context.storage).fetchMetricStats(
      all,
      march(),
      'today',
    );
    const requests = await context.requests('/api/report/getMetricStats');
    expect(requests.map((request) => request.query.key)).toEqual(['breath']);
    expect(data.definitions.map((definition) => definition.label)).toEqual(['呼吸']);
  });

  it('ends the whole fetch with the failure of one request', async () => {
    await LaunchRequestReadiness.ensureReadyForRequests();
    // The fault hits one request only. If the loop went on after it, pulse would be asked as well
    // and the count below would be 2.
    await server.control('POST', '/__dev/faults', {
      route: 'GET /api/report/getMetricStats',
      envelope: { code: -1, message: '统计失败,fault' },
      times: 1,
    });
    const fetch = HealthMetricStatsRepository.fromRuntime(context.storage).fetchMetricStats(
      new Set(['respiration', 'pulse']),
      march(),
      'today',
    );
    // Of the envelope's message only the part before the comma reaches the error.
    await expect(fetch).rejects.toEqual(new DefaultNetworkError('统计失败'));
    expect(await context.requests('/api/report/getMetricStats')).toHaveLength(1);
  });

  it('cannot be built before the runtime is configured', () => {
    NetworkRuntime.resetForTesting();
    expect(() => HealthMetricStatsRepository.fromRuntime()).toThrow(
      'NetworkRuntime is not configured.',
    );
  });
});
