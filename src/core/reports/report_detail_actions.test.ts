/*
 * Runs the report pages' shared actions over fakes that write each request to one log, then checks
 * what the log holds and in what order. The fixture is itself the settings object that the fake
 * ports read at each call, so a test can change an answer between two calls. Its page writes to
 * the same log, which puts veil changes and port requests in one sequence. Leaving the page is
 * played by setting the fixture's flag; the signal is never aborted.
 */
import { describe, expect, it } from 'vitest';
import { DefaultNetworkError } from '../network/network_errors';
import type { HistoryRecord } from './history_record';
import {
  deferred,
  fakeReportActionPorts,
  fakeReportRecord,
  ReportActionFakes,
} from './report_detail_action_fakes';
import {
  ReportDetailActions,
  type ReportAction,
  type ReportDetailActionPage,
} from './report_detail_actions';

const record = (reportId?: number) => fakeReportRecord('tongue', new Date(2025, 2, 7), reportId);

/** The actions over fake ports and a fake page, logging what they asked for. */
class Fixture extends ReportActionFakes {
  /**
   * The sheet answers "delete" unless a test sets otherwise, so opening the more sheet leads
   * straight into the deletion path.
   */
  override action: ReportAction | undefined = 'delete';
  confirm = true;
  gone = false;
  readonly lifetime = new AbortController();
  /**
   * The page interface declares both flags read-only; the intersection makes them writable here,
   * so `setDeleting` can store the veil and a test can take the content away.
   */
  readonly page: ReportDetailActionPage & { deleting: boolean; hasContent: boolean };
  readonly actions: ReportDetailActions;

  constructor(reportRecord: HistoryRecord | undefined, onDelete?: () => Promise<boolean>) {
    super();
    // An arrow function keeps the fixture as `this`; inside the getter below, `this` is the page
    // object, which has no `gone`. Reading through it lets a test flip `gone` while an action is
    // waiting.
    const isGone = () => this.gone;
    const log = (line: string) => this.log.push(line);
    this.page = {
      record: reportRecord,
      onDelete,
      get isGone() {
        return isGone();
      },
      signal: this.lifetime.signal,
      hasContent: true,
      deleting: false,
      setDeleting(deleting) {
        log(`veil ${deleting}`);
        this.deleting = deleting;
      },
      confirmDelete: () => Promise.resolve(this.confirm),
      download: () => {
        log('download');
        return Promise.resolve();
      },
    };
    // Passing the fixture itself, not a copy of its settings, lets the ports see later changes to
    // `action`, `link` and the rest.
    this.actions = new ReportDetailActions(fakeReportActionPorts(this), this.page);
  }

  /** What was asked after the sheet. */
  get afterSheet(): string[] {
    // Without a sheet line `findIndex` gives -1, so the slice starts at 0 and returns the whole
    // log.
    return this.log.slice(this.log.findIndex((line) => line.startsWith('sheet')) + 1);
  }
}

describe('ReportDetailActions more sheet', () => {
  // The success message comes before the veil lifts because `_deleteReport` shows it before
  // returning; the home mark, flow end and pop follow only a deletion that succeeded.
  it('deletes through history behind the veil, says so, marks home, ends the flow and pops', async () => {
    const fixture = new Fixture(record(7));
    await fixture.actions.openMoreActions();
    expect(fixture.log).toEqual([
      'sheet delete=true',
      'veil true',
      'delete',
      'message 删除成功',
      'veil false',
      'home refresh',
      'flow cancel',
      'pop',
    ]);
  });

  // The rejecting `deleteResult` set below matters only in the first case: an opener's deletion
  // replaces `deleteRecord`, so "delete" is missing from the other two. A false answer adds no
  // message, while a throw shows the fixed failure text, not the error's own.
  it.each([
    [
      'history refuses',
      undefined,
      ['veil true', 'delete', 'message 删除失败，请稍后重试', 'veil false'],
    ],
    [
      'the opener’s deletion answers false',
      () => Promise.resolve(false),
      ['veil true', 'veil false'],
    ],
    [
      'the opener’s deletion throws',
      () => Promise.reject(new Error('x')),
      ['veil true', 'message 删除失败，请稍后重试', 'veil false'],
    ],
  ])('stays when %s', async (_case, onDelete, tail) => {
    const fixture = new Fixture(record(7), onDelete);
    fixture.deleteResult = () => Promise.reject(new DefaultNetworkError('报告不存在'));
    await fixture.actions.openMoreActions();
    expect(fixture.afterSheet).toEqual(tail);
  });

  it('with the opener’s deletion says nothing itself, marks home and pops', async () => {
    const fixture = new Fixture(record(7), () => Promise.resolve(true));
    await fixture.actions.openMoreActions();
    expect(fixture.afterSheet).toEqual([
      'veil true',
      'veil false',
      'home refresh',
      'flow cancel',
      'pop',
    ]);
  });

  it('marks home but neither ends the flow nor pops when the delete ends after leaving', async () => {
    const fixture = new Fixture(record(7));
    const late = deferred<void>();
    fixture.deleteResult = () => late.promise;
    const running = fixture.actions.openMoreActions();
    // Two microtask turns are needed: the first passes the sheet's answer, the second the
    // confirmation, after which the delete request is waiting on `late`. Setting `gone` any
    // earlier would stop the action before it deletes.
    await Promise.resolve();
    await Promise.resolve();
    fixture.gone = true;
    late.resolve();
    await running;
    expect(fixture.afterSheet).toEqual(['veil true', 'delete', 'veil false', 'home refresh']);
  });

  // With no opener's deletion, a report id must be at least 1, so a missing id counts as 0 and
  // fails the same test as a real 0.
  it.each([
    ['without a report id or an opener’s deletion', record(undefined), 'sheet delete=false'],
    ['for a report id of 0', record(0), 'sheet delete=false'],
    ['without a record', undefined, 'sheet delete=false'],
  ])('offers no deletion %s', async (_case, reportRecord, sheet) => {
    const fixture = new Fixture(reportRecord);
    fixture.action = undefined;
    await fixture.actions.openMoreActions();
    expect(fixture.log).toEqual([sheet]);
  });

  it('asks nothing more when the deletion is not confirmed, and downloads on its entry', async () => {
    const fixture = new Fixture(record(7));
    fixture.confirm = false;
    await fixture.actions.openMoreActions();
    fixture.action = 'download';
    await fixture.actions.openMoreActions();
    expect(fixture.log).toEqual(['sheet delete=true', 'sheet delete=true', 'download']);
  });
});

describe('ReportDetailActions promotion and consultation', () => {
  it('opens the guidance page with the ad, and says when it cannot', async () => {
    const fixture = new Fixture(record(7));
    await fixture.actions.openGuidance();
    // The second call still marks the click and opens the address; only the false answer adds a
    // message. The third call has no ad, so it logs the message alone, which explains the two
    // equal lines at the end.
    fixture.openPromotion = false;
    await fixture.actions.openGuidance();
    fixture.entry = { ad: undefined, bannerAllowed: false };
    await fixture.actions.openGuidance();
    expect(fixture.log).toEqual([
      'ad clicked',
      'event guidance 养生',
      'promotion report_guidance https://tcm.example.com/report',
      'ad clicked',
      'event guidance 养生',
      'promotion report_guidance https://tcm.example.com/report',
      'message 养生指导暂不可用，请稍后再试',
      'message 养生指导暂不可用，请稍后再试',
    ]);
  });

  it('reports the banner’s showing and opens its page on a tap', async () => {
    const fixture = new Fixture(record(7));
    fixture.actions.bannerShown();
    await fixture.actions.openBanner();
    expect(fixture.log).toEqual([
      'event show 养生',
      'ad clicked',
      'event click report_detail 养生',
      'promotion report_detail https://tcm.example.com/report',
    ]);
  });

  // The first two links reach the launcher. The others are refused before it, plain http included
  // because the fake `allowsPlainHttp` answers false, and each refusal ends in the same message as
  // a failed launch.
  it.each([
    ['https://kf.example.com/chat', true, ['launch https://kf.example.com/chat']],
    [
      'https://kf.example.com/chat',
      false,
      ['launch https://kf.example.com/chat', 'message 暂时无法打开健康咨询，请稍后再试'],
    ],
    ['', true, ['message 暂时无法打开健康咨询，请稍后再试']],
    ['kf.example.com/chat', true, ['message 暂时无法打开健康咨询，请稍后再试']],
    ['intent://chat#Intent;end', true, ['message 暂时无法打开健康咨询，请稍后再试']],
    ['weixin://dl/chat', true, ['message 暂时无法打开健康咨询，请稍后再试']],
    ['http://kf.example.com/chat', true, ['message 暂时无法打开健康咨询，请稍后再试']],
    ['javascript:alert(1)', true, ['message 暂时无法打开健康咨询，请稍后再试']],
  ])('opens the link %j only as a web page (launcher opens: %s)', async (link, launched, tail) => {
    const fixture = new Fixture(record(7));
    fixture.link = () => Promise.resolve(link);
    fixture.launched = launched;
    await fixture.actions.openCustomerService();
    expect(fixture.log).toEqual(['ad clicked', 'event service 养生', ...tail]);
  });

  it('says so when the link cannot be fetched, and nothing once the page left', async () => {
    const failing = new Fixture(record(7));
    failing.link = () => Promise.reject(new Error('客服链接为空'));
    await failing.actions.openCustomerService();
    const left = new Fixture(record(7));
    left.link = () => {
      // The page leaves during the fetch, so the check right after the await must stop both the
      // launch and the message.
      left.gone = true;
      return Promise.resolve('https://kf.example.com/chat');
    };
    await left.actions.openCustomerService();
    expect(failing.log.at(-1)).toBe('message 暂时无法打开健康咨询，请稍后再试');
    expect(left.log).toEqual(['ad clicked', 'event service 养生']);
  });
});

describe('ReportDetailActions leaving', () => {
  it('ends the flow without content, and asks for the home prompt once with it', () => {
    const empty = new Fixture(record(7));
    empty.page.hasContent = false;
    empty.actions.left();
    const shown = new Fixture(record(7));
    shown.actions.left();
    shown.actions.left();
    expect([empty.log, shown.log]).toEqual([['flow cancel'], ['home return']]);
  });
});
