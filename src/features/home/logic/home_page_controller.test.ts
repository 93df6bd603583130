/*
 * Drives the home page controller through a harness that stands in for its clock, timers, frames,
 * repository and preferences store. A test starts the controller, settles its loads with `answer`
 * or `fail`, and then checks load counts, reported events or dialogs. The first group covers when
 * data is loaded or dropped, the second the promotion banner, the third the delayed prompt after a
 * report. The promotion flow is a singleton shared by the tests, so it is reset after each one,
 * along with a check that nothing was left running.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkError, DefaultNetworkError } from '../../../core/network/network_errors';
import { TcmPromotionFlowCoordinator } from '../../tcm_promotion/logic/tcm_promotion_flow_coordinator';
import { flush, HomeHarness, promotionConfig, recordedDay } from './home_page_fakes';
import { emptyHomeTodayHealthData } from './home_report_models';

/**
 * Months count from zero, so this is 24 July 2025, 09:00 local time.
 */
const morning = new Date(2025, 6, 24, 9, 0);

/**
 * Harnesses built directly in a test must be added here too, or the cleanup below will not dispose
 * of them.
 */
let harnesses: HomeHarness[] = [];

/**
 * Leaves the first load unanswered, for tests about what happens before or while it ends.
 */
function start(options: { isActive?: boolean; now?: Date } = {}): HomeHarness {
  const h = new HomeHarness(options.now ?? morning, options);
  harnesses.push(h);
  h.controller.start();
  return h;
}

/**
 * Goes on until the first load has succeeded, so tests using it begin with `loads` at 1.
 */
async function started(options: { isActive?: boolean; now?: Date } = {}): Promise<HomeHarness> {
  const h = start(options);
  await h.answer(recordedDay());
  return h;
}

/** A whole promotion flow up to the user leaving the report: the home prompt is raised. */
function returnFromReport(): number {
  const flow = TcmPromotionFlowCoordinator.instance;
  flow.beginFromScan();
  flow.markAnalysisStarted();
  flow.markReportPresented();
  flow.requestHomeReturnPrompt();
  return flow.flowSequence;
}

afterEach(() => {
  for (const h of harnesses) {
    // Some tests have already disposed of their controller, so `dispose` must bear a second call.
    // Afterwards no timer or listener may remain, which catches leaks in any test.
    h.controller.dispose();
    expect(h.timers.pendingTimers).toBe(0);
    expect(h.listenerCount).toBe(0);
  }
  harnesses = [];
  TcmPromotionFlowCoordinator.resetForTesting();
});

describe('HomePageController loading', () => {
  it('tells the shell "no record" on the first frame and "record" once a load brings one', async () => {
    const h = start();
    // With no data yet, the controller itself already counts as having no record, while the shell
    // hears of it only after a painted frame.
    expect(h.controller._showsNoRecordHero).toBe(true);
    expect(h.noRecordReports).toEqual([]);
    h.paintFrame();
    expect(h.noRecordReports).toEqual([true]);

    await h.answer(recordedDay());
    // The data has arrived, but the report still waits for the next frame.
    expect(h.noRecordReports).toEqual([true]);
    h.paintFrame();
    expect(h.noRecordReports).toEqual([true, false]);
    expect(h.controller._showsNoRecordHero).toBe(false);
  });

  it('does not look at the signal for the first load and leaves it pending', async () => {
    const h = new HomeHarness(morning);
    harnesses.push(h);
    // Set before `start`, which is why this test does not use the helpers above.
    h.pending = true;
    h.controller.start();
    expect(h.loads).toBe(1);
    await h.answer(recordedDay());
    // The mark was there before the start: the end of the first load picks it up.
    expect(h.pending).toBe(false);
    // The second load comes from the leftover mark and is left unanswered.
    expect(h.loads).toBe(2);
  });

  it.each([
    ['a mark while active loads at once', true, 1],
    ['a mark while another tab is shown waits', false, 0],
  ])('%s', async (_name, isActive, loadsAfterMark) => {
    const h = await started({ isActive });
    h.markNeeded();
    await flush();
    // Takes off the first load made by `started`, leaving those caused by the mark.
    expect(h.loads - 1).toBe(loadsAfterMark);
    expect(h.pending).toBe(!isActive);
  });

  it('loads once when the tab is selected after two marks, and clears the mark', async () => {
    const h = await started({ isActive: false });
    h.markNeeded();
    h.markNeeded();
    h.controller.setActive(true);
    // The second call changes nothing, so the total stays at the first load plus one.
    h.controller.setActive(true);
    expect([h.loads, h.pending]).toEqual([2, false]);
  });

  it('loads nothing on resume when nothing was marked, and once when something was', async () => {
    const h = await started({ isActive: false });
    h.pauseResume.resume();
    expect(h.loads).toBe(1);
    h.markNeeded();
    // The tab is still not selected here: a resume picks up a waiting mark regardless.
    h.pauseResume.resume();
    expect(h.loads).toBe(2);
  });

  it('keeps a mark that came in during a load and loads again when that load ends', async () => {
    const h = await started();
    h.markNeeded();
    expect(h.loads).toBe(2);
    h.markNeeded();
    // The second mark does not start a parallel load; it stays pending until the running one ends,
    // which then starts the third.
    expect([h.loads, h.pending]).toEqual([2, true]);
    await h.answer(recordedDay());
    expect([h.loads, h.pending]).toEqual([3, false]);
  });

  it.each([
    [
      'the tab is selected',
      (h: HomeHarness) => {
        h.controller.setActive(false);
        h.controller.setActive(true);
      },
      false,
    ],
    ['the app is resumed', (h: HomeHarness) => h.pauseResume.resume(), false],
    ['the date tile turns', (h: HomeHarness) => h.controller.handleDayChanged(), true],
  ])('loads yesterday’s data afresh when %s after midnight', async (_name, trigger, active) => {
    // The last column sets whether the tab starts out selected. The selection case starts
    // unselected and makes its own switch away and back.
    const h = await started({ isActive: active, now: new Date(2025, 6, 24, 23, 59, 30) });
    // Fired once before midnight as a control: on the same day the trigger alone must not load.
    trigger(h);
    expect(h.loads).toBe(1);
    // Only one minute later, so the new calendar day and not the age of the data causes the load.
    h.now = new Date(2025, 6, 25, 0, 0, 30);
    trigger(h);
    expect(h.loads).toBe(2);
  });

  it('keeps the records after a failed load, says so while selected, and loads again on return', async () => {
    const h = await started();
    // Kept to check by identity that the failed load left this very object in place.
    const shown = h.controller.state.data;
    h.markNeeded();
    await h.fail(new DefaultNetworkError('服务繁忙'));
    expect(h.controller.state.data).toBe(shown);
    expect(h.snackBars).toEqual(['加载失败，请稍后重试']);

    h.controller.setActive(false);
    h.pauseResume.resume();
    // Nothing was marked since the failure, so this third load comes from the failure alone: a
    // failed load stays due.
    expect(h.loads).toBe(3);
    await h.fail(new Error('offline'));
    // The second failure happens while another tab is selected, so no further message joins the
    // first.
    expect(h.snackBars).toHaveLength(1);
    h.controller.setActive(true);
    expect(h.loads).toBe(4);
    await h.answer(recordedDay());
    h.pauseResume.resume();
    // The fourth load succeeded and settled the debt, so one more resume loads nothing.
    expect(h.loads).toBe(4);
  });

  it('treats a missing network runtime as a failed load', async () => {
    const h = new HomeHarness(morning);
    harnesses.push(h);
    // Here getting the repository fails, before there is any load to reject. The controller must
    // still leave its loading state and show the usual message.
    h.repositoryFails = new Error('NetworkRuntime is not configured.');
    h.controller.start();
    await flush();
    expect([h.controller._showsNoRecordHero, h.controller.state.loading]).toEqual([true, false]);
    expect(h.snackBars).toEqual(['加载失败，请稍后重试']);
  });

  it('drops the records when the login expired', async () => {
    const h = await started();
    h.markNeeded();
    await h.fail(new NetworkError('authExpired', '登录已过期'));
    // Unlike the ordinary failure above, an expired login replaces the kept records with the empty
    // value and shows no message.
    expect(h.controller.state.data).toBe(emptyHomeTodayHealthData);
    expect(h.snackBars).toEqual([]);
  });

  it('drops today’s data on a token expiry and loads afresh, ignoring the load under way', async () => {
    const h = await started();
    h.markNeeded();
    // Taken before the expiry, so the test can still settle this load after its result has become
    // unwanted.
    const overtaken = h.repository.last();
    h.expireToken();
    expect(h.controller.state.data).toBe(emptyHomeTodayHealthData);
    // The data is dropped at once, but the fresh load waits for the one under way, so the count is
    // still 2.
    expect(h.loads).toBe(2);

    overtaken.resolve(recordedDay());
    await flush();
    // The overtaken load did bring records; they are discarded, and its end only lets the third
    // load begin.
    expect(h.controller.state.data).toBe(emptyHomeTodayHealthData);
    expect(h.loads).toBe(3);
    // Lacks the face report, so it differs from the discarded answer.
    const fresh = recordedDay({ face: undefined });
    await h.answer(fresh);
    expect(h.controller.state.data).toBe(fresh);
  });

  it('drops a load that ends after the page went away', async () => {
    const h = start();
    h.controller.dispose();
    await h.answer(recordedDay());
    expect(h.controller.state.data).toBeUndefined();
    // The frame requested before the disposal must not report to the shell either.
    h.paintFrame();
    expect(h.noRecordReports).toEqual([]);
  });
});

describe('HomePageController promotion banner', () => {
  // The first row meets all the conditions and each later row breaks one, so a failing row points
  // at the condition concerned.
  it.each([
    ['shows with a record and an enabled promotion', {}, true],
    ['hides in the no-record view', { noRecord: true }, false],
    ['hides in review mode', { reviewMode: true }, false],
    ['hides without a loaded store', { noStorage: true }, false],
    ['hides when the promotion is off', { enable: false }, false],
    ['hides when no picture address may load', { banners: ['http://x/a.png', 'file:///a'] }, false],
    ['hides once closed', { closed: true }, false],
  ])('%s', async (_name, setup: Record<string, unknown>, shows) => {
    const h = start();
    // The store is put in place before the first answer, and read when the banner's visibility is
    // asked for.
    if (setup['noStorage']) h.storage = undefined;
    else
      h.storage = {
        isReviewMode: setup['reviewMode'] === true,
        isBloodEnabled: true,
        tcmPromotion: promotionConfig({
          enable: setup['enable'] as boolean | undefined,
          banners: setup['banners'] as string[] | undefined,
        }),
      };
    await h.answer(setup['noRecord'] ? emptyHomeTodayHealthData : recordedDay());
    // Closed only after the data is in, when the banner would otherwise be showing.
    if (setup['closed']) h.controller._dismissTcmHomeBanner();
    expect(h.controller._shouldShowTcmHomeBanner).toBe(shows);
  });

  it('reports impressions and opens a tapped ad from the home entry', async () => {
    const h = await started();
    h.controller._handleTcmHomeShown(0);
    // There is no ad at index 5, so this impression must add nothing to the events.
    h.controller._handleTcmHomeShown(5);
    h.controller._openTcmHomePromotion(0);
    expect(h.events).toEqual(['home_show:广告0', 'click:home:广告0']);
    expect(h.opened).toEqual(['home:https://ads.example/t0']);
  });

  it('marks the flow clicked for an ad without target, but opens and reports nothing', async () => {
    const h = await started();
    h.storage = {
      isReviewMode: false,
      isBloodEnabled: true,
      tcmPromotion: promotionConfig({ target: '' }),
    };
    const flow = TcmPromotionFlowCoordinator.instance;
    flow.beginFromScan();
    h.controller._openTcmHomePromotion(0);
    expect(flow.adClickedInFlow).toBe(true);
    expect([h.events, h.opened]).toEqual([[], []]);
  });
});

describe('HomePageController home-return prompt', () => {
  function withDialog(h: HomeHarness, windowUrl = 'https://ads.example/w.png'): void {
    h.storage = {
      isReviewMode: false,
      isBloodEnabled: true,
      tcmPromotion: promotionConfig({ windowUrl }),
    };
  }

  it('shows the dialog 500 ms after the return and opens its ad when the picture is tapped', async () => {
    const h = await started();
    withDialog(h);
    returnFromReport();
    // One millisecond short of the delay, which together with the next step pins it at exactly 500
    // ms.
    await h.timers.advance(499);
    expect(h.dialogs).toEqual([]);
    await h.timers.advance(1);
    expect(h.dialogs).toEqual(['https://ads.example/w.png']);
    expect(h.events).toEqual(['dialog_show:弹窗']);
    // The dialog's answer is true for a tapped picture, and the ad opens only after that answer.
    h.dialogAnswer.resolve(true);
    await flush();
    expect(h.opened).toEqual(['dialog:https://ads.example/w']);
  });

  it('lets only the latest of two quick prompts through', async () => {
    const h = await started();
    withDialog(h);
    returnFromReport();
    await h.timers.advance(300);
    returnFromReport();
    // The first prompt was due at 500 ms and the second at 800 ms. This step ends at 800, past
    // both, so a first prompt that had not been replaced would show up as a second dialog.
    await h.timers.advance(500);
    expect(h.dialogs).toHaveLength(1);
  });

  it.each([
    ['another page covers the home tab', (h: HomeHarness) => (h.routeCurrent = false)],
    ['another tab is selected', (h: HomeHarness) => h.controller.setActive(false)],
    ['a new flow began', () => TcmPromotionFlowCoordinator.instance.beginFromScan()],
    ['review mode is on', (h: HomeHarness) => (h.storage = { ...h.storage!, isReviewMode: true })],
  ])('drops the prompt for good when %s', async (_name, disturb) => {
    const h = await started();
    withDialog(h);
    returnFromReport();
    // Happens inside the 500 ms delay, so the conditions have to be checked when the timer fires
    // and not only when the prompt is raised.
    disturb(h);
    await h.timers.advance(500);
    // Makes the page current and selected again and waits longer than the delay. A prompt that was
    // merely postponed would appear now; a dropped one does not.
    h.routeCurrent = true;
    h.controller.setActive(true);
    await h.timers.advance(1000);
    expect(h.dialogs).toEqual([]);
  });

  it('leaves out a dialog whose picture address may not load', async () => {
    const h = await started();
    withDialog(h, 'javascript:alert(1)');
    returnFromReport();
    await h.timers.advance(500);
    // The impression event is left out along with the dialog, so nothing is counted that was not
    // shown.
    expect([h.dialogs, h.events]).toEqual([[], []]);
  });

  it('opens nothing when the user closed the dialog or the page was covered meanwhile', async () => {
    const h = await started();
    withDialog(h);
    returnFromReport();
    await h.timers.advance(500);
    // Covered while the dialog is still open. The answer below is a tap on the picture, so the
    // empty list shows that the page is checked again after the dialog closes.
    h.routeCurrent = false;
    h.dialogAnswer.resolve(true);
    await flush();
    expect(h.opened).toEqual([]);
  });
});
