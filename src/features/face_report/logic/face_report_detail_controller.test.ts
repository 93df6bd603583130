import { describe, expect, it } from 'vitest';
import { FaceReportDetailArgs } from '../../../core/access/report_detail_args';
import { RemoteTcmPromotionAd } from '../../../core/config/remote_tcm_promotion_config';
import { AppColorLevel } from '../../../core/health/app_color_level';
import { DefaultNetworkError } from '../../../core/network/network_errors';
import type { HistoryRecord } from '../../../core/reports/history_record';
import { fakeReportActionPorts } from '../../../core/reports/report_detail_action_fakes';
import { FakeAppClock } from '../../../platform/time/fake_app_clock';
import { _mapPayload } from './face_report_detail_mapping';
import { FaceReportDetailPayload } from '../data/face_report_detail_payloads';
import type { FaceReportDetailContent } from './face_report_detail_content';
import {
  _detailTimeLabelFor,
  FaceReportDetailController,
  type FaceReportDetailPorts,
  type FaceReportDetailState,
  type ReportAction,
  type ReportImageRequest,
} from './face_report_detail_controller';

function record(reportId?: number, type: 'face' | 'tongue' = 'face'): HistoryRecord {
  return {
    id: `face-${reportId}`,
    reportId,
    type,
    date: new Date(2024, 4, 1),
    timeLabel: '08:05',
    sortOrder: 485,
    primaryLabel: '',
    primaryValue: '',
    secondaryLabel: '',
    secondaryValue: '',
    level: AppColorLevel.level2,
  };
}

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

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const ad = new RemoteTcmPromotionAd(
  'https://tcm.example.com/report',
  '养生',
  'https://tcm.example.com/banner.png',
  'detail',
);

class Harness {
  readonly clock = new FakeAppClock();
  readonly log: string[] = [];
  loads: (() => Promise<FaceReportDetailContent>)[] = [];
  canAccess = true;
  entry: { ad: RemoteTcmPromotionAd | undefined; bannerAllowed: boolean } = {
    ad,
    bannerAllowed: true,
  };
  action: ReportAction | undefined;
  confirm = true;
  deleteResult: () => Promise<void> = () => Promise.resolve();
  openPromotion = true;
  link: () => Promise<string> = () => Promise.resolve('https://kf.example.com/chat');
  launched = true;
  saved: ReportImageRequest[] = [];
  readonly controller: FaceReportDetailController;

  constructor(args: FaceReportDetailArgs | undefined) {
    const ports: FaceReportDetailPorts = {
      ...fakeReportActionPorts(this),
      clock: this.clock,
      fetchDetail: (id) => {
        this.log.push(`fetch ${id}`);
        const next = this.loads.shift();
        return next ? next() : Promise.resolve(content());
      },
      canAccessReport: () => Promise.resolve(this.canAccess),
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
    this.controller = new FaceReportDetailController(
      args,
      ports,
      (snapshot) => ({ snapshot }) as never,
    );
  }

  get state(): FaceReportDetailState {
    return this.controller.state;
  }

  get ready() {
    const state = this.state;
    if (state.status !== 'ready') throw new Error(`not ready: ${state.status}`);
    return state;
  }

  async start(): Promise<void> {
    this.controller.start();
    await this.clock.advance(0);
  }
}

const argsFor = (
  reportId?: number,
  options: { onDelete?: () => Promise<boolean>; source?: string } = {},
) => new FaceReportDetailArgs(record(reportId), options.onDelete, undefined, options.source);

describe('FaceReportDetailController loading', () => {
  it.each([
    ['no arguments', undefined, '缺少报告参数，无法加载真实报告'],
    ['a record without report id', argsFor(undefined), '缺少报告ID，无法加载真实报告'],
  ])('fails at once with %s, and again on reload', async (_case, args, message) => {
    const harness = new Harness(args);
    await harness.start();
    const state = harness.state;
    expect(state).toMatchObject({ status: 'failed', message });
    if (state.status === 'failed') state.retry();
    await harness.clock.advance(0);
    expect(harness.state).toMatchObject({ status: 'failed', message });
    expect(harness.log).toEqual([]);
  });

  it('opens the first card and the first trend, and shows the banner when allowed', async () => {
    const harness = new Harness(argsFor(7));
    await harness.start();
    expect(harness.ready).toMatchObject({
      expandedMetricId: 'heartRate',
      selectedTrendIndex: 0,
      bannerUrl: 'https://tcm.example.com/banner.png',
      timeLabel: '2024-05-01 08:05',
    });
    harness.entry = { ad, bannerAllowed: false };
    const hidden = new Harness(argsFor(7));
    hidden.entry = { ad, bannerAllowed: false };
    await hidden.start();
    expect(hidden.ready.bannerUrl).toBeUndefined();
  });

  it('shows the failure text, cancels the flow, and keeps the open card over a reload', async () => {
    const harness = new Harness(argsFor(7));
    harness.loads = [
      () => Promise.reject(new DefaultNetworkError('StateError: 报告不存在')),
      () => Promise.resolve(content(['breath', 'heartRate'])),
    ];
    await harness.start();
    const failed = harness.state;
    expect(failed).toMatchObject({ status: 'failed', message: '报告不存在' });
    expect(harness.log).toContain('flow cancel');
    if (failed.status === 'failed') failed.retry();
    expect(harness.state.status).toBe('loading');
    await harness.clock.advance(0);
    expect(harness.ready.expandedMetricId).toBe('breath');
  });

  it('falls back to "报告详情加载失败" for a failure without text', async () => {
    const harness = new Harness(argsFor(7));
    harness.loads = [() => Promise.reject(new Error('  '))];
    await harness.start();
    expect(harness.state).toMatchObject({ status: 'failed', message: '报告详情加载失败' });
  });

  it('drops a load that ends after the page left', async () => {
    const harness = new Harness(argsFor(7));
    const late = deferred<FaceReportDetailContent>();
    harness.loads = [() => late.promise];
    await harness.start();
    harness.controller.dispose();
    late.resolve(content());
    await harness.clock.advance(0);
    expect(harness.state.status).toBe('loading');
    // Leaving without content ends the flow once; no home-return prompt.
    expect(harness.log.filter((line) => line.startsWith('flow') || line === 'home return')).toEqual(
      ['flow cancel'],
    );
  });

  it('requests the home-return prompt once when leaving a loaded report', async () => {
    const harness = new Harness(argsFor(7));
    await harness.start();
    harness.controller.dispose();
    harness.controller.dispose();
    expect(harness.log.filter((line) => line === 'home return')).toHaveLength(1);
    expect(harness.log).not.toContain('flow cancel');
    expect(harness.clock.pendingTimers).toBe(0);
  });
});

describe('FaceReportDetailController guest check', () => {
  it('shows the restriction 1 s after opening a report the guest may not read, once', async () => {
    const harness = new Harness(argsFor(7, { source: 'history_face_report_detail' }));
    harness.canAccess = false;
    harness.loads = [() => Promise.reject(new Error('x')), () => Promise.resolve(content())];
    await harness.start();
    await harness.clock.advance(999);
    expect(harness.log).not.toContain('guest dialog history_face_report_detail');
    await harness.clock.advance(1);
    expect(harness.log).toContain('guest dialog history_face_report_detail');
    const failed = harness.state;
    if (failed.status === 'failed') failed.retry();
    await harness.clock.advance(2000);
    expect(harness.log.filter((line) => line.startsWith('guest dialog'))).toHaveLength(1);
  });

  it('shows nothing for the guest’s own first report, or after leaving', async () => {
    const own = new Harness(argsFor(7));
    await own.start();
    await own.clock.advance(1000);
    const left = new Harness(argsFor(8));
    left.canAccess = false;
    await left.start();
    left.controller.dispose();
    await left.clock.advance(1000);
    expect([...own.log, ...left.log].some((line) => line.startsWith('guest dialog'))).toBe(false);
  });
});

describe('FaceReportDetailController cards and trends', () => {
  it('opens one card at a time, and a tap on the open one closes all', async () => {
    const harness = new Harness(argsFor(7));
    await harness.start();
    expect(harness.controller.toggleMetric('breath')).toBe(true);
    expect(harness.ready.expandedMetricId).toBe('breath');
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
    expect(harness.log).toContain('sheet delete=true');
    const request = harness.saved[0]!;
    expect(request).toMatchObject({ reportId: 7, title: 'AI扫脸心脏报告', timeLabel: '08:05' });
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

  it('does nothing for a record without a report id above 0, nor before content', async () => {
    const zero = new Harness(argsFor(0));
    zero.action = 'download';
    await zero.start();
    await zero.controller.openMoreActions();
    expect(zero.log).toContain('sheet delete=false');
    const loading = new Harness(argsFor(7));
    loading.action = 'download';
    loading.loads = [() => new Promise(() => undefined)];
    await loading.start();
    await loading.controller.openMoreActions();
    expect([...zero.saved, ...loading.saved]).toEqual([]);
  });
});

describe('FaceReportDetailController deletion', () => {
  async function deleting(harness: Harness): Promise<void> {
    harness.action = 'delete';
    await harness.start();
    await harness.controller.openMoreActions();
  }

  it('deletes through history, says so, marks home, ends the flow and pops', async () => {
    const harness = new Harness(argsFor(7));
    await deleting(harness);
    expect(harness.log.slice(-5)).toEqual([
      'delete',
      'message 删除成功',
      'home refresh',
      'flow cancel',
      'pop',
    ]);
    expect(harness.state.deleting).toBe(false);
  });

  it('stays with "删除失败，请稍后重试" when history refuses', async () => {
    const harness = new Harness(argsFor(7));
    harness.deleteResult = () => Promise.reject(new DefaultNetworkError('报告不存在'));
    await deleting(harness);
    expect(harness.log.slice(-2)).toEqual(['delete', 'message 删除失败，请稍后重试']);
    expect(harness.state).toMatchObject({ status: 'ready', deleting: false });
  });

  it.each([
    ['answers false', () => Promise.resolve(false), []],
    ['throws', () => Promise.reject(new Error('gone')), ['message 删除失败，请稍后重试']],
  ])(
    'uses the given deletion instead; when it %s the page stays',
    async (_case, onDelete, messages) => {
      const harness = new Harness(argsFor(7, { onDelete }));
      await deleting(harness);
      expect(harness.log.filter((line) => line.startsWith('message'))).toEqual(messages);
      expect(harness.log).not.toContain('delete');
      expect(harness.log).not.toContain('pop');
      expect(harness.state.deleting).toBe(false);
    },
  );

  it('marks home but neither ends the flow nor pops when the delete ends after leaving', async () => {
    const harness = new Harness(argsFor(7));
    const late = deferred<void>();
    harness.deleteResult = () => late.promise;
    harness.action = 'delete';
    await harness.start();
    const running = harness.controller.openMoreActions();
    await harness.clock.advance(0);
    expect(harness.state.deleting).toBe(true);
    harness.controller.dispose();
    late.resolve();
    await running;
    expect(harness.log).toContain('home refresh');
    expect(harness.log).not.toContain('pop');
    expect(harness.log.filter((line) => line === 'flow cancel')).toEqual([]);
  });

  it('asks nothing more when the deletion is not confirmed', async () => {
    const harness = new Harness(argsFor(7));
    harness.confirm = false;
    await deleting(harness);
    expect(harness.log).not.toContain('delete');
  });
});

describe('FaceReportDetailController promotion and consultation', () => {
  it('opens the guidance page with the ad, and says when it cannot', async () => {
    const harness = new Harness(argsFor(7));
    await harness.start();
    await harness.controller.openGuidance();
    expect(harness.log.slice(-3)).toEqual([
      'ad clicked',
      'event guidance 养生',
      'promotion report_guidance https://tcm.example.com/report',
    ]);
    harness.openPromotion = false;
    await harness.controller.openGuidance();
    expect(harness.log.at(-1)).toBe('message 养生指导暂不可用，请稍后再试');
    harness.entry = { ad: undefined, bannerAllowed: false };
    await harness.controller.openGuidance();
    expect(harness.log.slice(-2)).toEqual([
      'message 养生指导暂不可用，请稍后再试',
      'message 养生指导暂不可用，请稍后再试',
    ]);
  });

  it('reports the banner’s showing and opens its page on a tap', async () => {
    const harness = new Harness(argsFor(7));
    await harness.start();
    harness.controller.bannerShown();
    await harness.controller.openBanner();
    expect(harness.log.slice(-4)).toEqual([
      'event show 养生',
      'ad clicked',
      'event click report_detail 养生',
      'promotion report_detail https://tcm.example.com/report',
    ]);
  });

  it.each([
    ['https://kf.example.com/chat', true, ['launch https://kf.example.com/chat']],
    [
      'https://kf.example.com/chat',
      false,
      ['launch https://kf.example.com/chat', 'message 暂时无法打开健康咨询，请稍后再试'],
    ],
    ['kf.example.com/chat', true, ['message 暂时无法打开健康咨询，请稍后再试']],
    ['weixin://dl/chat', true, ['message 暂时无法打开健康咨询，请稍后再试']],
    ['http://kf.example.com/chat', true, ['message 暂时无法打开健康咨询，请稍后再试']],
    ['javascript:alert(1)', true, ['message 暂时无法打开健康咨询，请稍后再试']],
  ])('opens the link %j only as a web page (launcher opens: %s)', async (link, launched, tail) => {
    const harness = new Harness(argsFor(7));
    harness.link = () => Promise.resolve(link);
    harness.launched = launched;
    await harness.start();
    const before = harness.log.length;
    await harness.controller.openCustomerService();
    expect(harness.log.slice(before)).toEqual(['ad clicked', 'event service 养生', ...tail]);
  });

  it('says so when the link cannot be fetched', async () => {
    const harness = new Harness(argsFor(7));
    harness.link = () => Promise.reject(new Error('客服链接为空'));
    await harness.start();
    await harness.controller.openCustomerService();
    expect(harness.log.at(-1)).toBe('message 暂时无法打开健康咨询，请稍后再试');
  });
});

describe('_detailTimeLabelFor', () => {
  it.each([
    [' 08:05 ', '2024-05-01 08:05'],
    ['', undefined],
    ['  ', undefined],
  ])('labels a record timed %j as %j', (timeLabel, label) => {
    expect(_detailTimeLabelFor(new FaceReportDetailArgs({ ...record(7), timeLabel }))).toBe(label);
  });
});
