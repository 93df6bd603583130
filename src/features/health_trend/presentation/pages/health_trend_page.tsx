/*
 * Draws the health trend page from a controller's state and sends every tap back to that
 * controller. The header, the display mode toggle and the time filter stay on screen whatever the
 * load's status, while the body switches between spinner, failure, records and trend cards. The
 * small components keep no state of their own: they show what they are given and report taps
 * through callbacks. Derived values such as the record sections and trend cards are read from the
 * controller during render, next to the state that selects them.
 */
import { assertNever } from '../../../../platform/foundation/assert_never';
import { useController } from '../../../../platform/foundation/use_controller';
import { MaterialIcon } from '../../../../platform/icons/material_icon';
import type { AppClock } from '../../../../platform/time/app_clock';
import { AppLoadingIndicator } from '../../../../shared/widgets/app_loading_indicator';
import {
  buildHealthTrendHeaderTitle,
  formatHealthTrendRangeLabel,
} from '../../logic/health_trend_models';
import { HealthTrendDisplayMode, HealthTrendTimeFilter } from '../../logic/health_trend_view_data';
import type { HealthTrendController, HealthTrendState } from '../../logic/health_trend_controller';
import { HealthTrendRuntimeSupport } from '../../logic/health_trend_runtime_support';
import { HealthTrendLineChart } from '../widgets/health_trend_chart';
import { showHealthTrendDateRangeDialog } from './health_trend_date_range_dialog';
import { _MetricPanelOverlay } from './health_trend_metric_panel';
import { _RecordEmptyState, _RecordList } from './health_trend_record_list';
import styles from './health_trend_page.module.css';

/**
 * The page uses `clock` only to create the controller; what counts as today is then read from the
 * controller.
 */
type HealthTrendPageProps = {
  clock: AppClock;
  /** Tests pass a controller over fakes; the app uses the runtime support's. */
  createController?: (clock: AppClock) => HealthTrendController;
};

/**
 * Hands the range dialog to the controller as its date picker, so the logic can ask for a range
 * without importing the dialog itself.
 */
const createRuntimeController = (clock: AppClock) =>
  HealthTrendRuntimeSupport.createController(clock, showHealthTrendDateRangeDialog);

/** "/health-trend": the measured metrics of a period as records by day or as trend cards. */
export function HealthTrendPage({
  clock,
  createController = createRuntimeController,
}: HealthTrendPageProps) {
  // A change of state is what renders the page again; the getters read off `controller` below are
  // evaluated anew on each of those renders.
  const [state, controller] = useController(() => createController(clock));
  // True only when a load runs over content already shown. That content then stays in place under
  // a small spinner, while the first load, with status 'loading', gets the large spinner from
  // `_HealthTrendBody` instead.
  const reloading = state.loading && state.status === 'ready';
  return (
    <div className={styles.page} data-key="health-trend-page">
      <div className={styles.safe}>
        <_HealthTrendHeader
          title={buildHealthTrendHeaderTitle(controller._selectedFilters)}
          panelOpen={state.panelOpen}
          onBack={() => controller.goBack()}
          onTogglePanel={() => controller._toggleMetricPanel()}
        />
        <div className={styles.scroll} data-key="health-trend-scroll">
          <_DisplayModeToggle
            mode={state.displayMode}
            onChange={(mode) => controller._changeDisplayMode(mode)}
          />
          <_TimeFilterRow
            filter={state.timeFilter}
            onChange={(filter) => controller._changeTimeFilter(filter)}
          />
          <div
            className={styles.body}
            data-key="health-trend-body"
            data-loading={reloading || undefined}
          >
            {reloading && (
              <div className={styles.reloading}>
                <AppLoadingIndicator color="#EF3930" size={20} />
              </div>
            )}
            <_HealthTrendBody state={state} controller={controller} />
          </div>
        </div>
        {state.panelOpen && (
          <_MetricPanelOverlay
            selectedMetrics={state.selectedMetrics}
            visibleFilters={controller._visibleFilters}
            onClose={() => controller._toggleMetricPanel()}
            onToggle={(metric) => controller._toggleMetric(metric)}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Picks the one view that fits the load's status. It needs both props: `state` tells which case
 * applies, and `controller` supplies the data derived for that case.
 */
function _HealthTrendBody({
  state,
  controller,
}: {
  state: HealthTrendState;
  controller: HealthTrendController;
}) {
  // Switching on `status` also narrows the type, which is what makes `message` and `retry`
  // available in the 'failed' case.
  switch (state.status) {
    case 'loading':
      return (
        <div className={styles.loading} data-key="health-trend-loading">
          <AppLoadingIndicator color="#EF3930" size={32} />
        </div>
      );
    case 'failed':
      return (
        <div className={styles.failure} data-key="health-trend-failure">
          <p className={styles.failureMessage}>{state.message}</p>
          <button
            type="button"
            className={styles.retry}
            data-key="health-trend-retry-button"
            onClick={state.retry}
          >
            重新加载
          </button>
        </div>
      );
    case 'ready': {
      // Shared by the record list and the empty trend state, so adding from either one opens the
      // same scan.
      const add = () => controller._openFaceScanFromEmptyState();
      if (state.displayMode === HealthTrendDisplayMode.records) {
        // Each section is a day, so headers appear from two sections on: records from 5 March
        // alone get none, while records from 4 and 5 March get one for each day.
        const sections = controller._recordSections;
        return (
          <_RecordList sections={sections} showDayHeaders={sections.length >= 2} onAdd={add} />
        );
      }
      // Checked before any card is built, so a period without points for the selected metrics
      // shows the empty state and not a blank column.
      if (!controller._hasTrendPointsForSelectedMetrics) return <_RecordEmptyState onAdd={add} />;
      return <div className={styles.cards}>{_buildTrendWidgets(state, controller)}</div>;
    }
    // `state` has no type left here once each status is handled. Adding a status without a case
    // therefore fails the type check at this call.
    default:
      return assertNever(state);
  }
}

/** One card per selected metric; with several, each card names its metric by its picture. */
function _buildTrendWidgets(state: HealthTrendState, controller: HealthTrendController) {
  // The range label is worked out once because all cards cover the same period; points and
  // headline value differ per card.
  const cards = controller.trendCards;
  const rangeLabel = formatHealthTrendRangeLabel(controller._activeRange, state.timeFilter);
  // A single card gets no title, icon or picture, as the page header already names the metric.
  // With pulse and blood pressure both selected there are two cards, and each receives all three.
  // The empty spread leaves the props out altogether instead of passing them as undefined.
  const several = cards.length >= 2;
  return cards.map(({ definition, points, headlineValue }) => (
    <div key={definition.metric} data-key={`health-trend-chart-card-${definition.metric}`}>
      <HealthTrendLineChart
        points={points}
        headlineValue={headlineValue}
        rangeLabel={rangeLabel}
        timeFilter={state.timeFilter}
        metric={definition.metric}
        today={controller._now}
        color={definition.color}
        height={244}
        {...(several
          ? {
              title: definition.title,
              icon: definition.cardIcon,
              pictureAsset: definition.pictureAsset,
            }
          : {})}
      />
    </div>
  ));
}

/**
 * The toggle's text, arrow and `aria-expanded` all follow `panelOpen`, so they can't disagree with
 * the panel. Closing here and closing by the panel's backdrop both end in the controller's
 * `_toggleMetricPanel`, so the two behave alike.
 */
function _HealthTrendHeader({
  title,
  panelOpen,
  onBack,
  onTogglePanel,
}: {
  title: string;
  panelOpen: boolean;
  onBack: () => void;
  onTogglePanel: () => void;
}) {
  return (
    <header className={styles.header}>
      <button
        type="button"
        className={styles.back}
        data-key="health-trend-back"
        aria-label="返回"
        onClick={onBack}
      >
        <MaterialIcon name="arrow_back_ios_new" size={20} color="#333333" />
      </button>
      <h1 className={styles.title} data-key="health-trend-title">
        {title}
      </h1>
      <button
        type="button"
        className={styles.toggle}
        data-key="health-trend-expand-toggle"
        data-open={panelOpen || undefined}
        aria-expanded={panelOpen}
        onClick={onTogglePanel}
      >
        <span>{panelOpen ? '收起' : '展开'}</span>
        <MaterialIcon name={panelOpen ? 'keyboard_arrow_up' : 'keyboard_arrow_down'} size={16} />
      </button>
    </header>
  );
}

/**
 * In display order. `as const` keeps each `image` as the literal 'records' or 'trend' that
 * `_ModeSegment` requires; without it the type would widen to string and be rejected.
 */
const modeSegments = [
  {
    mode: HealthTrendDisplayMode.records,
    label: '数据记录',
    key: 'health-trend-display-records',
    image: 'records',
  },
  {
    mode: HealthTrendDisplayMode.trend,
    label: '变化趋势',
    key: 'health-trend-display-trend',
    image: 'trend',
  },
] as const;

/**
 * The selected segment is derived by comparing with `mode`, so a tap moves the highlight only
 * after the controller has changed its state. Tapping the selected segment still calls `onChange`.
 */
function _DisplayModeToggle({
  mode,
  onChange,
}: {
  mode: HealthTrendDisplayMode;
  onChange: (mode: HealthTrendDisplayMode) => void;
}) {
  return (
    <div className={styles.modes} role="tablist">
      {modeSegments.map((segment) => (
        <_ModeSegment
          key={segment.mode}
          label={segment.label}
          dataKey={segment.key}
          image={segment.image}
          selected={segment.mode === mode}
          onTap={() => onChange(segment.mode)}
        />
      ))}
    </div>
  );
}

/**
 * `image` and the selection together name the picture file: 'records' when selected loads
 * `display_mode_records_selected.webp`. A new segment therefore needs two pictures, one for each
 * state.
 */
function _ModeSegment({
  label,
  dataKey,
  image,
  selected,
  onTap,
}: {
  label: string;
  dataKey: string;
  image: 'records' | 'trend';
  selected: boolean;
  onTap: () => void;
}) {
  const state = selected ? 'selected' : 'unselected';
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={styles.mode}
      data-key={dataKey}
      data-selected={selected || undefined}
      onClick={onTap}
    >
      <img
        className={styles.modeImage}
        src={`assets/images/health_trend/display_mode_${image}_${state}.webp`}
        alt=""
      />
      {label}
    </button>
  );
}

/**
 * In display order. The filter value serves as React key and as the end of the chip's `data-key`,
 * as in `health-trend-time-pastWeek`, so each filter may appear only once.
 */
const timeChips: readonly { filter: HealthTrendTimeFilter; label: string }[] = [
  { filter: HealthTrendTimeFilter.today, label: '今天' },
  { filter: HealthTrendTimeFilter.pastWeek, label: '过去一周' },
  { filter: HealthTrendTimeFilter.pastMonth, label: '过去一月' },
  { filter: HealthTrendTimeFilter.custom, label: '自定义' },
];

export const customChipIconAsset = 'assets/images/my/profile_member_edit.webp';

/**
 * The highlight follows the filter in the state, not the last tap. The custom chip reports through
 * the same `onChange` as the others; asking for a range is left to the controller.
 */
function _TimeFilterRow({
  filter,
  onChange,
}: {
  filter: HealthTrendTimeFilter;
  onChange: (filter: HealthTrendTimeFilter) => void;
}) {
  return (
    <div className={styles.chips}>
      {timeChips.map((chip) => (
        <_TimeChip
          key={chip.filter}
          label={chip.label}
          filter={chip.filter}
          current={chip.filter === filter}
          onTap={() => onChange(chip.filter)}
        />
      ))}
    </div>
  );
}

/**
 * Only the custom chip carries an icon. `current` is given twice, as `aria-pressed` for assistive
 * technology and as `data-current` for styling; the latter is absent when false.
 */
function _TimeChip({
  label,
  filter,
  current,
  onTap,
}: {
  label: string;
  filter: HealthTrendTimeFilter;
  current: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.chip}
      data-key={`health-trend-time-${filter}`}
      data-current={current || undefined}
      aria-pressed={current}
      onClick={onTap}
    >
      {filter === HealthTrendTimeFilter.custom && (
        <img className={styles.chipIcon} src={customChipIconAsset} alt="" />
      )}
      {label}
    </button>
  );
}
