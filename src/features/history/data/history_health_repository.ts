import { LaunchRequestReadiness } from '../../../core/config/launch_request_readiness';
import { StateError } from '../../../core/errors/state_error';
import type { NetworkClient } from '../../../core/network/network_client';
import type { NetworkFacade } from '../../../core/network/network_facade';
import { NetworkRuntime } from '../../../core/network/network_runtime';
import type { HistoryRecord } from '../../../core/reports/history_record';
import { formatDateKey, normalizeDate } from '../../../core/reports/report_dates';
import { HistoryHealthApi, type HistoryHealthApiContract } from './history_health_api';
import { HistoryDateRangeRequest, HistoryHealthRequest } from './history_health_payloads';
import {
  _mapHeartReport,
  _mapTongueReport,
  _normalizeHistoryDateKey,
} from './history_record_mapping';

export const missingReportIdMessage = '缺少报告ID，无法删除报告';

/** What the history tab and the report pages ask of the history reports. */
export interface HistoryHealthRepositoryContract {
  /** The day's face and tongue reports, newest first (equal minutes: face first). */
  fetchHistory(date: Date, signal?: AbortSignal): Promise<HistoryRecord[]>;
  /** The day keys of the range (both ends included) that have at least one report. */
  fetchHistoryDateKeys(
    range: { readonly startDate: Date; readonly endDate: Date },
    signal?: AbortSignal,
  ): Promise<Set<string>>;
  deleteRecord(record: HistoryRecord, signal?: AbortSignal): Promise<void>;
}

/**
 * The history tab's reports on the server. Every call first awaits the launch-readiness gate;
 * nothing is caught: transport errors, `NetworkError`, `DefaultNetworkError` and `StateError`
 * reach the caller unchanged. A reply without data is no error: an empty list or set.
 */
export class HistoryHealthRepository implements HistoryHealthRepositoryContract {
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

  async fetchHistory(date: Date, signal?: AbortSignal): Promise<HistoryRecord[]> {
    await this._gate();
    const day = normalizeDate(date);
    const payload = await this._facade.request((client) =>
      this._apiFactory(client).getHistory(new HistoryHealthRequest(formatDateKey(day)), signal),
    );
    if (!payload) return [];
    const records = [
      ...payload.heartReports.map((report) => _mapHeartReport(report, day)),
      ...payload.tongueReports.map((report) => _mapTongueReport(report, day)),
    ];
    // Array sort is stable: equal minutes keep face before tongue and the server's order.
    return records.sort((a, b) => b.sortOrder - a.sortOrder);
  }

  async fetchHistoryDateKeys(
    { startDate, endDate }: { readonly startDate: Date; readonly endDate: Date },
    signal?: AbortSignal,
  ): Promise<Set<string>> {
    await this._gate();
    const request = new HistoryDateRangeRequest(
      formatDateKey(normalizeDate(startDate)),
      formatDateKey(normalizeDate(endDate)),
    );
    const payload = await this._facade.request((client) =>
      this._apiFactory(client).getHistoryDates(request, signal),
    );
    const keys = new Set<string>();
    for (const text of payload?.reportDate ?? []) {
      const key = _normalizeHistoryDateKey(text);
      if (key !== undefined) keys.add(key);
    }
    return keys;
  }

  /**
   * Deletes the record's report. Throws `StateError` without a safe integer report id of at
   * least 1 (nothing is sent), and the facade's errors when the server refuses.
   */
  async deleteRecord(record: HistoryRecord, signal?: AbortSignal): Promise<void> {
    await this._gate();
    const reportId = record.reportId;
    // Only a whole safe id goes into the path: a rounded or fractional one would name another report.
    if (reportId === undefined || !Number.isSafeInteger(reportId) || reportId < 1) {
      throw new StateError(missingReportIdMessage);
    }
    await this._facade.request((client) => {
      const api = this._apiFactory(client);
      return record.type === 'face'
        ? api.deleteHeartReport(reportId, signal)
        : api.deleteTongueReport(reportId, signal);
    });
  }
}
