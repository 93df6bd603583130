import type {
  FaceReportDetailArgs,
  TongueReportDetailArgs,
} from '../../../core/access/report_detail_args';
import { HistoryReportType, type HistoryRecord } from '../../../core/reports/history_record';
import type { ValueListenable } from '../../../platform/foundation/change_notifier';
import type { HistoryHealthRepositoryContract } from '../data/history_health_repository';
import { isSameDay } from './history_calendar_rules';

/** A laid-out box in viewport coordinates. */
export type AnchorRect = {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
};

/** What the month picker opens with: below the header, over the band of the calendar card. */
export type HistoryMonthPickerRequest = {
  readonly headerRect: AnchorRect;
  /** The first of today's month: later months cannot be chosen. */
  readonly currentMonth: Date;
  readonly displayMonth: Date;
  readonly bandRect: AnchorRect;
};

/** What only the page can give: its laid-out boxes, the month picker and the confirm dialog. */
export interface HistoryPageParts {
  /** The box of the header's title row or of the calendar card; undefined before layout. */
  rectFromKey(key: 'monthHeader' | 'calendarCard'): AnchorRect | undefined;
  screenWidth(): number;
  /** The first of the chosen month, or undefined when the picker closed without one. */
  showMonthPicker(request: HistoryMonthPickerRequest): Promise<Date | undefined>;
  /** True only when the user confirmed the deletion. */
  confirmDelete(record: HistoryRecord): Promise<boolean>;
}

/** What the page needs of the app; `HistoryRuntimeSupport` wires the real ones. */
export interface HistoryPagePorts {
  /** The current time; today is always its local day. */
  readonly clock: () => Date;
  isTongueOnly(): boolean;
  /** The blood-metric switch of the loaded storage; off while nothing is loaded. */
  isBloodEnabled(): boolean;
  /** Throws when the network runtime is not configured: the operation then fails. */
  resolveRepository(): HistoryHealthRepositoryContract;
  /** Raised whenever report data changed elsewhere. */
  readonly refreshVersion: ValueListenable<number>;
  markHomeRefreshNeeded(): void;
  /** Calls back on every token expiry; returns the detach function. */
  listenTokenExpired(listener: () => void): () => void;
  /** Replaces the current snack bar for 4 s. */
  showSnackBar(text: string): void;
  openFaceReport(args: FaceReportDetailArgs, source: string): Promise<boolean>;
  openTongueReport(args: TongueReportDetailArgs, source: string): Promise<boolean>;
}

/** The page's whole state; `_recordsSection` tells which panel the records section shows. */
export type HistoryPageState = {
  readonly status: 'ready';
  /** Local midnight; never later than today. */
  readonly selectedDate: Date;
  /** The first of the month the header and the month calendar show. */
  readonly displayMonth: Date;
  /** The records of every cached day, in the cache's insertion order. */
  readonly records: readonly HistoryRecord[];
  /** Day keys known to have reports: the calendar dots. */
  readonly markedDateKeys: ReadonlySet<string>;
  readonly deletingRecordIds: ReadonlySet<string>;
  readonly isCalendarExpanded: boolean;
  readonly isMonthPickerOpen: boolean;
  readonly isLoading: boolean;
  readonly selectedReportType: HistoryReportType;
  /** The one tile whose delete action is revealed. */
  readonly openRecordId: string | undefined;
  readonly loadErrorMessage: string | undefined;
};

/** What the records section shows, in this order of precedence. */
export type HistoryRecordsSection =
  | { readonly status: 'records'; readonly records: readonly HistoryRecord[] }
  | { readonly status: 'loading' }
  | { readonly status: 'empty' }
  | { readonly status: 'failed'; readonly message: string; readonly retry: () => void };

/** The selected day's records of the shown type, newest first (stable). */
export function _recordsFor(state: HistoryPageState, tongueOnly: boolean): HistoryRecord[] {
  const type = tongueOnly ? HistoryReportType.tongue : state.selectedReportType;
  return state.records
    .filter((record) => record.type === type && isSameDay(record.date, state.selectedDate))
    .sort((a, b) => b.sortOrder - a.sortOrder);
}

/**
 * The panel of the records section: the listed records; else the spinner while loading; else
 * the empty panel when no load failed; else the error panel with its retry.
 */
export function _recordsSection(
  state: HistoryPageState,
  tongueOnly: boolean,
  retry: () => void,
): HistoryRecordsSection {
  const records = _recordsFor(state, tongueOnly);
  if (records.length > 0) return { status: 'records', records };
  if (state.isLoading) return { status: 'loading' };
  if (state.loadErrorMessage === undefined) return { status: 'empty' };
  return { status: 'failed', message: state.loadErrorMessage, retry };
}

/**
 * The tab a day opens on: tongue in tongue-only mode; else face when the day has a face
 * record, tongue when it has only tongue records, face without records.
 */
export function defaultReportTypeFor(
  records: readonly HistoryRecord[],
  day: Date,
  tongueOnly: boolean,
): HistoryReportType {
  if (tongueOnly) return HistoryReportType.tongue;
  const ofDay = records.filter((record) => isSameDay(record.date, day));
  if (ofDay.some((record) => record.type === HistoryReportType.face)) return HistoryReportType.face;
  if (ofDay.some((record) => record.type === HistoryReportType.tongue)) {
    return HistoryReportType.tongue;
  }
  return HistoryReportType.face;
}
