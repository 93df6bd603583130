import { userFacingMessage } from '../../../core/errors/user_facing_message';
import { normalizeDate } from '../../../core/reports/report_dates';
import { PageController } from '../../../platform/foundation/page_controller';
import type { AppClock } from '../../../platform/time/app_clock';
import type { HealthMetricStatsRepositoryContract } from '../data/health_metric_stats_repository';
import {
  HealthTrendData,
  type HealthTrendChartPoint,
  type HealthTrendDateRange,
  type HealthTrendListRecord,
  type HealthTrendRecordSection,
} from '../data/health_trend_data';
import { HealthTrendFilterDefinition } from '../data/health_trend_filter_definition';
import {
  HealthTrendDisplayMode,
  HealthTrendTimeFilter,
  type HealthTrendMetric,
} from '../data/health_trend_metric';
import {
  addCalendarDays,
  buildHealthTrendRecordSections,
  filterHealthTrendChartPoints,
  filterHealthTrendListRecords,
  resolveHealthTrendDateRange,
} from './health_trend_models';

/** What the page needs of the app; `HealthTrendRuntimeSupport` wires the real ones. */
export interface HealthTrendPorts {
  readonly clock: AppClock;
  /** The blood-metric switch as it stands now. */
  bloodEnabled(): boolean;
  /** A new repository for each load; may throw when the network is not set up. */
  resolveMetricStatsRepository(): HealthMetricStatsRepositoryContract;
  /** Shows the range dialog; resolves with the applied range, undefined when dismissed. */
  pickDateRange(
    today: Date,
    initialRange: HealthTrendDateRange,
  ): Promise<HealthTrendDateRange | undefined>;
  openFaceScan(source: string): Promise<boolean>;
  goBack(): void;
}

/**
 * Where the body stands: `loading` until the first load has answered (or again after a
 * failure), `ready` with loaded data, `failed` with the failure's text and its retry.
 */
export type HealthTrendBodyState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready' }
  | { readonly status: 'failed'; readonly message: string; readonly retry: () => void };

/** The page's own fields, whatever the body shows. */
export type HealthTrendPageFields = {
  readonly data: HealthTrendData;
  /** In the order they were selected; never empty while a metric is visible. */
  readonly selectedMetrics: readonly HealthTrendMetric[];
  readonly displayMode: HealthTrendDisplayMode;
  readonly timeFilter: HealthTrendTimeFilter;
  readonly customRange: HealthTrendDateRange | undefined;
  readonly panelOpen: boolean;
  /** Set while the newest load runs. */
  readonly loading: boolean;
  readonly pendingMetricChange: boolean;
};

export type HealthTrendState = HealthTrendBodyState & HealthTrendPageFields;

/** What one trend card of a selected metric shows. */
export type HealthTrendCardInput = {
  readonly definition: HealthTrendFilterDefinition;
  /** Oldest first. */
  readonly points: readonly HealthTrendChartPoint[];
  /** The newest record's value, else the newest point's, else "--". */
  readonly headlineValue: string;
};

export const healthTrendLoadFailedMessage = '健康趋势加载失败，请稍后重试';
const emptyAddSource = 'health_trend_empty_add';

/**
 * The health-trend page: period, views, selected metrics and the loads of their statistics.
 * Every request of data starts a load of its own; only the newest one's answer is shown.
 */
export class HealthTrendController extends PageController<HealthTrendState> {
  /** The day the page was opened, at midnight; it stays while the page lives. */
  readonly _now: Date;
  private generation = 0;
  private runningLoad: AbortController | undefined;
  private cardCache:
    { key: readonly unknown[]; cards: readonly HealthTrendCardInput[] } | undefined;

  constructor(private readonly ports: HealthTrendPorts) {
    const visible = HealthTrendFilterDefinition.visible(ports.bloodEnabled());
    super({
      status: 'loading',
      data: HealthTrendData.empty,
      selectedMetrics: visible.slice(0, 1).map((definition) => definition.metric),
      displayMode: HealthTrendDisplayMode.records,
      timeFilter: HealthTrendTimeFilter.today,
      customRange: undefined,
      panelOpen: false,
      loading: false,
      pendingMetricChange: false,
    });
    this._now = normalizeDate(new Date(ports.clock.now()));
  }

  protected onStart(): void {
    void this._loadMetricStatsIfNeeded();
  }

  get _visibleFilters(): readonly HealthTrendFilterDefinition[] {
    return HealthTrendFilterDefinition.visible(this.ports.bloodEnabled());
  }

  get _selectedFilters(): readonly HealthTrendFilterDefinition[] {
    const selected = new Set(this.state.selectedMetrics);
    return this._visibleFilters.filter((definition) => selected.has(definition.metric));
  }

  get _activeRange(): HealthTrendDateRange {
    return resolveHealthTrendDateRange(this.state.customRange, this.state.timeFilter, this._now);
  }

  get _filteredRecords(): HealthTrendListRecord[] {
    return filterHealthTrendListRecords(
      new Set(this.state.selectedMetrics),
      this._activeRange,
      this.state.data.records,
    );
  }

  get _recordSections(): HealthTrendRecordSection[] {
    return buildHealthTrendRecordSections(this._filteredRecords);
  }

  get _hasTrendPointsForSelectedMetrics(): boolean {
    const range = this._activeRange;
    return this.state.selectedMetrics.some(
      (metric) =>
        filterHealthTrendChartPoints(metric, this.state.data.points, range, this.state.timeFilter)
          .length > 0,
    );
  }

  /**
   * The cards of the selected metrics, in table order. The same lists come back until the
   * data, period or selection change, so unchanged cards need not be drawn again.
   */
  get trendCards(): readonly HealthTrendCardInput[] {
    const { data, timeFilter, customRange } = this.state;
    const definitions = this._selectedFilters;
    const key = [
      data,
      timeFilter,
      customRange?.start.getTime(),
      customRange?.end.getTime(),
      definitions.map((row) => row.metric).join(),
    ];
    const cached = this.cardCache;
    if (cached && cached.key.every((part, i) => part === key[i])) return cached.cards;
    const range = this._activeRange;
    const cards = definitions.map((definition) => {
      const metric = definition.metric;
      const points = filterHealthTrendChartPoints(metric, data.points, range, timeFilter);
      const records = filterHealthTrendListRecords(new Set([metric]), range, data.records);
      const headlineValue = records[0]?.displayValue ?? points.at(-1)?.displayValue ?? '--';
      return { definition, points, headlineValue };
    });
    this.cardCache = { key, cards };
    return cards;
  }

  /**
   * Loads the selected visible metrics over the current period. A load asked for while
   * another runs replaces it: the older one is stopped and its answer dropped, so the page
   * always ends showing the period and selection of its chips and header.
   */
  async _loadMetricStatsIfNeeded(): Promise<void> {
    const generation = ++this.generation;
    this.runningLoad?.abort();
    const load = new AbortController();
    this.runningLoad = load;
    const stop = () => load.abort();
    this.signal.addEventListener('abort', stop, { once: true });
    const state = this.state;
    this.update({ loading: true }, state.status === 'failed' ? { status: 'loading' } : undefined);
    const visible = new Set(this._visibleFilters.map((definition) => definition.metric));
    const metrics = new Set(state.selectedMetrics.filter((metric) => visible.has(metric)));
    try {
      const repository = this.ports.resolveMetricStatsRepository();
      const data = await repository.fetchMetricStats(
        metrics,
        this._activeRange,
        state.timeFilter,
        load.signal,
      );
      if (this.isGone || generation !== this.generation) return;
      this.update({ data, loading: false }, { status: 'ready' });
    } catch (error) {
      // A newer load or leaving the page stopped this one: nothing to show.
      if (this.isGone || generation !== this.generation) return;
      this.update(
        { data: HealthTrendData.empty, loading: false },
        {
          status: 'failed',
          message: userFacingMessage(error, healthTrendLoadFailedMessage),
          retry: () => void this._loadMetricStatsIfNeeded(),
        },
      );
    } finally {
      this.signal.removeEventListener('abort', stop);
      if (this.runningLoad === load) this.runningLoad = undefined;
    }
  }

  /** A fixed period loads at once (the current one again too); "自定义" asks for a range first. */
  _changeTimeFilter(filter: HealthTrendTimeFilter): void {
    if (filter === HealthTrendTimeFilter.custom) {
      void this._openCustomRangeDialog();
      return;
    }
    this.update({ timeFilter: filter });
    void this._loadMetricStatsIfNeeded();
  }

  /** The dialog opens on the applied range, the first time on the last seven days. */
  async _openCustomRangeDialog(): Promise<void> {
    const initial = this.state.customRange ?? {
      start: addCalendarDays(this._now, -6),
      end: this._now,
    };
    const range = await this.ports.pickDateRange(this._now, initial);
    if (this.isGone || !range) return;
    this.update({
      customRange: { start: normalizeDate(range.start), end: normalizeDate(range.end) },
      timeFilter: HealthTrendTimeFilter.custom,
    });
    void this._loadMetricStatsIfNeeded();
  }

  /** Both views read the same data: no load. An open panel closes and keeps its change pending. */
  _changeDisplayMode(mode: HealthTrendDisplayMode): void {
    this.update({ displayMode: mode, panelOpen: false });
  }

  /** Opening never loads; closing loads when the selection changed meanwhile. */
  _toggleMetricPanel(): void {
    const reload = this.state.panelOpen && this.state.pendingMetricChange;
    this.update({
      panelOpen: !this.state.panelOpen,
      pendingMetricChange: reload ? false : this.state.pendingMetricChange,
    });
    if (reload) void this._loadMetricStatsIfNeeded();
  }

  /** Adds or removes a metric, never the last one; the load waits for the panel to close. */
  _toggleMetric(metric: HealthTrendMetric): void {
    const selected = this.state.selectedMetrics;
    if (selected.includes(metric)) {
      if (selected.length === 1) return;
      this.update({
        selectedMetrics: selected.filter((item) => item !== metric),
        pendingMetricChange: true,
      });
      return;
    }
    this.update({
      selectedMetrics: [...selected, metric],
      pendingMetricChange: true,
    });
  }

  _openFaceScanFromEmptyState(): void {
    void this.ports.openFaceScan(emptyAddSource);
  }

  goBack(): void {
    this.ports.goBack();
  }

  /** Replaces the state with `patch` applied, keeping the body unless another is given. */
  private update(patch: Partial<HealthTrendPageFields>, body?: HealthTrendBodyState): void {
    const state = this.state;
    const fields: HealthTrendPageFields = {
      data: state.data,
      selectedMetrics: state.selectedMetrics,
      displayMode: state.displayMode,
      timeFilter: state.timeFilter,
      customRange: state.customRange,
      panelOpen: state.panelOpen,
      loading: state.loading,
      pendingMetricChange: state.pendingMetricChange,
    };
    this.setState({ ...fields, ...patch, ...(body ?? bodyOf(state)) });
  }
}

function bodyOf(state: HealthTrendState): HealthTrendBodyState {
  return state.status === 'failed'
    ? { status: 'failed', message: state.message, retry: state.retry }
    : { status: state.status };
}
