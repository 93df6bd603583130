import { FaceStatusType } from '../health/face_status_type';
import type { HistoryRecord } from '../reports/history_record';

/** Deletes the shown report in place of the history repository; true when deleted. */
export type ReportDeleteCallback = () => Promise<boolean>;

/** The arguments of "/face-report-detail". */
export class FaceReportDetailArgs {
  constructor(
    readonly record: HistoryRecord,
    readonly onDelete?: ReportDeleteCallback,
    /** Carried only; the page shows the state of the loaded report. */
    readonly statusType: FaceStatusType = FaceStatusType.resting,
    /** The entry point's source tag. */
    readonly source?: string,
  ) {}

  /** The same arguments with the trimmed source; unchanged when it is blank. */
  withSource(source: string): FaceReportDetailArgs {
    const trimmed = source.trim();
    if (trimmed === '') return this;
    return new FaceReportDetailArgs(this.record, this.onDelete, this.statusType, trimmed);
  }
}

/** The arguments of "/tongue-report-detail". */
export class TongueReportDetailArgs {
  constructor(
    readonly record: HistoryRecord,
    readonly onDelete?: ReportDeleteCallback,
    readonly source?: string,
  ) {}

  /** The same arguments with the trimmed source; unchanged when it is blank. */
  withSource(source: string): TongueReportDetailArgs {
    const trimmed = source.trim();
    if (trimmed === '') return this;
    return new TongueReportDetailArgs(this.record, this.onDelete, trimmed);
  }
}
