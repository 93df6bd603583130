import type { ReactNode } from 'react';
import { userFacingMessage } from '../errors/user_facing_message';
import { PageController } from '../../platform/foundation/page_controller';
import { delay, type AppClock } from '../../platform/time/app_clock';
import type { HistoryRecord } from './history_record';
import {
  ReportDetailActions,
  reportActionPage,
  type ReportDetailActionPorts,
  type ReportImageRequest,
  type ReportPageControllerView,
} from './report_detail_actions';

type ReportPageState = ReportPageControllerView['state'];
type ReadyOf<S> = Extract<S, { readonly status: 'ready' }>;

const guestCheckDelayMs = 1000;
const missingArgumentsMessage = '缺少报告参数，无法加载真实报告';
const missingReportIdMessage = '缺少报告ID，无法加载真实报告';
/** The report pages' fallback text of a failed request. */
export const reportLoadFailedFallback = '报告详情加载失败';

/** What the guest check needs of the app. */
export interface ReportGuestCheckPorts {
  readonly clock: AppClock;
  /** The guest rule of the report; true for a signed-in user. */
  canAccessReport(reportId: number): Promise<boolean>;
  showGuestReportRestriction(source: string | undefined): Promise<void>;
}

/** Where the report's saved image goes. */
export interface ReportImagePorts {
  saveReportImage(request: ReportImageRequest, page: { readonly isActive: boolean }): Promise<void>;
}

/**
 * A report page's controller with the actions both report pages share: the more sheet and
 * its deletion, the guidance, the banner, the consultation, back and the leaving.
 */
export abstract class ReportDetailPageController<
  S extends ReportPageState,
> extends PageController<S> {
  abstract readonly args:
    (NonNullable<ReportPageControllerView['args']> & { readonly source?: string }) | undefined;
  private readonly _actions: ReportDetailActions;
  private readonly _ports: ReportDetailActionPorts & ReportGuestCheckPorts & ReportImagePorts;
  private _guestCheckScheduled = false;

  protected constructor(
    initialState: S,
    ports: ReportDetailActionPorts & ReportGuestCheckPorts & ReportImagePorts,
  ) {
    super(initialState);
    this._ports = ports;
    // The page's parts are read at each use: the subclass's fields are not set yet here.
    this._actions = new ReportDetailActions(
      ports,
      reportActionPage(this, {
        setDeleting: (deleting) => this.setState({ ...this.state, deleting }),
        confirmDelete: () => this.confirmDeleteReport(),
        download: () => this.downloadReport(),
      }),
    );
  }

  protected abstract showLoading(): void;
  /** The error card; its retry is `retryLoad`. */
  protected abstract showLoadFailure(message: string): void;
  /** The page's whole load, through `loadReport`. */
  protected abstract loadPage(): Promise<void>;

  protected onStart(): void {
    void this.loadPage();
  }

  /** The error card's retry: loads again, only from the failed state. */
  protected readonly retryLoad = (): void => {
    if (this.state.status !== 'failed') return;
    void this.loadPage();
  };

  /**
   * Loads the report by its id: the error card without arguments or id, the guest check, the
   * loading card, and on failure the flow's end and the error card. Answers what `fetch`
   * gave, or undefined when the load failed or the page has left.
   */
  protected async loadReport<T>(fetch: (reportId: number) => Promise<T>): Promise<T | undefined> {
    if (!this.args) return void this.showLoadFailure(missingArgumentsMessage);
    const reportId = this.args.record.reportId;
    if (reportId === undefined) return void this.showLoadFailure(missingReportIdMessage);
    this._scheduleGuestReportRestriction(reportId);
    this.showLoading();
    try {
      const loaded = await fetch(reportId);
      return this.isGone ? undefined : loaded;
    } catch (error) {
      // Leaving aborts the load; leaving without content ended the flow already.
      if (this.isGone) return undefined;
      this._ports.promotion.cancel();
      return void this.showLoadFailure(userFacingMessage(error, reportLoadFailedFallback));
    }
  }

  /** 1 s after the first load, a guest whose report is not theirs to see is told so; once. */
  private _scheduleGuestReportRestriction(reportId: number): void {
    if (this._guestCheckScheduled) return;
    this._guestCheckScheduled = true;
    void this._showGuestReportRestrictionAfterDelay(reportId);
  }

  private async _showGuestReportRestrictionAfterDelay(reportId: number): Promise<void> {
    const ports = this._ports;
    if (!(await delay(guestCheckDelayMs, { clock: ports.clock, signal: this.signal }))) return;
    let allowed: boolean;
    try {
      allowed = await ports.canAccessReport(reportId);
    } catch {
      // Without the store the rule cannot be read; the report stays as it is.
      return;
    }
    if (this.isGone || allowed) return;
    await ports.showGuestReportRestriction(this.args?.source);
  }

  protected abstract confirmDeleteReport(): Promise<boolean>;
  /** The download's poster: drawn from the report shown when it was asked for. */
  protected abstract drawPoster(shown: ReadyOf<S>, record: HistoryRecord): ReactNode;

  /** Saves the shown report's image; nothing before content or without a report id above 0. */
  private async downloadReport(): Promise<void> {
    const state = this.state;
    const record = this.args?.record;
    const reportId = record?.reportId ?? 0;
    if (!isReady(state) || !record || reportId <= 0) return;
    await this._ports.saveReportImage(
      {
        reportId,
        date: record.date,
        title: record.type === 'tongue' ? 'AI看舌健康报告' : 'AI扫脸心脏报告',
        timeLabel: record.timeLabel,
        poster: () => this.drawPoster(state, record),
      },
      this.activePage,
    );
  }

  /** The more button: download, delete (when the report can be deleted) or nothing. */
  openMoreActions(): Promise<void> {
    return this._actions.openMoreActions();
  }

  /** "养生指导": the ad's page, or a message when there is none to open. */
  openGuidance(): Promise<void> {
    return this._actions.openGuidance();
  }

  /** The banner was shown (again for a new address). */
  bannerShown(): void {
    this._actions.bannerShown();
  }

  openBanner(): Promise<void> {
    return this._actions.openBanner();
  }

  /** "立即健康咨询": the customer-service page outside the app, web addresses only. */
  openCustomerService(): Promise<void> {
    return this._actions.openCustomerService();
  }

  back(): void {
    this._actions.back();
  }

  protected override onDispose(): void {
    this._actions.left();
  }

  /** The download's page: there until the controller is disposed. */
  private get activePage(): { readonly isActive: boolean } {
    const isGone = () => this.isGone;
    return {
      get isActive() {
        return !isGone();
      },
    };
  }
}

function isReady<S extends ReportPageState>(state: S): state is ReadyOf<S> {
  return state.status === 'ready';
}
