/*
 * Drives the health trend controller with a fake clock and a repository whose answers the test
 * gives by hand. Each fetch is held in the harness with its arguments, abort signal and both
 * promise callbacks, so loads can be answered late, out of order or not at all. A test usually
 * builds a harness, calls `start()`, which issues load 0, acts on the controller and compares its
 * state. After an answer it has to await `settle()` first, because the controller reacts to
 * promises asynchronously. Time zones are fixed per group, since ranges are local calendar days.
 */
import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../../../../tests/support/time_zone';
import { DefaultNetworkError } from '../../../core/network/network_errors';
import { FakeAppClock } from '../../../platform/time/fake_app_clock';
import type { HealthMetricStatsRepositoryContract } from '../data/health_metric_stats_repository';
import {
  HealthTrendData,
  type HealthTrendDateRange,
  type HealthTrendListRecord,
} from '../data/health_trend_data';
import { HealthTrendFilterDefinition } from '../data/health_trend_filter_definition';
import type { HealthTrendMetric, HealthTrendTimeFilter } from '../data/health_trend_metric';
import { formatHealthTrendDateTime } from './health_trend_models';
import { AppColorLevel } from '../../../core/health/app_color_level';
import { HealthTrendController } from './health_trend_controller';

/**
 * One fetch waiting for its answer. The metrics are copied into an array and the range is turned
 * into text at the moment of the call, so later changes in the controller cannot alter what was
 * recorded.
 */
type Load = {
  metrics: HealthTrendMetric[];
  range: string;
  filter: HealthTrendTimeFilter;
  signal: AbortSignal;
  resolve(data: HealthTrendData): void;
  reject(error: unknown): void;
};

/**
 * Includes hours and minutes, so a range end that was not cut to midnight shows up in the
 * comparison.
 */
const text = (range: HealthTrendDateRange) =>
  `${formatHealthTrendDateTime(range.start)} — ${formatHealthTrendDateTime(range.end)}`;

/** Data holding one record per metric on 5 March 2025 at the given hour. */
function dataWith(hour: number, ...metrics: HealthTrendMetric[]): HealthTrendData {
  // The hour is also the displayed value, which lets a check tell whose data is shown:
  // `dataWith(8, 'pulse')` appears as "pulse 8".
  const records: HealthTrendListRecord[] = metrics.map((metric) => ({
    metric,
    time: new Date(2025, 2, 5, hour),
    displayValue: `${hour}`,
    levelText: '健康',
    level: AppColorLevel.level1,
  }));
  return new HealthTrendData(HealthTrendFilterDefinition.all, [], records);
}

class Harness {
  readonly clock: FakeAppClock;
  readonly loads: Load[] = [];
  readonly log: string[] = [];
  /**
   * Read through a callback on each query, so a test can flip the switch after the controller has
   * started.
   */
  blood: boolean;
  /** What the range dialog answers next. */
  pick: HealthTrendDateRange | undefined;
  dialogs: string[] = [];
  readonly controller: HealthTrendController;

  constructor(now: Date, options: { blood?: boolean } = {}) {
    this.blood = options.blood ?? true;
    this.clock = new FakeAppClock(now.getTime());
    const repository: HealthMetricStatsRepositoryContract = {
      fetchMetricStats: (metrics, range, filter, signal) =>
        new Promise((resolve, reject) => {
          // A promise's executor runs synchronously, so the load is listed as soon as the
          // controller has called, without awaiting anything. The fake does not react to the
          // signal; an aborted load can therefore still be answered, which the tests on replaced
          // loads rely on.
          this.loads.push({
            metrics: [...metrics],
            range: text(range),
            filter,
            signal: signal!,
            resolve,
            reject,
          });
        }),
    };
    this.controller = new HealthTrendController({
      clock: this.clock,
      bloodEnabled: () => this.blood,
      resolveMetricStatsRepository: () => repository,
      pickDateRange: (today, initial) => {
        // Keeps the day given as today and the range the dialog opens on, then answers with
        // whatever `pick` holds at that moment; undefined means dismissed.
        this.dialogs.push(`${formatHealthTrendDateTime(today)} | ${text(initial)}`);
        return Promise.resolve(this.pick);
      },
      openFaceScan: (source) => {
        this.log.push(`face scan ${source}`);
        return Promise.resolve(true);
      },
      goBack: () => this.log.push('back'),
    });
  }

  get state() {
    return this.controller.state;
  }

  /**
   * Throws for an index that was never loaded, so a missing request fails with its number instead
   * of a later undefined access.
   */
  load(index: number): Load {
    const load = this.loads[index];
    if (!load) throw new Error(`no load ${index}`);
    return load;
  }

  shownRecords(): string[] {
    return this.controller._filteredRecords.map(
      (record) => `${record.metric} ${record.displayValue}`,
    );
  }
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so the controller has handled
 * an answer by then. It uses the real timer and does not move the fake clock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HealthTrendController', () => {
  useTimeZone('Asia/Shanghai');
  const opened = () => {
    // Late in the evening on purpose: the ranges must still start and end at 00:00.
    const harness = new Harness(new Date(2025, 2, 5, 21, 40));
    harness.controller.start();
    return harness;
  };

  it('opens on today’s records of the first visible metric, loading until the first answer', async () => {
    const harness = opened();
    expect(harness.state).toMatchObject({
      status: 'loading',
      loading: true,
      selectedMetrics: ['pulse'],
      displayMode: 'records',
      timeFilter: 'today',
    });
    expect(harness.loads.map((load) => [load.metrics, load.range, load.filter])).toEqual([
      [['pulse'], '2025.03.05 00:00 — 2025.03.05 00:00', 'today'],
    ]);
    harness.load(0).resolve(dataWith(8, 'pulse'));
    await settle();
    expect(harness.state).toMatchObject({ status: 'ready', loading: false });
    expect(harness.shownRecords()).toEqual(['pulse 8']);
  });

  it('selects respiration alone when the blood metrics are switched off', () => {
    const harness = new Harness(new Date(2025, 2, 5), { blood: false });
    harness.controller.start();
    expect(harness.state.selectedMetrics).toEqual(['respiration']);
    expect(harness.controller._visibleFilters.map((definition) => definition.label)).toEqual([
      '呼吸',
    ]);
    // With pulse invisible, the initial selection and the first request both move to the first row
    // that remains.
    expect(harness.load(0).metrics).toEqual(['respiration']);
  });

  it.each([
    ['the newest answer first', [1, 0]],
    ['the older answer first', [0, 1]],
  ])('shows the newest request’s data when %s arrives', async (_case, order) => {
    const harness = opened();
    harness.controller._changeTimeFilter('pastMonth');
    // Changing the period aborts the running load, but its promise stays open and is answered
    // below.
    expect(harness.load(0).signal.aborted).toBe(true);
    expect(harness.loads.map((load) => load.filter)).toEqual(['today', 'pastMonth']);
    const answers = [dataWith(8, 'pulse'), dataWith(9, 'pulse')];
    const answered: number[] = [];
    for (const index of order) {
      // In the order 1, 0 the page is ready after the first step, and the late answer 0 must
      // neither replace "pulse 9" nor bring loading back. In the order 0, 1 the first answer is
      // ignored and loading goes on.
      harness.load(index).resolve(answers[index]!);
      answered.push(index);
      await settle();
      // Until the newest load has answered the page stays loading, whatever came first.
      expect(harness.state.loading).toBe(!answered.includes(1));
    }
    expect(harness.state.status).toBe('ready');
    expect(harness.shownRecords()).toEqual(['pulse 9']);
  });

  it('drops the failure of a replaced load and shows the failure of the newest one', async () => {
    const harness = opened();
    harness.controller._changeTimeFilter('pastWeek');
    // Load 0 was replaced by the change of period, so its failure must not reach the state.
    harness.load(0).reject(new DefaultNetworkError('旧的失败'));
    await settle();
    expect(harness.state.status).toBe('loading');
    harness.load(1).reject(new DefaultNetworkError('网络不可用'));
    await settle();
    expect(harness.state).toMatchObject({
      status: 'failed',
      message: '网络不可用',
      loading: false,
      data: HealthTrendData.empty,
    });
  });

  it('falls back to its own text for an empty failure and loads again on retry', async () => {
    const harness = opened();
    // A message of blanks only counts as empty, hence the controller's own text.
    harness.load(0).reject(new Error('  '));
    await settle();
    const state = harness.state;
    // Narrows the state union, so that `message` and `retry` can be read below.
    if (state.status !== 'failed') throw new Error('expected the failure');
    expect(state.message).toBe('健康趋势加载失败，请稍后重试');
    state.retry();
    expect(harness.state).toMatchObject({ status: 'loading', loading: true });
    harness.load(1).resolve(dataWith(8, 'pulse'));
    await settle();
    expect(harness.state.status).toBe('ready');
  });

  // The counts include the opening load, so 1 means that closing the panel loaded nothing. Tapping
  // the only selected metric leaves it selected and is no change. Adding a metric and removing it
  // again does load, though the selection ends where it began: a change is remembered, not
  // compared.
  it.each([
    ['opening and closing', [], 1],
    ['tapping the only selected metric', ['pulse'], 1],
    ['adding a metric', ['bloodPressure'], 2],
    ['adding and removing a metric', ['bloodPressure', 'bloodPressure'], 2],
  ] as const)(
    'loads on closing the panel after %s only when the selection changed',
    (_c, taps, loads) => {
      const harness = opened();
      harness.controller._toggleMetricPanel();
      for (const metric of taps) harness.controller._toggleMetric(metric);
      // Taps only mark the change; the request waits until the panel closes.
      expect(harness.loads).toHaveLength(1);
      harness.controller._toggleMetricPanel();
      expect(harness.loads).toHaveLength(loads);
      expect(harness.state.pendingMetricChange).toBe(false);
    },
  );

  it('loads every selected metric in selection order, replacing a running load', () => {
    const harness = opened();
    harness.controller._toggleMetricPanel();
    // The selection goes from pulse to pulse and bloodPressure, then bloodPressure alone, then
    // bloodPressure and pulse: a metric selected again goes to the end.
    harness.controller._toggleMetric('bloodPressure');
    harness.controller._toggleMetric('pulse');
    harness.controller._toggleMetric('pulse');
    expect(harness.state.selectedMetrics).toEqual(['bloodPressure', 'pulse']);
    harness.controller._toggleMetricPanel();
    expect(harness.load(0).signal.aborted).toBe(true);
    expect(harness.load(1).metrics).toEqual(['bloodPressure', 'pulse']);
  });

  it('keeps a change pending when a view switch closes the panel, and loads on the next close', () => {
    const harness = opened();
    harness.controller._toggleMetricPanel();
    harness.controller._toggleMetric('respiration');
    harness.controller._changeDisplayMode('trend');
    expect(harness.state).toMatchObject({ panelOpen: false, pendingMetricChange: true });
    expect(harness.loads).toHaveLength(1);
    // The first call opens the panel again, the second closes it and sends the change still
    // pending.
    harness.controller._toggleMetricPanel();
    harness.controller._toggleMetricPanel();
    expect(harness.loads).toHaveLength(2);
  });

  it('applies a picked range as custom days and opens on it the next time', async () => {
    const harness = opened();
    // The times of day, 15:00 and 07:00, must be dropped: the load below runs from midnight to
    // midnight.
    harness.pick = { start: new Date(2025, 0, 3, 15), end: new Date(2025, 1, 9, 7) };
    await harness.controller._openCustomRangeDialog();
    expect(harness.state.timeFilter).toBe('custom');
    expect(harness.load(1)).toMatchObject({
      range: '2025.01.03 00:00 — 2025.02.09 00:00',
      filter: 'custom',
    });
    harness.pick = undefined;
    await harness.controller._openCustomRangeDialog();
    // Before any pick the dialog opens on today and the six days before it, 27 February to 5
    // March. The second time it offers the picked range.
    expect(harness.dialogs).toEqual([
      '2025.03.05 00:00 | 2025.02.27 00:00 — 2025.03.05 00:00',
      '2025.03.05 00:00 | 2025.01.03 00:00 — 2025.02.09 00:00',
    ]);
    expect(harness.loads).toHaveLength(2);
  });

  it('leaves the period alone and loads nothing when the dialog is dismissed', async () => {
    const harness = opened();
    harness.controller._changeTimeFilter('pastWeek');
    // Choosing custom opens the dialog instead of switching at once. `pick` is unset, so it counts
    // as dismissed, and the two loads are the opening one and that of pastWeek.
    harness.controller._changeTimeFilter('custom');
    await settle();
    expect(harness.state.timeFilter).toBe('pastWeek');
    expect(harness.loads).toHaveLength(2);
  });

  it('asks for nothing when every selected metric became invisible', () => {
    const harness = opened();
    harness.blood = false;
    // Choosing the period already shown still loads again. Pulse stays selected but is filtered
    // out when the request is made, so the repository is called with no metrics.
    harness.controller._changeTimeFilter('today');
    expect(harness.load(1).metrics).toEqual([]);
  });

  it('opens the face scan from the empty state with its source', () => {
    const harness = opened();
    harness.controller._openFaceScanFromEmptyState();
    expect(harness.log).toEqual(['face scan health_trend_empty_add']);
  });

  it('stops its load and changes nothing once disposed', async () => {
    const harness = opened();
    // Kept to compare by identity: after disposal not even an equal new state object may be set.
    const before = harness.state;
    harness.controller.dispose();
    expect(harness.load(0).signal.aborted).toBe(true);
    harness.load(0).resolve(dataWith(8, 'pulse'));
    await settle();
    expect(harness.state).toBe(before);
    expect(harness.clock.pendingTimers).toBe(0);
  });
});

describe('HealthTrendController across a daylight-saving change', () => {
  useTimeZone('Europe/Berlin');

  it('opens the range dialog on six calendar days before today', async () => {
    // Clocks in Berlin went forward on 30 March 2025, so this span is an hour short. Going back
    // six times 24 hours from midnight on 2 April would land on 26 March at 23:00; counting
    // calendar days gives 27 March at 00:00.
    const harness = new Harness(new Date(2025, 3, 2, 0, 30));
    harness.controller.start();
    await harness.controller._openCustomRangeDialog();
    expect(harness.dialogs).toEqual(['2025.04.02 00:00 | 2025.03.27 00:00 — 2025.04.02 00:00']);
  });
});
