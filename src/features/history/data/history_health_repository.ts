import { LaunchRequestReadiness } from '../../../core/config/launch_request_readiness';
import { StateError } from '../../../core/errors/state_error';
import type { NetworkClient } from '../../../core/network/network_client';
import type { NetworkFacade } from '../../../core/network/network_facade';
import { NetworkRuntime } from '../../../core/network/network_runtime';
import type { HistoryRecord } from '../../../core/reports/history_record';
import { HistoryHealthApi, type HistoryHealthApiContract } from './history_health_api';

export const missingReportIdMessage = '缺少报告ID，无法删除报告';

/** The history tab's reports on the server. */
export class HistoryHealthRepository {
  constructor(
    private readonly _facade: NetworkFacade,
    private readonly _gate: () => Promise<void> = () =>
      LaunchRequestReadiness.ensureReadyForRequests(),
    private readonly _apiFactory: (client: NetworkClient) => HistoryHealthApiContract = (client) =>
      new HistoryHealthApi(client),
  ) {}

  /** Throws `StateError` "NetworkRuntime is not configured." before the runtime exists. */
  static fromRuntime(): HistoryHealthRepository {
    return new HistoryHealthRepository(NetworkRuntime.facade);
  }

  /**
   * Deletes the record's report. Throws `StateError` without a report id of
   * at least 1 (nothing is sent), and the facade's errors when the server refuses.
   */
  async deleteRecord(record: HistoryRecord, signal?: AbortSignal): Promise<void> {
    await this._gate();
    const reportId = record.reportId;
    if (reportId === undefined || reportId < 1) throw new StateError(missingReportIdMessage);
    await this._facade.request((client) => {
      const api = this._apiFactory(client);
      return record.type === 'face'
        ? api.deleteFaceReport(reportId, signal)
        : api.deleteTongueReport(reportId, signal);
    });
  }
}
