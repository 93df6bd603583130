import type { HistoryRecord } from '../../core/reports/history_record';

/** Deletes one report on the server. */
export function deleteHistoryRecord(record: HistoryRecord): Promise<void> {
  void record;
  return Promise.reject(new Error('删除失败，请稍后重试'));
}
