// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpNetworkTestContext } from '../../../../tests/support/network_test_context';
import { LaunchRequestReadiness } from '../../../core/config/launch_request_readiness';
import { StateError } from '../../../core/errors/state_error';
import { AppColorLevel } from '../../../core/health/app_color_level';
import { DefaultNetworkError } from '../../../core/network/network_errors';
import { NetworkRuntime } from '../../../core/network/network_runtime';
import type { HistoryRecord, HistoryReportType } from '../../../core/reports/history_record';
import { HistoryHealthRepository } from './history_health_repository';

const { server, context } = setUpNetworkTestContext();

beforeEach(async () => {
  await LaunchRequestReadiness.ensureReadyForRequests();
});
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

async function seed(kind: HistoryReportType): Promise<number> {
  const owner = `guest:${context.storage.guestUserId}`;
  const { id } = (await server.control('POST', '/__dev/reports/seed', {
    owner,
    kind,
    reportTime: '2026-12-16 08:00:00',
  })) as { id: number };
  return id;
}

describe('HistoryHealthRepository.deleteRecord', () => {
  it.each([
    ['face', '/api/heart/delete/'],
    ['tongue', '/api/tongue/delete/'],
  ] as const)('deletes a %s report once and then finds it gone', async (kind, path) => {
    const id = await seed(kind);
    const repository = HistoryHealthRepository.fromRuntime();
    await expect(repository.deleteRecord(record(kind, id))).resolves.toBeUndefined();
    await expect(repository.deleteRecord(record(kind, id))).rejects.toEqual(
      new DefaultNetworkError('报告不存在'),
    );
    const requests = await context.requests(`${path}${id}`);
    expect(requests.map((request) => [request.method, request.code])).toEqual([
      ['DELETE', 0],
      ['DELETE', -1],
    ]);
  });

  it.each([undefined, 0, -3])('refuses report id %s without sending anything', async (reportId) => {
    const error = await HistoryHealthRepository.fromRuntime()
      .deleteRecord(record('face', reportId))
      .catch((e: unknown) => e);
    expect(error).toEqual(new StateError('缺少报告ID，无法删除报告'));
    expect(await context.requests('/api/heart/delete')).toEqual([]);
  });

  it('cannot be built before the runtime is configured', () => {
    NetworkRuntime.resetForTesting();
    expect(() => HistoryHealthRepository.fromRuntime()).toThrow(
      'NetworkRuntime is not configured.',
    );
  });
});
