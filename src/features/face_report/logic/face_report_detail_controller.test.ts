/*
 * Drives the page controller through fake ports and a fake clock, without rendering anything. A
 * Harness holds the replies and switches that its ports read when called, so a test sets them
 * first, then starts the controller, acts on it and reads the resulting state or the log of port
 * calls. The content comes from the real payload mapping, so card ids and order follow the rules
 * used in the app.
 */
import { describe, expect, it } from 'vitest';
import { FaceReportDetailArgs } from '../../../core/access/report_detail_args';
import { DefaultNetworkError } from '../../../core/network/network_errors';
import {
  fakeReportActionPorts,
  fakeReportAd,
  fakeReportRecord,
  ReportActionFakes,
} from '../../../core/reports/report_detail_action_fakes';
import { FakeAppClock } from '../../../platform/time/fake_app_clock';
import { _mapPayload } from './face_report_detail_mapping';
import { FaceReportDetailPayload } from '../data/face_report_detail_payloads';
import type { FaceReportDetailContent } from './face_report_detail_content';
import {
  _detailTimeLabelFor,
  FaceReportDetailController,
  type FaceReportDetailPorts,
  type FaceReportDetailState,
  type ReportImageRequest,
} from './face_report_detail_controller';

/**
 * Months count from zero, so 4 is May and the expected labels begin with 2024-05-01.
 */
const record = (reportId?: number) => fakeReportRecord('face', new Date(2024, 4, 1), reportId);

/**
 * The position of a key becomes its "sort", so the cards keep the order of the argument. Both
 * trends are present whatever the keys, which makes index 1 a valid selection.
 */
function content(keys: string[] = ['heartRate', 'breath']): FaceReportDetailContent {
  return _mapPayload(
    FaceReportDetailPayload.fromJson({
      heartScore: 86,
      aiHeartReportDetail: keys.map((key, sort) => ({ key, name: key, sort })),
      trends: [
        { key: 'heartRate', name: '心率脉搏' },
        { key: 'breath', name: '呼吸频率' },
      ],
    }),
    true,
  );
}

/**
 * Field initialisers run after super() and before the rest of the constructor, so the clock and
 * the queue exist by the time the ports are built.
 */
class Harness extends ReportActionFakes {
  readonly clock = new FakeAppClock();
  loads: (() => Promise<FaceReportDetailContent>)[] = [];
  confirm = true;
  saved: ReportImageRequest[] = [];
  readonly controller: FaceReportDetailController;

  constructor(args: FaceReportDetailArgs | undefined) {
    super();
    const ports: FaceReportDetailPorts = {
      ...fakeReportActionPorts(this),
      clock: this.clock,
      fetchDetail: (id) => {
        this.log.push(`fetch ${id}`);
        // Queued loads are used up in order, one per fetch; once the queue is empty, a fetch
        // answers with the default two-card report.
        const next = this.loads.shift();
        return next ? next() : Promise.resolve(content());
      },
      canAccessReport: () => Promise.resolve(true),
      showGuestReportRestriction: (source) => {
        this.log.push(`guest dialog ${source}`);
        return Promise.resolve();
      },
      openHealthTrend: (source) => {
        this.log.push(`trend ${source}`);
        return Promise.resolve(true);
      },
      confirmDelete: () => Promise.resolve(this.confirm),
      saveReportImage: (request) => {
        this.saved.push(request);
        return Promise.resolve();
      },
    };
    // The poster renderer hands its snapshot back in a plain object instead of drawing it, so a
    // test can compare what would be drawn.
    this.controller = new FaceReportDetailController(
      args,
      ports,
      (snapshot) => ({ snapshot }) as never,
    );
  }

  get state(): FaceReportDetailState {
    return this.controller.state;
  }

  /**
   * Narrows the state to the ready variant and throws otherwise, so a failed load shows up with
   * its status instead of as a missing field.
   */
  get ready() {
    const state = this.state;
    if (state.status !== 'ready') throw new Error(`not ready: ${state.status}`);
    return state;
  }

  async start(): Promise<void> {
    this.controller.start();
    // start() returns before the report has loaded; awaiting the clock lets the pending load
    // settle before the test reads the state.
    await this.clock.advance(0);
  }
}

const argsFor = (reportId?: number) => new FaceReportDetailArgs(record(reportId));

describe('FaceReportDetailController loading', () => {
  it('opens the first card and the first trend, and shows the banner when allowed', async () => {
    const harness = new Harness(argsFor(7));
    await harness.start();
    expect(harness.ready).toMatchObject({
      expandedMetricId: 'heartRate',
      selectedTrendIndex: 0,
      bannerUrl: 'https://tcm.example.com/banner.png',
      timeLabel: '2024-05-01 08:05',
    });
    const hidden = new Harness(argsFor(7));
    // The promotion entry is read when the load completes, so it must be replaced before start().
    // The advertisement stays in place, which shows that bannerAllowed alone hides the banner.
    hidden.entry = { ad: fakeReportAd, bannerAllowed: false };
    await hidden.start();
    expect(hidden.ready.bannerUrl).toBeUndefined();
  });

  it('keeps the open card over a reload after a failure', async () => {
    const harness = new Harness(argsFor(7));
    harness.loads = [
      () => Promise.reject(new DefaultNetworkError('StateError: 报告不存在')),
      () => Promise.resolve(content(['breath', 'heartRate'])),
    ];
    await harness.start();
    const failed = harness.state;
    expect(failed.status).toBe('failed');
    if (failed.status === 'failed') failed.retry();
    await harness.clock.advance(0);
    // The failed load never reached the choice of a card, and the initial id matches neither key.
    // The retry therefore opens the first card of its own reply, breath.
    expect(harness.ready.expandedMetricId).toBe('breath');
  });
});

describe('FaceReportDetailController cards and trends', () => {
  it('opens one card at a time, and a tap on the open one closes all', async () => {
    const harness = new Harness(argsFor(7));
    await harness.start();
    expect(harness.controller.toggleMetric('breath')).toBe(true);
    expect(harness.ready.expandedMetricId).toBe('breath');
    // Closing leaves null in the state, not the previously open card.
    expect(harness.controller.toggleMetric('breath')).toBe(false);
    expect(harness.ready.expandedMetricId).toBeNull();
    harness.controller.selectTrend(1);
    expect(harness.ready.selectedTrendIndex).toBe(1);
  });

  it('opens the health-trend page with its source', async () => {
    const harness = new Harness(argsFor(7));
    await harness.start();
    harness.controller.openHealthTrend();
    expect(harness.log).toContain('trend face_report_trend_analysis');
  });
});

describe('FaceReportDetailController download', () => {
  it('saves the poster with the card and trend open when it is drawn', async () => {
    const harness = new Harness(argsFor(7));
    harness.action = 'download';
    await harness.start();
    await harness.controller.openMoreActions();
    const request = harness.saved[0]!;
    // These changes come after the save was requested but before poster() runs. The snapshot must
    // show them, because the card and trend are read at drawing time.
    harness.controller.toggleMetric('breath');
    harness.controller.selectTrend(1);
    expect(request.poster()).toEqual({
      snapshot: expect.objectContaining({
        expandedMetricId: 'breath',
        selectedTrendIndex: 1,
        timeLabel: '2024-05-01 08:05',
      }),
    });
  });
});

describe('FaceReportDetailController deletion', () => {
  it('asks nothing more when the deletion is not confirmed', async () => {
    const harness = new Harness(argsFor(7));
    harness.confirm = false;
    harness.action = 'delete';
    await harness.start();
    await harness.controller.openMoreActions();
    expect(harness.log).toContain('sheet delete=true');
    // On an array, toContain compares whole entries, so "sheet delete=true" does not count as
    // "delete".
    expect(harness.log).not.toContain('delete');
  });
});

describe('_detailTimeLabelFor', () => {
  // The time is trimmed before it is joined to the date, and a blank one gives no label at all
  // rather than a bare date.
  it.each([
    [' 08:05 ', '2024-05-01 08:05'],
    ['', undefined],
    ['  ', undefined],
  ])('labels a record timed %j as %j', (timeLabel, label) => {
    expect(_detailTimeLabelFor(new FaceReportDetailArgs({ ...record(7), timeLabel }))).toBe(label);
  });
});
