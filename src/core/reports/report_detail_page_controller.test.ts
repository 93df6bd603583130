/*
 * Drives the shared report page controller through its smallest subclass, with a fake clock in
 * place of real time. A test builds a fixture, sets its answers, starts the controller and then
 * reads the published state and the request log. The fixture and controller refer to each other:
 * the controller takes its ports from the fixture and fetches its text through it. Because time
 * moves only when a test advances the clock, the delayed guest check can be tested to the
 * millisecond.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeAppClock } from '../../platform/time/fake_app_clock';
import { FaceReportDetailArgs, TongueReportDetailArgs } from '../access/report_detail_args';
import { DefaultNetworkError } from '../network/network_errors';
import type { HistoryRecord } from './history_record';
import {
  deferred,
  fakeReportActionPorts,
  fakeReportRecord,
  ReportActionFakes,
} from './report_detail_action_fakes';
import type { ReportImageRequest } from './report_detail_actions';
import { ReportDetailPageController } from './report_detail_page_controller';

/**
 * `status` tells the variants apart, so a test must narrow to "failed" before it can call `retry`.
 */
type State =
  | { readonly status: 'loading'; readonly deleting: boolean }
  | {
      readonly status: 'failed';
      readonly deleting: boolean;
      readonly message: string;
      readonly retry: () => void;
    }
  | { readonly status: 'ready'; readonly deleting: boolean; readonly text: string };

/** The smallest report page: its content is one text. */
class TextReportController extends ReportDetailPageController<State> {
  constructor(
    readonly args: TongueReportDetailArgs | undefined,
    private readonly fixture: Fixture,
  ) {
    // The ports are read from the parameter because `this.fixture` is assigned only after `super`
    // returns.
    super({ status: 'loading', deleting: false }, fixture.ports);
  }

  /**
   * Carries the veil over from the current state, so going back to loading does not lift it.
   */
  protected showLoading(): void {
    this.setState({ status: 'loading', deleting: this.state.deleting });
  }

  /**
   * `retryLoad` is handed over as a bare function and called as `state.retry()`, with the state as
   * `this`, so it has to carry its own binding to the controller.
   */
  protected showLoadFailure(message: string): void {
    this.setState({
      status: 'failed',
      deleting: this.state.deleting,
      message,
      retry: this.retryLoad,
    });
  }

  protected async loadPage(): Promise<void> {
    const text = await this.loadReport((reportId) => this.fixture.fetch(reportId));
    // An undefined result changes nothing, which keeps a failure or a left page as it is. An empty
    // text would still count as a report, since only undefined is tested.
    if (text !== undefined) this.setState({ status: 'ready', deleting: false, text });
  }

  protected confirmDeleteReport(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /**
   * A plain string stands in for the drawing, so a test can compare it: text "报告" and record id
   * "tongue-7" give "报告 tongue-7".
   */
  protected drawPoster(shown: Extract<State, { status: 'ready' }>, record: HistoryRecord) {
    return `${shown.text} ${record.id}` as ReactNode;
  }
}

class Fixture extends ReportActionFakes {
  readonly clock = new FakeAppClock();
  /**
   * Answers for the coming fetches, used up from the front, one for each fetch.
   */
  loads: (() => Promise<string>)[] = [];
  canAccess = true;
  saved: ReportImageRequest[] = [];
  /**
   * Field initialisers run in order, after the base class's own, so the log and `clock` exist
   * here; moving `clock` below this field would hand the controller an undefined clock.
   */
  readonly ports = {
    ...fakeReportActionPorts(this),
    clock: this.clock,
    canAccessReport: () => Promise.resolve(this.canAccess),
    showGuestReportRestriction: (source: string | undefined) => {
      this.log.push(`guest dialog ${source}`);
      return Promise.resolve();
    },
    saveReportImage: (request: ReportImageRequest) => {
      this.saved.push(request);
      return Promise.resolve();
    },
  };
  readonly controller: TextReportController;

  constructor(args: TongueReportDetailArgs | undefined) {
    super();
    // `ports` is already set here, because this class's fields are initialised as soon as
    // `super()` returns. The controller's constructor depends on that.
    this.controller = new TextReportController(args, this);
  }

  fetch(reportId: number): Promise<string> {
    this.log.push(`fetch ${reportId}`);
    // Once the queue is empty, a fetch answers "报告". One queued rejection therefore gives a first
    // load that fails and a reload that succeeds.
    return this.loads.shift()?.() ?? Promise.resolve('报告');
  }

  get state(): State {
    return this.controller.state;
  }

  async start(): Promise<void> {
    this.controller.start();
    // Advancing by 0 ms lets answers that are already settled be handled without using up any of
    // the guest check's delay.
    await this.clock.advance(0);
  }
}

const record = (reportId?: number, type: 'face' | 'tongue' = 'tongue') =>
  fakeReportRecord(type, new Date(2025, 2, 7), reportId);
/**
 * The undefined second argument means no opener's deletion, so a delete on such a page goes
 * through the `deleteRecord` port.
 */
const argsFor = (reportId?: number, source?: string) =>
  new TongueReportDetailArgs(record(reportId), undefined, source);

describe('ReportDetailPageController loading', () => {
  it.each([
    ['no arguments', undefined, '缺少报告参数，无法加载真实报告'],
    ['a record without report id', argsFor(undefined), '缺少报告ID，无法加载真实报告'],
  ])('fails at once with %s, asking nothing, also on reload', async (_case, args, message) => {
    const fixture = new Fixture(args);
    // A refused access would bring up the guest dialog if it were checked, so the empty log after
    // 2 s shows that neither a fetch nor the dialog was asked for.
    fixture.canAccess = false;
    await fixture.start();
    const state = fixture.state;
    expect(state).toMatchObject({ status: 'failed', message });
    if (state.status === 'failed') state.retry();
    await fixture.clock.advance(2000);
    expect(fixture.state).toMatchObject({ status: 'failed', message });
    expect(fixture.log).toEqual([]);
  });

  // The prefix "StateError: " is cut from the shown text, and an error text of blanks gives way to
  // the fixed message.
  it.each([
    ['its text', new DefaultNetworkError('StateError: 报告不存在'), '报告不存在'],
    ['"报告详情加载失败" without a text', new Error('  '), '报告详情加载失败'],
  ])('fails with %s, cancels the flow and loads again', async (_case, error, message) => {
    const fixture = new Fixture(argsFor(7));
    fixture.loads = [() => Promise.reject(error)];
    await fixture.start();
    const failed = fixture.state;
    expect(failed).toMatchObject({ status: 'failed', message });
    expect(fixture.log).toContain('flow cancel');
    if (failed.status === 'failed') failed.retry();
    // The reload shows loading at once, before any promise is handled; the second fetch then finds
    // the queue empty and succeeds.
    expect(fixture.state.status).toBe('loading');
    await fixture.clock.advance(0);
    expect(fixture.state).toMatchObject({ status: 'ready', text: '报告' });
    expect(fixture.log.filter((line) => line.startsWith('fetch'))).toEqual(['fetch 7', 'fetch 7']);
  });

  it.each([
    ['resolves', (late: ReturnType<typeof deferred<string>>) => late.resolve('报告')],
    [
      'fails',
      (late: ReturnType<typeof deferred<string>>) =>
        late.reject(new DOMException('aborted', 'AbortError')),
    ],
  ])('drops a load that %s after the page left, ending the flow once', async (_case, settle) => {
    const fixture = new Fixture(argsFor(7));
    const late = deferred<string>();
    fixture.loads = [() => late.promise];
    await fixture.start();
    // The page leaves while the fetch is open. A late text must not turn the state to ready, and a
    // late failure must not end the flow a second time.
    fixture.controller.dispose();
    settle(late);
    await fixture.clock.advance(0);
    expect(fixture.state.status).toBe('loading');
    // Leaving without content ends the flow once; no home-return prompt.
    expect(fixture.log.filter((line) => line.startsWith('flow') || line === 'home return')).toEqual(
      ['flow cancel'],
    );
  });

  it('requests the home-return prompt once when leaving a shown report', async () => {
    const fixture = new Fixture(argsFor(7));
    await fixture.start();
    fixture.controller.dispose();
    // The second dispose must add nothing: the home prompt is asked for once, and no timer is left
    // on the clock.
    fixture.controller.dispose();
    expect(fixture.log.filter((line) => line === 'home return')).toHaveLength(1);
    expect(fixture.log).not.toContain('flow cancel');
    expect(fixture.clock.pendingTimers).toBe(0);
  });
});

describe('ReportDetailPageController guest check', () => {
  it('shows the restriction 1 s after opening, once over reloads', async () => {
    const fixture = new Fixture(argsFor(7, 'history_tongue_report_detail'));
    fixture.canAccess = false;
    // The load fails so that a retry is at hand; the dialog is due all the same, as its delay does
    // not depend on the report's content.
    fixture.loads = [() => Promise.reject(new Error('x'))];
    await fixture.start();
    // 999 ms is just short of the delay and the next millisecond reaches it, which pins the dialog
    // to exactly 1000 ms after the start.
    await fixture.clock.advance(999);
    expect(fixture.log).not.toContain('guest dialog history_tongue_report_detail');
    await fixture.clock.advance(1);
    expect(fixture.log).toContain('guest dialog history_tongue_report_detail');
    const failed = fixture.state;
    if (failed.status === 'failed') failed.retry();
    await fixture.clock.advance(2000);
    expect(fixture.log.filter((line) => line.startsWith('guest dialog'))).toHaveLength(1);
  });

  it('shows nothing for a report the user may read, or after leaving', async () => {
    const own = new Fixture(argsFor(7));
    await own.start();
    await own.clock.advance(1000);
    const left = new Fixture(argsFor(8));
    left.canAccess = false;
    await left.start();
    // Leaving before the second is over must keep the dialog away even though access is refused.
    left.controller.dispose();
    await left.clock.advance(1000);
    expect([...own.log, ...left.log].some((line) => line.startsWith('guest dialog'))).toBe(false);
  });
});

describe('ReportDetailPageController download', () => {
  it.each([
    ['tongue', 'AI看舌健康报告'],
    ['face', 'AI扫脸心脏报告'],
  ] as const)('names the %s report’s image and draws the shown report', async (type, title) => {
    // The image title follows the record's type, so each type is opened with its own arguments
    // class.
    const args =
      type === 'face'
        ? new FaceReportDetailArgs(record(7, type))
        : new TongueReportDetailArgs(record(7, type));
    const fixture = new Fixture(args);
    fixture.action = 'download';
    await fixture.start();
    await fixture.controller.openMoreActions();
    expect(fixture.log).toContain('sheet delete=true');
    const request = fixture.saved[0]!;
    expect(request).toMatchObject({ reportId: 7, title, timeLabel: '08:05' });
    expect(request.date).toEqual(new Date(2025, 2, 7));
    expect(request.poster()).toBe(`报告 ${type}-7`);
  });

  it('does nothing for a record without a report id above 0, nor before content', async () => {
    const zero = new Fixture(argsFor(0));
    zero.action = 'download';
    await zero.start();
    await zero.controller.openMoreActions();
    expect(zero.log).toContain('sheet delete=false');
    const loading = new Fixture(argsFor(7));
    loading.action = 'download';
    // This promise never settles, so the page stays in loading and has no content to draw when the
    // download is chosen.
    loading.loads = [() => new Promise(() => undefined)];
    await loading.start();
    await loading.controller.openMoreActions();
    expect([...zero.saved, ...loading.saved]).toEqual([]);
  });
});

describe('ReportDetailPageController shared report actions', () => {
  /** A confirmed deletion whose request is still running. */
  async function deleteRunning() {
    const fixture = new Fixture(argsFor(7));
    const late = deferred<void>();
    fixture.deleteResult = () => late.promise;
    fixture.action = 'delete';
    await fixture.start();
    const running = fixture.controller.openMoreActions();
    // Lets the sheet's and the confirmation's answers be handled, so the delete request is waiting
    // on `late` when the helper returns.
    await fixture.clock.advance(0);
    // `running` is returned inside an object on purpose: an async function that returns a bare
    // promise waits for it, and this one cannot end before the test settles `late`.
    return { fixture, late, running };
  }

  it('veils the page while deleting, then marks home and pops', async () => {
    const { fixture, late, running } = await deleteRunning();
    expect(fixture.state.deleting).toBe(true);
    late.resolve();
    await running;
    expect(fixture.state.deleting).toBe(false);
    expect(fixture.log.slice(-5)).toEqual([
      'delete',
      'message 删除成功',
      'home refresh',
      'flow cancel',
      'pop',
    ]);
  });

  it('marks home but neither ends the flow nor pops when the delete ends after leaving', async () => {
    const { fixture, late, running } = await deleteRunning();
    // The report is shown, so leaving asks for the home prompt instead of ending the flow. A "flow
    // cancel" in the log could therefore only come from the late deletion.
    fixture.controller.dispose();
    late.resolve();
    await running;
    expect(fixture.log).toContain('home refresh');
    expect(fixture.log).not.toContain('pop');
    expect(fixture.log).not.toContain('flow cancel');
  });

  it('reports the banner and opens the guidance, the banner and the consultation', async () => {
    const fixture = new Fixture(argsFor(7));
    await fixture.start();
    fixture.controller.bannerShown();
    await fixture.controller.openGuidance();
    await fixture.controller.openBanner();
    await fixture.controller.openCustomerService();
    // The filter keeps the banner's showing and the opened addresses; click marks and the other
    // events are left out.
    expect(fixture.log.filter((line) => /^(event show|promotion|launch)/.test(line))).toEqual([
      'event show 养生',
      'promotion report_guidance https://tcm.example.com/report',
      'promotion report_detail https://tcm.example.com/report',
      'launch https://kf.example.com/chat',
    ]);
  });
});
