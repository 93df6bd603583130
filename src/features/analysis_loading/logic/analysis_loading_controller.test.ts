/*
 * Drives the loading controller on a fake clock through its whole life: the animated steps, the
 * hold, the status polls, and then success, failure or an early exit. A harness replaces the
 * controller's ports, answers polls from a queue and writes side effects to one log, so the tests
 * can check their order as well as their presence. The last two groups test the step-counting and
 * step-extension helpers directly.
 */
import { describe, expect, it } from 'vitest';
import {
  AnalysisLoadingArgs,
  type AnalysisLoadingMode,
} from '../../../core/routes/analysis_loading_args';
import { FakeAppClock } from '../../../platform/time/fake_app_clock';
import {
  AnalysisLoadingController,
  type AnalysisLoadingState,
  type GenerationStatusSnapshot,
} from './analysis_loading_controller';
import {
  resolveCompletedStepCount,
  resolveExtendedStepIndexes,
} from './analysis_loading_mode_data';

/**
 * A partial snapshot is filled up with "neither succeeded nor failed", an `Error` rejects the
 * request, and 'hang' leaves it open until its signal aborts.
 */
type Reply = Partial<GenerationStatusSnapshot> | Error | 'hang';

/**
 * Adds up to 13,900 ms: five pauses of 500 between six steps, one extension of 500 and the 3,000
 * hold come on top of the 7,900. Changing a default duration or pause moves every test that counts
 * from here.
 */
const milestones = [1 / 6, 2 / 6, 3 / 6, 4 / 6, 5 / 6, 1];
// A random source of 0 extends exactly one step by 500 ms.
const firstPollAt = 7900 + 5 * 500 + 500 + 3000;

/**
 * The constructor starts the controller at once, yet tests may still set `replies`, `guest` and
 * `openAnswer` afterwards, because these are first read when a poll is made or answered.
 */
class Harness {
  readonly clock = new FakeAppClock();
  replies: Reply[] = [];
  polls: { mode: AnalysisLoadingMode; id: number; at: number }[] = [];
  log: string[] = [];
  guest = true;
  openAnswer = true;
  haptics = 0;
  signals: AbortSignal[] = [];
  readonly controller: AnalysisLoadingController;

  constructor(args: AnalysisLoadingArgs, canGoBack = true) {
    const started = this.clock.now();
    this.controller = new AnalysisLoadingController(args, {
      clock: this.clock,
      // Zero also falls below the controller's 0.5 threshold, which selects the 500 ms extension
      // rather than 1,000.
      random: () => 0,
      bloodEnabled: false,
      fetchGenerationStatus: (mode, id, signal) => {
        this.polls.push({ mode, id, at: this.clock.now() - started });
        this.signals.push(signal);
        // With the queue empty the reply is an unfinished report, so the controller goes on
        // polling.
        const reply = this.replies.shift() ?? {};
        if (reply === 'hang') {
          return new Promise((_, reject) =>
            signal.addEventListener('abort', () => reject(new Error('aborted'))),
          );
        }
        if (reply instanceof Error) return Promise.reject(reply);
        return Promise.resolve({
          reportId: id,
          succeeded: false,
          failed: false,
          errorReason: '',
          reportTime: undefined,
          ...reply,
        });
      },
      markHomeRefreshNeeded: () => this.log.push('homeRefresh'),
      isGuest: () => Promise.resolve(this.guest),
      rememberGuestFirstReport: (id, mode) => {
        this.log.push(`remember ${mode} ${id}`);
        return Promise.resolve();
      },
      openReport: (mode, id, _time, status) => {
        this.log.push(`open ${mode} ${id} ${status}`);
        return Promise.resolve(this.openAnswer);
      },
      openRetest: (mode) => {
        this.log.push(`retest ${mode}`);
        return Promise.resolve(true);
      },
      canGoBack: () => canGoBack,
      goBack: () => this.log.push('back'),
      stepCompletedHaptic: () => {
        this.haptics += 1;
        return Promise.resolve();
      },
      promotion: {
        cancel: () => this.log.push('promotion cancel'),
        markReportPresented: () => this.log.push('promotion presented'),
        cancelIfAnalyzing: () => this.log.push('promotion cancelIfAnalyzing'),
      },
    });
    this.controller.start();
  }
}

function stepsOf(state: AnalysisLoadingState) {
  if (state.status === 'failed') throw new Error('the page shows its failure card');
  return state;
}

/**
 * Without an id the key is left out altogether, which puts the controller in its preview path.
 */
const faceArgs = (reportId?: number) =>
  new AnalysisLoadingArgs({
    mode: 'face',
    statusType: 'beforeMeal',
    ...(reportId ? { reportId } : {}),
  });

describe('AnalysisLoadingController', () => {
  it('plays six steps with their pauses and hold before the first status request', async () => {
    const harness = new Harness(faceArgs(76));
    await harness.clock.advance(1400);
    expect(harness.controller.state.status).toBe('analyzing');
    const states = stepsOf(harness.controller.state).stepStates;
    // Which step is extended depends on the helper, so both outcomes are accepted: an extended
    // first step is still running at 1,400 ms, otherwise the second is already loading.
    expect(states.slice(0, 2)).toEqual(
      harness.controller.extendedStepIndexes.has(0)
        ? ['loading', 'pending']
        : ['completed', 'loading'],
    );
    // Stops 1 ms before the poll is due, proving that the hold shows finished steps without a
    // request; the single millisecond below then triggers it.
    await harness.clock.advance(firstPollAt - 1400 - 1);
    expect(harness.polls).toEqual([]);
    expect(harness.controller.state).toMatchObject({ status: 'waiting', progress: 1 });
    expect(stepsOf(harness.controller.state).stepStates).toEqual(Array(6).fill('completed'));
    expect(harness.haptics).toBe(6);
    await harness.clock.advance(1);
    expect(harness.polls).toEqual([{ mode: 'face', id: 76, at: firstPollAt }]);
    harness.controller.dispose();
  });

  it('keeps asking every 2 s while the report is waiting or unknown', async () => {
    const harness = new Harness(faceArgs(76));
    await harness.clock.advance(firstPollAt + 3 * 2000);
    // The first request has no wait of its own, so the times are 13,900, 15,900, 17,900 and
    // 19,900.
    expect(harness.polls.map((poll) => poll.at)).toEqual(
      [0, 1, 2, 3].map((n) => firstPollAt + n * 2000),
    );
    harness.controller.dispose();
    // Five more intervals pass after disposal; a wait that outlived the page would show up as a
    // fifth poll or a pending timer.
    await harness.clock.advance(10_000);
    expect(harness.polls).toHaveLength(4);
    expect(harness.clock.pendingTimers).toBe(0);
  });

  it.each([
    [
      'a guest',
      true,
      ['homeRefresh', 'remember face 76', 'open face 76 beforeMeal', 'promotion presented'],
    ],
    ['a signed-in user', false, ['homeRefresh', 'open face 76 beforeMeal', 'promotion presented']],
  ])('hands over the polled report for %s when generation succeeds', async (_, guest, log) => {
    const harness = new Harness(faceArgs(76));
    harness.guest = guest;
    // The snapshot's id plays no part: the polled report is the one that opens.
    harness.replies = [{}, { succeeded: true, reportId: 77 }];
    await harness.clock.advance(firstPollAt + 2000);
    expect(harness.log).toEqual(log);
    harness.controller.dispose();
    // Disposal adds no entry because the controller remembers that the report opened; otherwise
    // 'promotion cancelIfAnalyzing' would follow.
    expect(harness.log).toEqual(log);
  });

  it('cancels the promotion and stays when the report page does not open', async () => {
    const harness = new Harness(faceArgs(76));
    harness.openAnswer = false;
    harness.replies = [{ succeeded: true }];
    await harness.clock.advance(firstPollAt);
    // A refused navigation clears the opened flag again, which is why disposal below still makes
    // its conditional cancel.
    expect(harness.log.slice(-1)).toEqual(['promotion cancel']);
    harness.controller.dispose();
    expect(harness.log.slice(-1)).toEqual(['promotion cancelIfAnalyzing']);
  });

  it.each([
    ['the server reason', { failed: true, errorReason: '人脸不清晰' }, '人脸不清晰'],
    [
      'the fallback without a reason',
      { failed: true, errorReason: ' ' },
      '报告生成失败，请重新拍摄',
    ],
    ['the error message of a failed request', new Error('Exception: 网络连接失败'), '网络连接失败'],
    [
      'the fallback for a failed request without message',
      new Error(''),
      '报告生成失败，请重新拍摄',
    ],
  ])('shows %s on the failure card', async (_, reply, message) => {
    const harness = new Harness(faceArgs(76));
    harness.replies = [reply];
    await harness.clock.advance(firstPollAt + 10_000);
    // The 10 seconds after the first poll would leave room for five more, so one poll shows that a
    // failure ends the loop.
    expect(harness.polls).toHaveLength(1);
    const state = harness.controller.state;
    expect(state).toMatchObject({ status: 'failed', message, progress: 1 });
    expect(harness.log).toEqual(['promotion cancel']);
    if (state.status === 'failed') state.retry();
    // The promotion is cancelled once by the failure and once more by the retry, before the retest
    // opens.
    expect(harness.log).toEqual(['promotion cancel', 'promotion cancel', 'retest face']);
    harness.controller.dispose();
  });

  it('goes back after the hold instead of polling when previewing', async () => {
    const harness = new Harness(faceArgs());
    // Runs well past the time of a first poll, so an empty poll list means none was made rather
    // than not yet due.
    await harness.clock.advance(firstPollAt + 5000);
    expect(harness.polls).toEqual([]);
    expect(harness.log).toEqual(['promotion cancel', 'back']);
    harness.controller.dispose();
  });

  it('aborts the status request in flight and shows no failure when the page is left', async () => {
    const harness = new Harness(faceArgs(76));
    harness.replies = ['hang'];
    await harness.clock.advance(firstPollAt);
    expect(harness.signals.map((signal) => signal.aborted)).toEqual([false]);
    harness.controller.dispose();
    // Awaiting the clock gives the aborted request's rejection time to reach the controller, which
    // must then swallow it instead of showing the failure card.
    await harness.clock.advance(0);
    expect(harness.signals[0]?.aborted).toBe(true);
    expect(harness.controller.state.status).toBe('waiting');
    expect(harness.log).toEqual(['promotion cancelIfAnalyzing']);
    expect(harness.clock.pendingTimers).toBe(0);
  });

  it('does nothing after the page is left during the hold', async () => {
    const harness = new Harness(faceArgs(76));
    // At 12,900 ms the steps are over and 1,000 ms of the hold remain, so disposal has to end that
    // wait.
    await harness.clock.advance(firstPollAt - 1000);
    harness.controller.dispose();
    await harness.clock.advance(20_000);
    expect(harness.polls).toEqual([]);
    expect(harness.log).toEqual(['promotion cancelIfAnalyzing']);
    expect(harness.clock.pendingTimers).toBe(0);
  });
});

describe('resolveCompletedStepCount', () => {
  // Milestones are matched with a small tolerance: 0.1666 lies just under 1/6 and still counts as
  // one step, whereas 0.1665 does not.
  it.each([
    [0, 0],
    [0.1665, 0],
    [0.1666, 1],
    [0.5, 3],
    [1, 6],
  ])('counts %d as %i completed steps', (progress, expected) => {
    expect(resolveCompletedStepCount(progress, milestones)).toBe(expected);
  });
});

describe('resolveExtendedStepIndexes', () => {
  it.each([
    [[0], 1],
    [[0.4], 2],
    [[0.99], 3],
  ])('extends distinct steps when the first draw is %j', (first, count) => {
    let calls = 0;
    const draws = [...first];
    // Every draw after the first is 0.73, so the helper has to find distinct indexes even when the
    // random source repeats itself.
    const indexes = resolveExtendedStepIndexes(6, () => (calls++ === 0 ? draws[0]! : 0.73));
    expect(indexes.size).toBe(count);
    for (const index of indexes) expect(index).toBeGreaterThanOrEqual(0);
    for (const index of indexes) expect(index).toBeLessThan(6);
  });
});
