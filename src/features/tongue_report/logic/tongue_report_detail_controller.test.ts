import { describe, expect, it } from 'vitest';
import { DefaultNetworkError } from '../../../core/network/network_errors';
import { AdviceReaction } from '../../../core/reports/advice_reaction';
import type { TongueReportDetailContent } from './tongue_report_detail_content';
import { ad, argsFor, deferred, Harness, summary } from './tongue_report_fakes';

describe('TongueReportDetailController loading', () => {
  it.each([
    ['no arguments', undefined, '缺少报告参数，无法加载真实报告'],
    ['a record without report id', argsFor(undefined), '缺少报告ID，无法加载真实报告'],
  ])('fails at once with %s, asking nothing, also on reload', async (_case, args, message) => {
    const harness = new Harness(args);
    harness.canAccess = false;
    await harness.start();
    const state = harness.state;
    expect(state).toMatchObject({ status: 'failed', message });
    if (state.status === 'failed') state.retry();
    await harness.clock.advance(2000);
    expect(harness.state).toMatchObject({ status: 'failed', message });
    expect(harness.log).toEqual([]);
  });

  it('shows the report with the body data, its reactions and the banner when allowed', async () => {
    const harness = new Harness(argsFor(7));
    await harness.start();
    expect(harness.ready).toMatchObject({
      bodySummary: summary('30岁'),
      bannerUrl: 'https://tcm.example.com/banner.png',
    });
    expect(harness.reactions).toEqual({ sleep: 'like', 'sleep-2': 'none', mood: 'none' });
    const hidden = new Harness(argsFor(7));
    hidden.entry = { ad, bannerAllowed: false };
    await hidden.start();
    expect(hidden.ready.bannerUrl).toBeUndefined();
  });

  it.each([
    ['the detail', 'loads', new DefaultNetworkError('StateError: 报告不存在'), '报告不存在'],
    ['the body data', 'summaries', new Error('  '), '报告详情加载失败'],
  ] as const)(
    'fails when %s fails, cancels the flow and loads again',
    async (_c, which, error, message) => {
      const harness = new Harness(argsFor(7));
      const failing = () => Promise.reject(error);
      if (which === 'loads') harness.loads = [failing];
      else harness.summaries = [failing];
      await harness.start();
      const failed = harness.state;
      expect(failed).toMatchObject({ status: 'failed', message });
      expect(harness.log).toContain('flow cancel');
      if (failed.status === 'failed') failed.retry();
      expect(harness.state.status).toBe('loading');
      await harness.clock.advance(0);
      expect(harness.state.status).toBe('ready');
    },
  );

  it('drops a load that ends after the page left, ending the flow once', async () => {
    const harness = new Harness(argsFor(7));
    const late = deferred<TongueReportDetailContent>();
    harness.loads = [() => late.promise];
    await harness.start();
    harness.controller.dispose();
    late.reject(new DOMException('aborted', 'AbortError'));
    await harness.clock.advance(0);
    expect(harness.state.status).toBe('loading');
    expect(harness.log.filter((line) => line.startsWith('flow') || line === 'home return')).toEqual(
      ['flow cancel'],
    );
  });

  it('requests the home-return prompt once when leaving a shown report', async () => {
    const harness = new Harness(argsFor(7));
    await harness.start();
    harness.controller.dispose();
    harness.controller.dispose();
    expect(harness.log.filter((line) => line === 'home return')).toHaveLength(1);
    expect(harness.log).not.toContain('flow cancel');
    expect(harness.clock.pendingTimers).toBe(0);
  });
});

describe('TongueReportDetailController guest check', () => {
  it('shows the restriction 1 s after opening, once over reloads', async () => {
    const harness = new Harness(argsFor(7, { source: 'history_tongue_report_detail' }));
    harness.canAccess = false;
    harness.loads = [() => Promise.reject(new Error('x'))];
    await harness.start();
    await harness.clock.advance(999);
    expect(harness.log).not.toContain('guest dialog history_tongue_report_detail');
    await harness.clock.advance(1);
    expect(harness.log).toContain('guest dialog history_tongue_report_detail');
    const failed = harness.state;
    if (failed.status === 'failed') failed.retry();
    await harness.clock.advance(2000);
    expect(harness.log.filter((line) => line.startsWith('guest dialog'))).toHaveLength(1);
  });

  it('shows nothing after the page left', async () => {
    const harness = new Harness(argsFor(8));
    harness.canAccess = false;
    await harness.start();
    harness.controller.dispose();
    await harness.clock.advance(1000);
    expect(harness.log.some((line) => line.startsWith('guest dialog'))).toBe(false);
  });
});

describe('TongueReportDetailController reactions', () => {
  it('shows a reaction at once, reports and sends it with the tapped card’s advice id', async () => {
    const harness = new Harness(argsFor(7));
    await harness.start();
    const sending = deferred<void>();
    harness.reactionResults = [() => sending.promise];
    const tap = harness.controller.react('sleep-2', AdviceReaction.dislike);
    expect(harness.reactions['sleep-2']).toBe('dislike');
    expect(harness.log.slice(-2)).toEqual(['event dislike sleep-2 5002 7', 'send 5002 dislike']);
    sending.resolve();
    await tap;
    expect(harness.reactions).toEqual({ sleep: 'like', 'sleep-2': 'dislike', mood: 'none' });
  });

  it('ignores a repeat of the shown reaction and a tap while the card’s request runs', async () => {
    const harness = new Harness(argsFor(7));
    await harness.start();
    const sending = deferred<void>();
    harness.reactionResults = [() => sending.promise];
    await harness.controller.react('sleep', AdviceReaction.like);
    const first = harness.controller.react('sleep', AdviceReaction.dislike);
    await harness.controller.react('sleep', AdviceReaction.like);
    // Another card is not held up.
    await harness.controller.react('sleep-2', AdviceReaction.like);
    sending.resolve();
    await first;
    expect(harness.log.filter((line) => line.startsWith('send'))).toEqual([
      'send 5001 dislike',
      'send 5002 like',
    ]);
    expect(harness.reactions).toMatchObject({ sleep: 'dislike', 'sleep-2': 'like' });
  });

  it.each([
    ['liked card', 'sleep', 'like'],
    ['card without reaction', 'sleep-2', undefined],
  ])('puts a %s back and says why when sending fails', async (_case, cardId, before) => {
    const harness = new Harness(argsFor(7));
    await harness.start();
    harness.reactionResults = [() => Promise.reject(new DefaultNetworkError('建议不存在'))];
    await harness.controller.react(cardId, AdviceReaction.dislike);
    expect(harness.ready.reactions.get(cardId)).toBe(before);
    expect(harness.log.at(-1)).toBe('message 建议不存在');
  });

  it('sends nothing for a card without a positive advice id', async () => {
    const harness = new Harness(argsFor(7));
    await harness.start();
    await harness.controller.react('mood', AdviceReaction.like);
    await harness.controller.react('unknown', AdviceReaction.like);
    expect(harness.log.slice(-2)).toEqual([
      'message 缺少建议ID，无法提交反馈',
      'message 缺少建议ID，无法提交反馈',
    ]);
    expect(harness.reactions['mood']).toBe('none');
  });

  it('keeps sending after the page left, showing nothing', async () => {
    const harness = new Harness(argsFor(7));
    await harness.start();
    const sending = deferred<void>();
    harness.reactionResults = [() => sending.promise];
    const tap = harness.controller.react('sleep-2', AdviceReaction.like);
    harness.controller.dispose();
    sending.reject(new Error('offline'));
    await tap;
    expect(harness.log.filter((line) => line.startsWith('message'))).toEqual([]);
  });
});

describe('TongueReportDetailController body data', () => {
  it('reloads the body data when the page shows again after the editor (or its login)', async () => {
    const harness = new Harness(argsFor(7));
    await harness.start();
    harness.controller.shownAgain();
    harness.controller.openBodyDataEdit();
    expect(harness.log.at(-1)).toBe('open body data tongue_report_body_data_edit');
    harness.summaries = [() => Promise.resolve(summary('31岁'))];
    // Still the old data while the editor is open.
    await harness.clock.advance(0);
    expect(harness.ready.bodySummary.ageText).toBe('30岁');
    harness.controller.shownAgain();
    await harness.clock.advance(0);
    expect(harness.ready.bodySummary.ageText).toBe('31岁');
    harness.summaries = [() => Promise.resolve(summary('40岁'))];
    harness.controller.shownAgain();
    await harness.clock.advance(0);
    expect(harness.ready.bodySummary.ageText).toBe('31岁');
  });

  it('opens the encyclopedia and the grade table', async () => {
    const harness = new Harness(argsFor(7));
    await harness.start();
    harness.controller.openKnowledge();
    harness.controller.openDimensionGrade();
    expect(harness.log.slice(-2)).toEqual(['open encyclopedia', 'open grade']);
  });
});

describe('TongueReportDetailController download', () => {
  it('names the image and draws the reactions and body data of the moment', async () => {
    const harness = new Harness(argsFor(7));
    harness.action = 'download';
    await harness.start();
    await harness.controller.openMoreActions();
    expect(harness.log).toContain('sheet delete=true');
    const request = harness.saved[0]!;
    expect(request).toMatchObject({ reportId: 7, title: 'AI看舌健康报告', timeLabel: '08:05' });
    expect(request.date).toEqual(new Date(2025, 2, 7));
    await harness.controller.react('sleep-2', AdviceReaction.like);
    const drawn = (request.poster() as unknown as { snapshot: { reactions: Map<string, string> } })
      .snapshot;
    expect(drawn.reactions.get('sleep-2')).toBe('like');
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

describe('TongueReportDetailController shared report actions', () => {
  it('veils the page while deleting, then marks home and pops', async () => {
    const harness = new Harness(argsFor(7));
    const late = deferred<void>();
    harness.deleteResult = () => late.promise;
    harness.action = 'delete';
    await harness.start();
    const running = harness.controller.openMoreActions();
    await harness.clock.advance(0);
    expect(harness.state.deleting).toBe(true);
    late.resolve();
    await running;
    expect(harness.state.deleting).toBe(false);
    expect(harness.log.slice(-4)).toEqual([
      'message 删除成功',
      'home refresh',
      'flow cancel',
      'pop',
    ]);
  });

  it('opens the guidance, the banner and the consultation with the ad', async () => {
    const harness = new Harness(argsFor(7));
    await harness.start();
    await harness.controller.openGuidance();
    await harness.controller.openBanner();
    await harness.controller.openCustomerService();
    expect(harness.log.filter((line) => /^(promotion|launch)/.test(line))).toEqual([
      'promotion report_guidance https://tcm.example.com/report',
      'promotion report_detail https://tcm.example.com/report',
      'launch https://kf.example.com/chat',
    ]);
  });
});
