// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpNetworkTestContext } from '../../../../tests/support/network_test_context';
import { useTimeZone } from '../../../../tests/support/time_zone';
import { LaunchRequestReadiness } from '../../../core/config/launch_request_readiness';
import { StateError } from '../../../core/errors/state_error';
import { ApiResponse } from '../../../core/network/api_response';
import type { NetworkClient } from '../../../core/network/network_client';
import { DefaultNetworkError } from '../../../core/network/network_errors';
import { NetworkFacade } from '../../../core/network/network_facade';
import { NetworkRuntime } from '../../../core/network/network_runtime';
import { readHomeHealthPayload } from '../data/home_health_payloads';
import { HomeHealthRepository, type HomeStorageView } from './home_health_repository';
import { emptyHomeTodayHealthData } from './home_report_models';

/**
 * The server is shared by the tests below, so whatever one of them sets on it has to be undone or
 * used up.
 */
const { server, context } = setUpNetworkTestContext();

describe('HomeHealthRepository against the development server', () => {
  useTimeZone('Asia/Shanghai');

  beforeEach(async () => {
    // Pins the server's day, so that reports seeded for 2025-06-01 count as today's whenever the
    // tests run.
    await server.control('PUT', '/__dev/clock', { now: '2025-06-01 12:00:00' });
    await LaunchRequestReadiness.ensureReadyForRequests();
  });
  // Takes the pinned time off again, so it does not carry over into later tests.
  afterEach(() => server.control('PUT', '/__dev/clock', { now: null }));

  // Stores a report under this context's guest user, the same user the repository's requests are
  // made for, and returns the id the server gave it.
  async function seed(kind: 'face' | 'tongue', reportTime: string): Promise<number> {
    const { id } = (await server.control('POST', '/__dev/reports/seed', {
      owner: `guest:${context.storage.guestUserId}`,
      kind,
      reportTime,
    })) as { id: number };
    return id;
  }

  it('reads today’s latest reports, lines and advice with one GET without body', async () => {
    const faceId = await seed('face', '2025-06-01 08:05:00');
    const tongueId = await seed('tongue', '2025-06-01 09:12:00');
    // Seeded last but dated one second before today begins. Choosing the face report by insertion
    // order, or ignoring the day, would give this id and not `faceId`.
    await seed('face', '2025-05-31 23:59:59');

    const today = await HomeHealthRepository.fromRuntime().fetchToday();

    expect(today.calendar.hasRecord).toBe(true);
    expect(today.calendar.goodText).not.toBe('');
    expect(today.adviceCard.summary).toBe(
      '根据今日最新AI扫脸心脏报告[08:05]和AI看舌健康报告[09:12]，今日健康建议如下:',
    );
    expect(today.adviceCard.items.map((item) => item.key)).toEqual([
      'diet',
      'activity',
      'rest',
      'mood',
      'protect',
    ]);
    // The tongue report is the later of the two, 09:12 against 08:05, and is the one expected to
    // be shown first.
    expect(today.section.initialType).toBe('tongue');
    expect(today.section.face).toMatchObject({ reportId: faceId, hasReport: true });
    expect(today.section.face!.metrics.map((metric) => metric.name)).toContain('血压');
    expect(today.section.tongue!.metrics).toHaveLength(6);
    expect(today.section.tongue).toMatchObject({ reportId: tongueId, timeLabel: '09:12' });
    const [request] = await context.requests('/api/report/getToDay');
    expect([request!.method, request!.query, request!.body]).toEqual(['GET', {}, null]);
  });

  it('answers the empty value on a day without reports', async () => {
    // `toBe` compares identity, so the shared empty constant itself must come back and not an
    // equal copy.
    await expect(HomeHealthRepository.fromRuntime().fetchToday()).resolves.toBe(
      emptyHomeTodayHealthData,
    );
  });

  it('lets a server refusal through with its message', async () => {
    // The fault is limited to one use, so it is spent by the request below.
    await server.control('POST', '/__dev/faults', {
      route: 'GET /api/report/getToDay',
      times: 1,
      envelope: { code: 500, message: '服务繁忙,busy' },
    });
    // The expected message is only the part of the server's text before the comma.
    await expect(HomeHealthRepository.fromRuntime().fetchToday()).rejects.toEqual(
      new DefaultNetworkError('服务繁忙'),
    );
  });
});

describe('HomeHealthRepository', () => {
  // Goes through the real reader, so keys left out take their defaults: the advice list is empty
  // and the tongue report undefined.
  const faceReply = readHomeHealthPayload({
    heartReport: {
      id: 3,
      heartScore: 80,
      reportTime: '2025-06-01 08:05:00',
      details: [{ name: '心率' }, { name: '呼吸频率' }],
    },
  });

  // Builds a repository whose gate and store are chosen by the test. The API factory ignores the
  // client it is handed, which is why an empty object can stand in for one.
  function repository(gate: () => Promise<void>, storage: () => HomeStorageView | undefined) {
    const facade = new NetworkFacade({} as NetworkClient);
    const api = { getToday: () => Promise.resolve(new ApiResponse(0, '', faceReply)) };
    return new HomeHealthRepository(facade, () => api, gate, storage);
  }

  it('reads the blood switch once the readiness step has loaded the store', async () => {
    let stored: HomeStorageView | undefined;
    // The store exists only after the gate has run. If `fetchToday` read it before awaiting the
    // gate, it would get undefined, count the switch as off and lose 心率 from the list below.
    const gate = () => {
      stored = { isReviewMode: false, isBloodEnabled: true };
      return Promise.resolve();
    };
    const today = await repository(gate, () => stored).fetchToday();
    expect(today.section.face!.metrics.map((metric) => metric.name)).toEqual(['心率', '呼吸频率']);
  });

  it('counts a missing store as the blood switch off', async () => {
    const today = await repository(
      () => Promise.resolve(),
      () => undefined,
    ).fetchToday();
    // The same reply as above yields one metric fewer: 心率 depends on the blood switch, 呼吸频率 does
    // not.
    expect(today.section.face!.metrics.map((metric) => metric.name)).toEqual(['呼吸频率']);
  });

  it('fails with the runtime’s state error before the runtime is configured', () => {
    NetworkRuntime.resetForTesting();
    // The facade is looked up inside `fromRuntime`, so the error is thrown synchronously and not
    // through a promise; the call has to be wrapped in a function for `toThrow` to catch it.
    expect(() => HomeHealthRepository.fromRuntime()).toThrow(
      new StateError('NetworkRuntime is not configured.'),
    );
  });
});
