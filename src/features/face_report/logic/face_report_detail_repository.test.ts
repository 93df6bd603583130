// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpNetworkTestContext } from '../../../../tests/support/network_test_context';
import { LaunchRequestReadiness } from '../../../core/config/launch_request_readiness';
import { DefaultNetworkError } from '../../../core/network/network_errors';
import { NetworkRuntime } from '../../../core/network/network_runtime';
import { FaceReportDetailRepository } from './face_report_detail_repository';

/**
 * Both come from one setup call and are shared by every test here; `seed` and the fault calls go
 * through `server.control`, while `context` supplies the guest id and the request log.
 */
const { server, context } = setUpNetworkTestContext();

beforeEach(async () => {
  // This is the call the repository's default gate makes before each load, so it has already
  // completed once before a test seeds or fetches.
  await LaunchRequestReadiness.ensureReadyForRequests();
});

async function seed(content: Record<string, unknown> = {}): Promise<number> {
  // `content` is spread last, so a test can override any default, the owner included. The returned
  // id is the one `fetchDetail` then asks for.
  const { id } = (await server.control('POST', '/__dev/reports/seed', {
    owner: `guest:${context.storage.guestUserId}`,
    kind: 'face',
    reportTime: '2026-12-16 08:05:09',
    userStatus: 'beforeMeal',
    ...content,
  })) as { id: number };
  return id;
}

describe('FaceReportDetailRepository.fetchDetail', () => {
  it('loads the report with one bodiless GET and maps it', async () => {
    // The metrics are seeded against their `sort` values, blood pressure (2) before heart rate
    // (1), so the order expected below can't come from merely keeping the input order. The advice
    // goes in under `hearthAdvice` and comes out as `healthAdvice`.
    const id = await seed({
      heartScore: 86,
      hearthAdvice: '保持规律作息',
      metrics: [
        { key: 'bloodPressure', name: '血压', val: '118/76', unit: 'mmHg', level: 2, sort: 2 },
        { key: 'heartRate', name: '心率脉搏', val: '72', unit: '次/分', level: 1, sort: 1 },
      ],
    });
    const content = await FaceReportDetailRepository.fromRuntime().fetchDetail(id);
    expect(content.overview).toMatchObject({ score: 86, timeLabel: '08:05' });
    expect(content.metrics.map((metric) => metric.id)).toEqual(['heartRate', 'bloodPressure']);
    expect(content.healthAdvice).toBe('保持规律作息');
    expect(content.statusContext.statusType).toBe('beforeMeal');
    // Sorting the keys first leaves the order of the trend categories open; only their set is
    // checked.
    expect(content.trendCategories.map((category) => category.key).sort()).toEqual([
      'bloodPressure',
      'heartRate',
    ]);
    const requests = await context.requests(`/api/heart/detail/${id}`);
    // An absent body becomes null for the comparison, and a second request would add a row and
    // fail the test.
    expect(requests.map((request) => [request.method, request.body ?? null])).toEqual([
      ['GET', null],
    ]);
  });

  it('fails with its message when a successful reply carries no data', async () => {
    const id = await seed();
    // The body has a success code but no "data" key at all, which is the case where `fetchDetail`
    // throws its own message even though the report was seeded.
    await server.control('POST', '/__dev/faults', {
      route: 'GET /api/heart/detail/:id',
      rawBody: '{"code":0,"message":""}',
    });
    await expect(FaceReportDetailRepository.fromRuntime().fetchDetail(id)).rejects.toEqual(
      new DefaultNetworkError('心脏报告详情加载失败，请稍后重试'),
    );
  });

  // In contrast to a missing key, an explicit null gets past the `!payload` check and maps to
  // score 0 and no metrics. The fault supplies the reply, so id 5 needs no seeding.
  it('reads "data": null as an empty report', async () => {
    await server.control('POST', '/__dev/faults', {
      route: 'GET /api/heart/detail/:id',
      envelope: { code: 0, message: '', data: null },
    });
    const content = await FaceReportDetailRepository.fromRuntime().fetchDetail(5);
    expect(content.overview.score).toBe(0);
    expect(content.metrics).toEqual([]);
  });

  it('passes the server’s refusal through', async () => {
    await expect(FaceReportDetailRepository.fromRuntime().fetchDetail(987654)).rejects.toEqual(
      new DefaultNetworkError('报告不存在'),
    );
  });

  // An undefined argument takes its parameter's default, so the fourth one is read from
  // `AppStorage.loaded` at construction; when that is undefined, the getter's `?? true` decides.
  // An explicit false survives, because `??` replaces only null and undefined.
  it('treats the blood switch as on when built before the storage was loaded', () => {
    const repository = new FaceReportDetailRepository(
      NetworkRuntime.facade,
      undefined,
      undefined,
      undefined,
    );
    expect(repository.bloodEnabled).toBe(true);
    expect(
      new FaceReportDetailRepository(NetworkRuntime.facade, undefined, undefined, {
        isBloodEnabled: false,
      }).bloodEnabled,
    ).toBe(false);
  });
});
