import { ReportDetailEntryFactory } from '../../../core/access/report_detail_entry_factory';
import { HistoryReportType, type HistoryRecord } from '../../../core/reports/history_record';
import { formatDateKey, normalizeDate } from '../../../core/reports/report_dates';
import { PageController } from '../../../platform/foundation/page_controller';
import type { HistoryHealthRepositoryContract } from '../data/history_health_repository';
import {
  _dateKeyInRange,
  _isAfterMonth,
  _visibleCalendarRange,
  dayInChosenMonth,
  firstOfMonth,
  type DayRange,
} from './history_calendar_rules';
import {
  defaultReportTypeFor,
  type AnchorRect,
  type HistoryPageParts,
  type HistoryPagePorts,
  type HistoryPageState,
} from './history_page_state';

export const historyLoadFailedMessage = '加载失败，请稍后重试';
export const historyDeleteSucceededMessage = '删除成功';
export const historyDeleteFailedMessage = '删除失败，请稍后重试';

/**
 * The history tab: the selected day's records and the visible days' markers, loaded only
 * while the tab is shown, kept per day in an insertion-ordered cache; replies that a newer
 * request overtook are dropped. The shell reaches it through `refreshAfterExternalChange`.
 */
export class HistoryPageController extends PageController<HistoryPageState> {
  private _isActive: boolean;
  private _repository: HistoryHealthRepositoryContract | undefined;
  private readonly _recordCache = new Map<string, readonly HistoryRecord[]>();
  private _loadGeneration = 0;
  // Marker replies of an older request must not bring back a dot that a deletion removed.
  private _markerGeneration = 0;
  private _detach: (() => void)[] = [];

  constructor(
    isActive: boolean,
    private readonly ports: HistoryPagePorts,
    private readonly parts: HistoryPageParts,
  ) {
    const today = normalizeDate(ports.clock());
    super({
      status: 'ready',
      selectedDate: today,
      displayMonth: firstOfMonth(today),
      records: [],
      markedDateKeys: new Set(),
      deletingRecordIds: new Set(),
      isCalendarExpanded: false,
      isMonthPickerOpen: false,
      isLoading: false,
      selectedReportType: HistoryReportType.face,
      openRecordId: undefined,
      loadErrorMessage: undefined,
    });
    this._isActive = isActive;
  }

  /** Local midnight of the clock's current day; it moves on across midnight. */
  today(): Date {
    return normalizeDate(this.ports.clock());
  }

  get isTongueOnly(): boolean {
    return this.ports.isTongueOnly();
  }

  /** Whether the speech banner may name the blood metrics. */
  get isBloodEnabled(): boolean {
    return this.ports.isBloodEnabled();
  }

  get isActive(): boolean {
    return this._isActive;
  }

  protected onStart(): void {
    const { refreshVersion } = this.ports;
    this._detach = [
      refreshVersion.subscribe(() => this._handleHomeRefreshSignalChanged()),
      this.ports.listenTokenExpired(() => this._handleTokenExpired()),
    ];
    this._forceRefreshSelectedDateAndMarkers();
  }

  protected override onDispose(): void {
    for (const detach of this._detach) detach();
    this._detach = [];
  }

  /** The shell's tab selection; every switch to the tab reloads the day and the markers. */
  setActive(active: boolean): void {
    const wasActive = this._isActive;
    this._isActive = active;
    if (active && !wasActive) this._refreshForActivation();
  }

  /**
   * Report data changed elsewhere (a deletion from the home tab): the given record leaves the
   * cache at once, even while the tab is hidden, then the day and the markers reload (only
   * while the tab is shown; the next activation reloads otherwise).
   */
  refreshAfterExternalChange(record?: HistoryRecord): void {
    if (this.isGone) return;
    if (record) this._removeRecordFromCache(record);
    this._forceRefreshSelectedDateAndMarkers();
  }

  readonly selectReportType = (type: HistoryReportType): void => {
    const next = this.isTongueOnly ? HistoryReportType.tongue : type;
    if (next === this.state.selectedReportType) return;
    this.update({ selectedReportType: next, openRecordId: undefined });
  };

  /** Applies a month chosen in the picker; a month after the current one only closes it. */
  readonly applySelectedMonth = (month: Date): void => {
    const first = firstOfMonth(month);
    const today = this.today();
    if (_isAfterMonth(first, this._currentMonth())) {
      this.update({ isMonthPickerOpen: false });
      return;
    }
    const day = dayInChosenMonth(this.state.selectedDate, first, today);
    this.update({
      displayMonth: first,
      selectedDate: day,
      selectedReportType: this._defaultReportTypeFor(day),
      isMonthPickerOpen: false,
      isCalendarExpanded: true,
      openRecordId: undefined,
    });
    this._forceRefreshSelectedDateAndMarkers();
  };

  readonly _selectDate = (
    day: Date,
    { collapseCalendar = true }: { readonly collapseCalendar?: boolean } = {},
  ): void => {
    const date = normalizeDate(day);
    if (date > this.today()) return;
    this.update({
      selectedDate: date,
      displayMonth: firstOfMonth(date),
      selectedReportType: this._defaultReportTypeFor(date),
      isCalendarExpanded: collapseCalendar ? false : this.state.isCalendarExpanded,
      openRecordId: undefined,
    });
    this._forceRefreshSelectedDateAndMarkers();
  };

  readonly _toggleExpanded = (): void => {
    this.update({
      isCalendarExpanded: !this.state.isCalendarExpanded,
      isMonthPickerOpen: false,
      openRecordId: undefined,
    });
    this._requestVisibleDateMarkersIfNeeded();
  };

  readonly _openMonthPicker = async (): Promise<void> => {
    if (!this.state.isCalendarExpanded || this.state.isMonthPickerOpen) return;
    const headerRect = this._rectFromKey('monthHeader');
    const cardRect = this._rectFromKey('calendarCard');
    if (!headerRect || !cardRect) return;
    const bandRect = {
      left: 0,
      top: cardRect.top,
      width: this.parts.screenWidth(),
      height: cardRect.height,
    };
    this.update({ isMonthPickerOpen: true, openRecordId: undefined });
    const chosen = await this.parts.showMonthPicker({
      headerRect,
      currentMonth: this._currentMonth(),
      displayMonth: this.state.displayMonth,
      bandRect,
    });
    if (this.isGone) return;
    if (chosen === undefined) this.update({ isMonthPickerOpen: false });
    else this.applySelectedMonth(chosen);
  };

  readonly _toggleOpenRecord = (id: string): void => {
    this.update({ openRecordId: this.state.openRecordId === id ? undefined : id });
  };

  /** The retry of the error panel: the selected day only. */
  readonly retry = (): void => this._requestSelectedDateIfNeeded();

  /** Opens the record's report; the report page deletes through this page. */
  readonly openRecord = (record: HistoryRecord): void => {
    const onDelete = () => this._deleteRecord(record, { requireConfirm: false });
    if (record.type === HistoryReportType.face) {
      void this.ports.openFaceReport(
        ReportDetailEntryFactory.faceArgsFromRecord(record, { onDelete }),
        'history_face_report_detail',
      );
    } else {
      void this.ports.openTongueReport(
        ReportDetailEntryFactory.tongueArgsFromRecord(record, { onDelete }),
        'history_tongue_report_detail',
      );
    }
  };

  /**
   * Deletes the record, after the confirm dialog unless `requireConfirm` is false. Answers
   * whether the report is gone on the server, also when the page went away meanwhile: the
   * report page closes on true. Marks the home refresh signal after every deletion, so the
   * home tab drops the report too; this page then reloads through the same signal.
   */
  readonly _deleteRecord = async (
    record: HistoryRecord,
    { requireConfirm = true }: { readonly requireConfirm?: boolean } = {},
  ): Promise<boolean> => {
    if (this.state.deletingRecordIds.has(record.id)) return false;
    if (requireConfirm) {
      const confirmed = await this.parts.confirmDelete(record);
      if (this.isGone || !confirmed || this.state.deletingRecordIds.has(record.id)) return false;
    }
    this.update({ deletingRecordIds: withItem(this.state.deletingRecordIds, record.id) });
    try {
      // Not bound to the page's lifetime: a deletion the user confirmed runs to its end.
      await this._resolveRepository().deleteRecord(record);
    } catch {
      if (this.isGone) return false;
      this.update({ deletingRecordIds: withoutItem(this.state.deletingRecordIds, record.id) });
      this.ports.showSnackBar(historyDeleteFailedMessage);
      return false;
    }
    if (!this.isGone) {
      this.update({ deletingRecordIds: withoutItem(this.state.deletingRecordIds, record.id) });
      this._removeRecordFromCache(record);
      this.ports.showSnackBar(historyDeleteSucceededMessage);
    }
    this.ports.markHomeRefreshNeeded();
    return true;
  };

  _visibleCalendarRange(): DayRange {
    return _visibleCalendarRange({ ...this.state, today: this.today() });
  }

  _hasRecordsOn(day: Date): boolean {
    return this.state.markedDateKeys.has(formatDateKey(day));
  }

  private _currentMonth(): Date {
    return firstOfMonth(this.today());
  }

  private _rectFromKey(key: 'monthHeader' | 'calendarCard'): AnchorRect | undefined {
    return this.parts.rectFromKey(key);
  }

  private _refreshForActivation(): void {
    this._forceRefreshSelectedDateAndMarkers();
  }

  private _handleHomeRefreshSignalChanged(): void {
    if (this.isGone || !this._isActive) return;
    this._forceRefreshSelectedDateAndMarkers();
  }

  // The expired account's reports must not stay listed; replies under way are dropped.
  private _handleTokenExpired(): void {
    if (this.isGone) return;
    this._loadGeneration += 1;
    this._markerGeneration += 1;
    this._recordCache.clear();
    this.update({
      records: [],
      markedDateKeys: new Set(),
      isLoading: false,
      loadErrorMessage: undefined,
      openRecordId: undefined,
    });
    this._forceRefreshSelectedDateAndMarkers();
  }

  private _forceRefreshSelectedDateAndMarkers(): void {
    this._requestSelectedDateIfNeeded();
    this._requestVisibleDateMarkersIfNeeded();
  }

  private _requestSelectedDateIfNeeded(): void {
    if (!this._isActive) return;
    queueMicrotask(() => void this._loadRecordsFor(this.state.selectedDate));
  }

  private _requestVisibleDateMarkersIfNeeded(): void {
    if (!this._isActive) return;
    const range = this._visibleCalendarRange();
    queueMicrotask(() => void this._loadHistoryDateMarkers(range));
  }

  private async _loadRecordsFor(day: Date): Promise<void> {
    if (this.isGone || !this._isActive) return;
    const date = normalizeDate(day);
    const key = formatDateKey(date);
    this._loadGeneration += 1;
    const generation = this._loadGeneration;
    this.update({ isLoading: true, loadErrorMessage: undefined });
    try {
      const records = await this._resolveRepository().fetchHistory(date, this.signal);
      if (this.isGone || generation !== this._loadGeneration) return;
      this._recordCache.set(key, records);
      const all = this._syncRecordsFromCache();
      this.update({
        records: all,
        selectedReportType: this._defaultReportTypeFor(this.state.selectedDate, all),
        isLoading: false,
        loadErrorMessage: undefined,
      });
    } catch {
      if (this.isGone || generation !== this._loadGeneration) return;
      this.update({ isLoading: false, loadErrorMessage: historyLoadFailedMessage });
    }
  }

  private async _loadHistoryDateMarkers(range: DayRange): Promise<void> {
    if (this.isGone || !this._isActive) return;
    this._markerGeneration += 1;
    const generation = this._markerGeneration;
    let keys: Set<string>;
    try {
      keys = await this._resolveRepository().fetchHistoryDateKeys(
        { startDate: range.start, endDate: range.end },
        this.signal,
      );
    } catch {
      return;
    }
    if (this.isGone || generation !== this._markerGeneration) return;
    const next = new Set(
      [...this.state.markedDateKeys].filter((key) => !_dateKeyInRange(key, range)),
    );
    for (const key of keys) next.add(key);
    this.update({ markedDateKeys: next });
  }

  private _resolveRepository(): HistoryHealthRepositoryContract {
    this._repository ??= this.ports.resolveRepository();
    return this._repository;
  }

  private _syncRecordsFromCache(): readonly HistoryRecord[] {
    return [...this._recordCache.values()].flat();
  }

  private _removeRecordFromCache(record: HistoryRecord): void {
    const key = formatDateKey(normalizeDate(record.date));
    const cached = this._recordCache.get(key);
    // A day never loaded says nothing about its other reports: its dot stays until the reload.
    if (cached === undefined) return;
    const remaining = cached.filter((entry) => entry.id !== record.id);
    this._recordCache.set(key, remaining);
    const marked = new Set(this.state.markedDateKeys);
    if (remaining.length > 0) marked.add(key);
    else marked.delete(key);
    this.update({
      records: this._syncRecordsFromCache(),
      markedDateKeys: marked,
      openRecordId: this.state.openRecordId === record.id ? undefined : this.state.openRecordId,
    });
  }

  private _defaultReportTypeFor(
    day: Date,
    records: readonly HistoryRecord[] = this.state.records,
  ): HistoryReportType {
    return defaultReportTypeFor(records, day, this.isTongueOnly);
  }

  private update(patch: Partial<Omit<HistoryPageState, 'status'>>): void {
    const state: Record<string, unknown> = this.state;
    if (Object.entries(patch).every(([key, value]) => Object.is(state[key], value))) return;
    this.setState({ ...this.state, ...patch });
  }
}

function withItem(set: ReadonlySet<string>, item: string): ReadonlySet<string> {
  return new Set([...set, item]);
}

function withoutItem(set: ReadonlySet<string>, item: string): ReadonlySet<string> {
  const next = new Set(set);
  next.delete(item);
  return next;
}
