// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpNetworkTestContext } from '../../../../tests/support/network_test_context';
import { LaunchRequestReadiness } from '../../../core/config/launch_request_readiness';
import { StateError } from '../../../core/errors/state_error';
import { DefaultNetworkError } from '../../../core/network/network_errors';
import { NetworkRuntime } from '../../../core/network/network_runtime';
import { AdviceReaction } from '../../../core/reports/advice_reaction';
import { TongueReportDetailRepository } from './tongue_report_detail_repository';

const { server, context } = setUpNetworkTestContext();

// Runs the same gate that the repository awaits before its requests, so it has completed once
// before a test seeds a report or sets a fault.
beforeEach(async () => {
  await LaunchRequestReadiness.ensureReadyForRequests();
});

/**
 * Stores one tongue report for the current guest user and returns the id the server gave it. The
 * content is spread last, so a test can replace the default fields as well.
 */
async function seed(content: Record<string, unknown> = {}): Promise<number> {
  const { id } = (await server.control('POST', '/__dev/reports/seed', {
    owner: `guest:${context.storage.guestUserId}`,
    kind: 'tongue',
    reportTime: '2026-12-16 21:05:00',
    ...content,
  })) as { id: number };
  return id;
}

const repository = () => TongueReportDetailRepository.fromRuntime();

describe('TongueReportDetailRepository.fetchDetail', () => {
  it('loads the report with one bodiless GET and maps it', async () => {
    const id = await seed({
      mainSymptom: '脾虚湿盛',
      features: [{ key: 'crack', name: '裂纹', level: 3, title: '浅裂纹', desc: '舌面浅裂' }],
      advice: [{ key: 'sleep', name: '睡眠', advice: ['早睡'] }],
    });

    const content = await repository().fetchDetail(id);

    expect(content.mainSymptom).toBe('脾虚湿盛');
    // Index 2 is the place of crack in the panel, whatever the position of the seeded feature.
    expect(content.metrics[2]).toMatchObject({ title: '浅裂纹', statusText: '需注意' });
    expect(content.adviceCards.map((card) => [card.id, card.bullets])).toEqual([
      ['sleep', ['早睡']],
    ]);
    const requests = await context.requests(`/api/tongue/detail/${id}`);
    // A missing body is turned into null for the comparison, and a second entry here would mean
    // that the report was loaded twice.
    expect(requests.map((request) => [request.method, request.body ?? null])).toEqual([
      ['GET', null],
    ]);
  });

  it('fails with its message when a successful reply carries no data', async () => {
    // The raw body leaves "data" out altogether, unlike the null of the next test. No payload
    // reaches fetchDetail, which then throws its own message.
    await server.control('POST', '/__dev/faults', {
      route: 'GET /api/tongue/detail/:id',
      rawBody: '{"code":0,"message":""}',
    });

    // The seed runs after the fault is set, but it posts to another route and so is not caught by
    // it.
    await expect(repository().fetchDetail(await seed())).rejects.toEqual(
      new DefaultNetworkError('舌象报告详情加载失败，请稍后重试'),
    );
  });

  it('reads "data": null as an empty report', async () => {
    await server.control('POST', '/__dev/faults', {
      route: 'GET /api/tongue/detail/:id',
      envelope: { code: 0, message: '', data: null },
    });

    // No report is seeded for id 7; the envelope set above answers in its place.
    const content = await repository().fetchDetail(7);

    // Absent grades read as level 1, so the six features show its word.
    expect(content.metrics.map((metric) => metric.statusText)).toEqual(Array(6).fill('健康'));
    expect(content.adviceCards).toEqual([]);
  });

  it('passes the server’s refusal through', async () => {
    // The server's own message must arrive, not the repository's text for missing data.
    await expect(repository().fetchDetail(987654)).rejects.toEqual(
      new DefaultNetworkError('报告不存在'),
    );
  });

  it('cannot be made before the network runtime', () => {
    NetworkRuntime.resetForTesting();

    // fromRuntime reads the facade at once, so the error comes from the factory itself and not
    // from a first request. The arrow function lets toThrow catch it.
    expect(() => TongueReportDetailRepository.fromRuntime()).toThrow(
      new StateError('NetworkRuntime is not configured.'),
    );
  });
});

describe('TongueReportDetailRepository.submitReaction', () => {
  it('sends exactly {"id", "isLIke"} and the server keeps the reaction', async () => {
    // Two advice items are seeded, so a reaction kept under the wrong one would show.
    const id = await seed({ advice: [{ key: 'sleep' }, { key: 'mood' }] });
    const [, mood] = (await repository().fetchDetail(id)).adviceCards;

    await repository().submitReaction(mood!.adviceId, AdviceReaction.dislike);

    const [like] = await context.requests('/api/tongue/like');
    // The key "isLIke" is spelled as the request sends it, and 2 stands for a dislike.
    // toStrictEqual also rejects an extra key whose value is undefined.
    expect(like!.body).toStrictEqual({ id: mood!.adviceId, isLIke: 2 });
    // The repository keeps nothing between calls, so this second load shows what the server
    // stored.
    const reloaded = await repository().fetchDetail(id);
    expect(reloaded.reactions.get('mood')).toBe(AdviceReaction.dislike);
    expect(reloaded.reactions.get('sleep')).toBe(AdviceReaction.none);
  });

  it('sends nothing for no reaction', async () => {
    // The repository returns before the gate and the facade, so the server sees no like request.
    await repository().submitReaction(5001, AdviceReaction.none);

    expect(await context.requests('/api/tongue/like')).toEqual([]);
  });

  it('passes the server’s refusal of an unknown advice through', async () => {
    await expect(repository().submitReaction(99999, AdviceReaction.like)).rejects.toEqual(
      new DefaultNetworkError('建议不存在'),
    );
  });
});
