/*
 * Builds the real tongue report controller over fake ports, so that tests can script what the
 * ports answer and read back what was asked. Calls are written to a shared log in the order they
 * happen, and results are taken from queues that a test fills beforehand. Report content goes
 * through the real payload parsing and mapping, so card ids and reactions follow the production
 * rules. A test creates a harness, fills the queues, awaits start and then reads the state.
 */
import { TongueReportDetailArgs } from '../../../core/access/report_detail_args';
import { ProfileBodySummary } from '../../../core/auth/profile_body_summary';
import type { HistoryRecord } from '../../../core/reports/history_record';
import {
  fakeReportActionPorts,
  fakeReportRecord,
  ReportActionFakes,
} from '../../../core/reports/report_detail_action_fakes';
import type { ReportImageRequest } from '../../../core/reports/report_detail_actions';
import { FakeAppClock } from '../../../platform/time/fake_app_clock';
import { TongueReportDetailPayload } from '../data/tongue_report_detail_payloads';
import type { TongueReportDetailContent } from './tongue_report_detail_content';
import {
  TongueReportDetailController,
  type TongueReportDetailPorts,
  type TongueReportDetailState,
} from './tongue_report_detail_controller';
import { _mapPayload } from './tongue_report_detail_mapping';

/** A tongue record of 7 March 2025, 08:05. */
export const record = (reportId?: number): HistoryRecord =>
  fakeReportRecord('tongue', new Date(2025, 2, 7), reportId);

/** A report whose two "sleep" items make the cards "sleep" and "sleep-2", each with its own id. */
export function content(
  advice: Record<string, unknown>[] = defaultAdvice,
): TongueReportDetailContent {
  return _mapPayload(TongueReportDetailPayload.fromData({ adviceReportDetail: advice }));
}
/**
 * content reads this constant only when it is called, so the declaration may stand below it. The
 * last item has the id 0, the same value the mapping gives an advice without an id.
 */
const defaultAdvice = [
  { id: 5001, key: 'sleep', isLike: 1 },
  { id: 5002, key: 'sleep' },
  { id: 0, key: 'mood' },
];

export const summary = (age: string) =>
  new ProfileBodySummary(age, '170cm', '65.0Kg', '22.5(正常)', '--');

/** The controller over fake ports that log what the page asked for. */
export class Harness extends ReportActionFakes {
  readonly clock = new FakeAppClock();
  /**
   * The queues hold functions, not promises, so a scripted rejection is created only when the port
   * is called and cannot go unhandled before that. Each call takes the first entry; an empty queue
   * gives the default success.
   */
  loads: (() => Promise<TongueReportDetailContent>)[] = [];
  summaries: (() => Promise<ProfileBodySummary>)[] = [];
  reactionResults: (() => Promise<void>)[] = [];
  /**
   * The ports read these two flags at the time of the call, so a test can change them after
   * construction.
   */
  canAccess = true;
  confirm = true;
  saved: ReportImageRequest[] = [];
  readonly controller: TongueReportDetailController;

  constructor(args: TongueReportDetailArgs | undefined) {
    super();
    // The shared report fakes come first, so an entry below with the same name replaces theirs.
    const ports: TongueReportDetailPorts = {
      ...fakeReportActionPorts(this),
      clock: this.clock,
      fetchDetail: (id) => {
        this.log.push(`fetch ${id}`);
        // A second load without a scripted entry gets the default content, built anew for that
        // call.
        return this.loads.shift()?.() ?? Promise.resolve(content());
      },
      submitReaction: (adviceId, reaction) => {
        this.log.push(`send ${adviceId} ${reaction}`);
        return this.reactionResults.shift()?.() ?? Promise.resolve();
      },
      trackAdviceReactionTap: (adviceId, cardId, reaction, reportId) => {
        this.log.push(`event ${reaction} ${cardId} ${adviceId} ${reportId}`);
        return Promise.resolve();
      },
      loadBodySummary: () => this.summaries.shift()?.() ?? Promise.resolve(summary('30岁')),
      canAccessReport: () => Promise.resolve(this.canAccess),
      showGuestReportRestriction: (source) => {
        this.log.push(`guest dialog ${source}`);
        return Promise.resolve();
      },
      openTongueEncyclopedia: () => this.opened('encyclopedia'),
      openTongueDimensionGrade: () => this.opened('grade'),
      openProfileBodyDataEdit: (source) => this.opened(`body data ${source}`),
      saveReportImage: (request) => {
        this.saved.push(request);
        return Promise.resolve();
      },
    };
    this.controller = new TongueReportDetailController(args, ports, {
      confirmDelete: () => Promise.resolve(this.confirm),
      // The poster is only the snapshot wrapped in an object, so a test can look at what would be
      // drawn; the cast satisfies the renderer's type.
      renderPoster: (snapshot) => ({ snapshot }) as never,
    });
  }

  private opened(entry: string): Promise<boolean> {
    this.log.push(`open ${entry}`);
    return Promise.resolve(true);
  }

  get state(): TongueReportDetailState {
    return this.controller.state;
  }

  /**
   * Narrows the state for the caller and throws with the actual status, so a test that reads too
   * early fails with a clear reason.
   */
  get ready() {
    const state = this.state;
    if (state.status !== 'ready') throw new Error(`not ready: ${state.status}`);
    return state;
  }

  get reactions(): Record<string, string> {
    // Turns the Map into a plain object keyed by card id, for direct comparison.
    return Object.fromEntries(this.ready.reactions);
  }

  async start(): Promise<void> {
    this.controller.start();
    // Advancing by 0 lets the work that is already due run without moving the time; later timers
    // need a further advance.
    await this.clock.advance(0);
  }
}

export const argsFor = (
  reportId?: number,
  options: { onDelete?: () => Promise<boolean>; source?: string } = {},
) => new TongueReportDetailArgs(record(reportId), options.onDelete, options.source);
