/*
 * Tests the health trend page together with a real controller, replacing the clock, the
 * repository, the date picker and the navigation with fakes. `open` renders the page with a queue
 * of answers, one for each load, and records what was asked for and which scans were opened. A
 * test acts through elements found by `data-key`, calls `settle` so that pending answers reach the
 * screen, and then checks the result.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useTimeZone } from '../../../../../tests/support/time_zone';
import { AppColorLevel } from '../../../../core/health/app_color_level';
import { DefaultNetworkError } from '../../../../core/network/network_errors';
import { FakeAppClock } from '../../../../platform/time/fake_app_clock';
import {
  HealthTrendData,
  HealthTrendFilterDefinition,
  type HealthTrendChartPoint,
  type HealthTrendListRecord,
  type HealthTrendMetric,
} from '../../logic/health_trend_view_data';
import { HealthTrendController } from '../../logic/health_trend_controller';
import { HealthTrendPage } from './health_trend_page';

// Unmounts the page after each test, so a later `screen` query can't match elements left from an
// earlier one.
afterEach(cleanup);

/**
 * Data resolves a load; an `Error` rejects it.
 */
type Answer = HealthTrendData | Error;

/**
 * Month 2 is March, as `Date` counts months from 0: day 5 and hour 8 give 5 March 2025, 08:30.
 */
function record(metric: HealthTrendMetric, day: number, hour: number, value: string) {
  const time = new Date(2025, 2, day, hour, 30);
  const level = AppColorLevel.level1;
  return { metric, time, displayValue: value, levelText: '健康', level } as HealthTrendListRecord;
}

/**
 * The id is built from metric and day alone, so two points of one metric on the same day would
 * share it.
 */
function point(metric: HealthTrendMetric, day: number, value: number): HealthTrendChartPoint {
  return {
    id: `${metric}-${day}`,
    metric,
    time: new Date(2025, 2, day, 8, 30),
    value,
    displayValue: `${value} 次/分`,
    bucket: 'today',
    statusTitle: '休息中',
    secondaryValue: undefined,
    secondaryDisplayValue: undefined,
  };
}

/** The page over a controller whose loads answer, in turn, with `answers` (then wait). */
function open(...answers: Answer[]) {
  // The metrics of each load in order, copied so that a later change to the passed list can't
  // alter what was recorded.
  const asked: HealthTrendMetric[][] = [];
  const pending: (() => void)[] = [];
  const opened: string[] = [];
  // The controller's today is fixed at 5 March 2025, 21:00. This factory ignores the clock the
  // page hands it, so the `FakeAppClock` given to the page below has no say in the dates.
  const createController = () =>
    new HealthTrendController({
      clock: new FakeAppClock(new Date(2025, 2, 5, 21, 0).getTime()),
      bloodEnabled: () => true,
      resolveMetricStatsRepository: () => ({
        fetchMetricStats: (metrics) => {
          asked.push([...metrics]);
          const answer = answers.shift();
          // A promise that never settles keeps the load running, which lets a test look at the
          // page in the middle of it.
          if (!answer) return new Promise(() => undefined);
          return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
        },
      }),
      // Answers as a dismissed dialog does.
      pickDateRange: () => Promise.resolve(undefined),
      openFaceScan: (source) => {
        opened.push(source);
        return Promise.resolve(true);
      },
      goBack: () => undefined,
    });
  const view = render(
    <HealthTrendPage clock={new FakeAppClock()} createController={createController} />,
  );
  // Gives the first match inside the rendered container, or null, so absence can be asserted
  // directly.
  const key = (name: string) => view.container.querySelector<HTMLElement>(`[data-key="${name}"]`);
  const all = (name: string) => [
    ...view.container.querySelectorAll<HTMLElement>(`[data-key="${name}"]`),
  ];
  return { ...view, key, all, asked, pending, opened };
}

/**
 * The zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const data = (records: HealthTrendListRecord[], points: HealthTrendChartPoint[] = []) =>
  new HealthTrendData(HealthTrendFilterDefinition.all, points, records);

// The dates above are built in local time, so the zone is pinned for the whole suite.
describe('HealthTrendPage', () => {
  useTimeZone('Asia/Shanghai');

  // The first two checks run before `settle`, while the answer is still undelivered.
  it('spins until the first answer and offers a scan only when the period has nothing', async () => {
    const page = open(data([]));
    expect(page.key('app-loading-indicator')).not.toBeNull();
    expect(page.key('health-trend-empty-add-button')).toBeNull();
    await settle();
    expect(page.key('app-loading-indicator')).toBeNull();
    fireEvent.click(page.key('health-trend-empty-add-button')!);
    expect(page.opened).toEqual(['health_trend_empty_add']);
  });

  // The first answer fails the opening load and the second serves the retry. The card's text is
  // its value, time and level run together.
  it('shows a failure with its text and reloads from "重新加载"', async () => {
    const page = open(
      new DefaultNetworkError('网络开小差了'),
      data([record('pulse', 5, 8, '72 次/分')]),
    );
    await settle();
    expect(page.key('health-trend-failure')).toHaveTextContent('网络开小差了');
    expect(page.key('health-trend-empty-add-button')).toBeNull();
    fireEvent.click(page.key('health-trend-retry-button')!);
    await settle();
    expect(page.all('health-trend-record-card').map((card) => card.textContent)).toEqual([
      '72 次/分2025.03.05 08:30健康',
    ]);
  });

  // Choosing the past week triggers the second load, whose records fall on two days; the headers
  // are expected newest first.
  it('heads the records by day only when they span several days', async () => {
    const page = open(
      data([record('pulse', 5, 8, '72 次/分')]),
      data([record('pulse', 5, 8, '72 次/分'), record('pulse', 4, 9, '70 次/分')]),
    );
    await settle();
    expect(page.all('health-trend-day-header')).toHaveLength(0);
    fireEvent.click(page.key('health-trend-time-pastWeek')!);
    await settle();
    expect(page.all('health-trend-day-header').map((header) => header.textContent)).toEqual([
      '03月05日 周三',
      '03月04日 周二',
    ]);
  });

  // `asked` still has one entry after the metric is added, which shows that ticking alone doesn't
  // load. Closing by the backdrop then sends both metrics in one request.
  it('follows the panel’s choice in the title at once and loads on closing', async () => {
    const page = open(data([]), data([]));
    await settle();
    fireEvent.click(page.key('health-trend-expand-toggle')!);
    expect(page.key('health-trend-expand-toggle')).toHaveTextContent('收起');
    expect(page.all('health-trend-metric-panel')[0]!.querySelectorAll('button')).toHaveLength(5);
    fireEvent.click(page.key('health-trend-metric-bloodPressure')!);
    expect(page.key('health-trend-title')).toHaveTextContent('脉搏/血压');
    expect(page.asked).toHaveLength(1);
    fireEvent.click(page.key('health-trend-metric-panel-backdrop')!);
    expect(page.key('health-trend-metric-panel')).toBeNull();
    expect(page.asked).toEqual([['pulse'], ['pulse', 'bloodPressure']]);
  });

  // There is only one answer, so the load started by choosing the past week never settles and the
  // last check sees the page while it is still waiting.
  it('draws a card per selected metric with points, else the empty state', async () => {
    const page = open(data([record('pulse', 5, 8, '72 次/分')], [point('pulse', 5, 72)]));
    await settle();
    fireEvent.click(page.key('health-trend-display-trend')!);
    expect(page.key('health-trend-chart-card-pulse')).toHaveTextContent('心率脉搏');
    expect(screen.getByText('平均')).toBeInTheDocument();
    fireEvent.click(page.key('health-trend-time-pastWeek')!);
    // Nothing was fetched for the week's chart yet: no bars to draw.
    expect(page.key('health-trend-chart-card-pulse')).toBeNull();
  });
});
