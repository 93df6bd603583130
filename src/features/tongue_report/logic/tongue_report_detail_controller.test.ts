/*
 * Drives the report page's controller through a `Harness` of fakes, from loading to reactions,
 * body data, poster and deletion. Tests queue results or set answers on the harness, call the
 * controller, then compare its state and the harness's ordered log of port calls. Deferred
 * promises hold a request open so that the state in between can be checked. In the fixture, card
 * `sleep` has advice id 5001 and starts liked, `sleep-2` has 5002 and no reaction, and `mood` has
 * no usable id.
 */
import { describe, expect, it } from 'vitest';
import { DefaultNetworkError } from '../../../core/network/network_errors';
import { AdviceReaction } from '../../../core/reports/advice_reaction';
import { deferred, fakeReportAd } from '../../../core/reports/report_detail_action_fakes';
import { argsFor, Harness, summary } from './tongue_report_fakes';

describe('TongueReportDetailController loading', () => {
  it('shows the report with the body data, its reactions and the banner when allowed', async () => {
    const harness = new Harness(argsFor(7));
    await harness.start();
    expect(harness.ready).toMatchObject({
      bodySummary: summary('30岁'),
      bannerUrl: 'https://tcm.example.com/banner.png',
    });
    // The harness reports `none` for a card without a reaction; the controller's own map simply
    // has no entry for it.
    expect(harness.reactions).toEqual({ sleep: 'like', 'sleep-2': 'none', mood: 'none' });
    const hidden = new Harness(argsFor(7));
    // The promotion entry is read once during loading, so it has to be set before `start`.
    hidden.entry = { ad: fakeReportAd, bannerAllowed: false };
    await hidden.start();
    expect(hidden.ready.bannerUrl).toBeUndefined();
  });

  it('fails when the body data fails, and loads both again', async () => {
    const harness = new Harness(argsFor(7));
    // A blank error message gives the user nothing to read, so the general load-failure text is
    // expected instead.
    harness.summaries = [() => Promise.reject(new Error('  '))];
    await harness.start();
    const failed = harness.state;
    expect(failed).toMatchObject({ status: 'failed', message: '报告详情加载失败' });
    if (failed.status === 'failed') failed.retry();
    await harness.clock.advance(0);
    expect(harness.ready.bodySummary).toEqual(summary('30岁'));
    // The report is fetched twice although only the body data failed: both loads start together,
    // and a retry repeats the pair.
    expect(harness.log.filter((line) => line.startsWith('fetch'))).toEqual(['fetch 7', 'fetch 7']);
  });
});

describe('TongueReportDetailController reactions', () => {
  it('shows a reaction at once, reports and sends it with the tapped card’s advice id', async () => {
    const harness = new Harness(argsFor(7));
    await harness.start();
    const sending = deferred<void>();
    harness.reactionResults = [() => sending.promise];
    // Not awaited: `react` runs synchronously up to the pending send, so the new reaction and both
    // log lines are already there when it returns.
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
    // The one queued result goes to the dislike below, because the repeated like before it returns
    // without sending.
    harness.reactionResults = [() => sending.promise];
    await harness.controller.react('sleep', AdviceReaction.like);
    const first = harness.controller.react('sleep', AdviceReaction.dislike);
    // Returns at once because `sleep` is still in the in-flight set; this like is dropped, not
    // queued for later.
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

  // The second case expects `undefined`, not `none`: restoring a card that had no reaction deletes
  // its map entry.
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

  // `mood` has an id that is not positive, and `unknown` matches no card and so counts as id 0.
  // Both stop before the tap is tracked or the state changes, which is why the two messages are
  // the last log lines.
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
    // Disposing does not cancel the request, since no abort signal goes with it. The later
    // rejection is still caught, so `tap` resolves, but the rollback and the message are skipped.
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
    // Nothing has asked for the editor yet, so this call must not reload anything.
    harness.controller.shownAgain();
    harness.controller.openBodyDataEdit();
    expect(harness.log.at(-1)).toBe('open body data tongue_report_body_data_edit');
    harness.summaries = [() => Promise.resolve(summary('31岁'))];
    // Still the old data while the editor is open.
    await harness.clock.advance(0);
    expect(harness.ready.bodySummary.ageText).toBe('30岁');
    // This return uses up the stale flag set by `openBodyDataEdit`, so the 40岁 summary queued
    // below is not fetched by the next `shownAgain`.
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
  it('draws the reactions and body data of the moment', async () => {
    const harness = new Harness(argsFor(7));
    harness.action = 'download';
    await harness.start();
    await harness.controller.openMoreActions();
    // `poster` is a function, called only after the reaction below. It reads the controller's
    // state at that point, so the like appears although the save was requested earlier.
    const request = harness.saved[0]!;
    await harness.controller.react('sleep-2', AdviceReaction.like);
    // The harness's poster is a plain object carrying the snapshot it was given, hence the cast
    // from a React node.
    const drawn = (request.poster() as unknown as { snapshot: { reactions: Map<string, string> } })
      .snapshot;
    expect(drawn.reactions.get('sleep-2')).toBe('like');
  });
});

describe('TongueReportDetailController deletion', () => {
  // The first value is the dialog's answer, the second whether a `delete` call may appear in the
  // log.
  it.each([
    [true, true],
    [false, false],
  ])('deletes after the page’s dialog answers %s: %s', async (confirm, deletes) => {
    const harness = new Harness(argsFor(7));
    harness.confirm = confirm;
    harness.action = 'delete';
    await harness.start();
    await harness.controller.openMoreActions();
    expect(harness.log.includes('delete')).toBe(deletes);
  });
});
