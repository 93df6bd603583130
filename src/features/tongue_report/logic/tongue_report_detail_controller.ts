import type { ReactNode } from 'react';
import type { TongueReportDetailArgs } from '../../../core/access/report_detail_args';
import type { ProfileBodySummary } from '../../../core/auth/profile_body_summary';
import { userFacingMessage } from '../../../core/errors/user_facing_message';
import { AdviceReaction } from '../../../core/reports/advice_reaction';
import type { HistoryRecord } from '../../../core/reports/history_record';
import type { ReportDetailActionPorts } from '../../../core/reports/report_detail_actions';
import {
  ReportDetailPageController,
  reportLoadFailedFallback,
  type ReportGuestCheckPorts,
  type ReportImagePorts,
} from '../../../core/reports/report_detail_page_controller';
import type { TongueReportDetailContent } from './tongue_report_detail_content';

const missingAdviceIdMessage = '缺少建议ID，无法提交反馈';
const bodyDataEditSource = 'tongue_report_body_data_edit';

/** What the saved image of the report draws: the report as shown at that moment. */
export type TongueReportPosterSnapshot = {
  readonly record: HistoryRecord;
  readonly content: TongueReportDetailContent;
  readonly bodySummary: ProfileBodySummary;
  readonly reactions: ReadonlyMap<string, AdviceReaction>;
};

/** What the page needs of the app; the route in src/app lends the deletion and the promotion parts. */
export interface TongueReportDetailPorts
  extends ReportDetailActionPorts, ReportGuestCheckPorts, ReportImagePorts {
  fetchDetail(reportId: number, signal: AbortSignal): Promise<TongueReportDetailContent>;
  submitReaction(adviceId: number, reaction: AdviceReaction): Promise<void>;
  trackAdviceReactionTap(
    adviceId: number,
    cardId: string,
    reaction: AdviceReaction,
    reportId: number | undefined,
  ): Promise<void>;
  /** The displayed user's body data; the empty summary without a displayed session. */
  loadBodySummary(): Promise<ProfileBodySummary>;
  openTongueEncyclopedia(): Promise<boolean>;
  openTongueDimensionGrade(): Promise<boolean>;
  /** True when the editor opened, false when the login page opened instead. */
  openProfileBodyDataEdit(source: string): Promise<boolean>;
}

/** What the page lends from its presentation: the confirm dialog and the poster view. */
export type TongueReportPageParts = {
  confirmDelete(): Promise<boolean>;
  renderPoster(snapshot: TongueReportPosterSnapshot): ReactNode;
};

type Shared = { readonly deleting: boolean };

export type TongueReportDetailState =
  | ({ readonly status: 'loading' } & Shared)
  | ({ readonly status: 'failed'; readonly message: string; readonly retry: () => void } & Shared)
  | ({
      readonly status: 'ready';
      readonly content: TongueReportDetailContent;
      readonly bodySummary: ProfileBodySummary;
      /** The page's working copy, by card id. */
      readonly reactions: ReadonlyMap<string, AdviceReaction>;
      /** The banner's picture address; none when no banner shows. */
      readonly bannerUrl: string | undefined;
    } & Shared);

type Ready = Extract<TongueReportDetailState, { status: 'ready' }>;

/**
 * The tongue report page: loads the report and the user's body data, keeps the advice
 * reactions, and runs the download, the deletion, the promotion entries and the consultation.
 */
export class TongueReportDetailController extends ReportDetailPageController<TongueReportDetailState> {
  private readonly _reactionsInFlight = new Set<string>();
  // Set when the body-data editor (or the login before it) was asked for: reload on return.
  private _bodySummaryStale = false;
  private _bodySummaryTicket = 0;

  constructor(
    readonly args: TongueReportDetailArgs | undefined,
    private readonly ports: TongueReportDetailPorts,
    private readonly parts: TongueReportPageParts,
  ) {
    super({ status: 'loading', deleting: false }, ports);
  }

  protected confirmDeleteReport(): Promise<boolean> {
    return this.parts.confirmDelete();
  }

  protected showLoading(): void {
    this.update({ status: 'loading' });
  }

  protected showLoadFailure(message: string): void {
    this.update({ status: 'failed', message, retry: this.retryLoad });
  }

  private get _reportId(): number | undefined {
    return this.args?.record.reportId;
  }

  protected async loadPage(): Promise<void> {
    const loaded = await this.loadReport((reportId) =>
      Promise.all([this.ports.fetchDetail(reportId, this.signal), this.ports.loadBodySummary()]),
    );
    if (!loaded) return;
    const [content, bodySummary] = loaded;
    const entry = this.ports.promotionEntry();
    this.update({
      status: 'ready',
      content,
      bodySummary,
      reactions: content.reactions,
      bannerUrl: entry.bannerAllowed ? entry.ad?.showUrl : undefined,
    });
  }

  /** A like or dislike of one card: shown at once, sent, and taken back when sending fails. */
  async react(cardId: string, reaction: AdviceReaction): Promise<void> {
    const state = this.state;
    if (state.status !== 'ready' || reaction === AdviceReaction.none) return;
    const previous = state.reactions.get(cardId) ?? AdviceReaction.none;
    if (previous === reaction || this._reactionsInFlight.has(cardId)) return;
    const adviceId = state.content.adviceCards.find((card) => card.id === cardId)?.adviceId ?? 0;
    if (!(adviceId > 0)) return this.ports.showMessage(missingAdviceIdMessage);
    void this.ports.trackAdviceReactionTap(adviceId, cardId, reaction, this._reportId);
    this._reactionsInFlight.add(cardId);
    this._setReaction(cardId, reaction);
    try {
      // Not tied to the page's lifetime: a reaction the user saw taken must reach the server.
      await this.ports.submitReaction(adviceId, reaction);
    } catch (error) {
      if (!this.isGone) {
        this._setReaction(cardId, previous);
        this.ports.showMessage(userFacingMessage(error, reportLoadFailedFallback));
      }
    } finally {
      this._reactionsInFlight.delete(cardId);
    }
  }

  private _setReaction(cardId: string, reaction: AdviceReaction): void {
    const state = this.state;
    if (state.status !== 'ready') return;
    const reactions = new Map(state.reactions);
    if (reaction === AdviceReaction.none) reactions.delete(cardId);
    else reactions.set(cardId, reaction);
    this.setState({ ...state, reactions });
  }

  openKnowledge(): void {
    void this.ports.openTongueEncyclopedia();
  }

  openDimensionGrade(): void {
    void this.ports.openTongueDimensionGrade();
  }

  /** "编辑": the body-data editor, or the login page for a guest; the summary reloads on return. */
  openBodyDataEdit(): void {
    this._bodySummaryStale = true;
    void this.ports.openProfileBodyDataEdit(bodyDataEditSource);
  }

  /** The page is uncovered again: after the editor (or a login) the body data may differ. */
  shownAgain(): void {
    if (!this._bodySummaryStale || this.state.status !== 'ready') return;
    this._bodySummaryStale = false;
    void this._reloadBodySummary();
  }

  private async _reloadBodySummary(): Promise<void> {
    const ticket = ++this._bodySummaryTicket;
    let bodySummary: ProfileBodySummary;
    try {
      bodySummary = await this.ports.loadBodySummary();
    } catch {
      // The summary shown stays; the next return tries again.
      this._bodySummaryStale = true;
      return;
    }
    const state = this.state;
    if (this.isGone || ticket !== this._bodySummaryTicket || state.status !== 'ready') return;
    this.setState({ ...state, bodySummary });
  }

  // The poster shows the body data and reactions of the moment it is drawn.
  protected drawPoster(shown: Ready, record: HistoryRecord): ReactNode {
    const now: Ready = this.state.status === 'ready' ? this.state : shown;
    return this.parts.renderPoster({
      record,
      content: now.content,
      bodySummary: now.bodySummary,
      reactions: now.reactions,
    });
  }

  private update(
    change:
      | { status: 'loading' }
      | { status: 'failed'; message: string; retry: () => void }
      | Omit<Ready, keyof Shared>
      | Partial<Shared>,
  ): void {
    const current = this.state;
    if ('status' in change) {
      this.setState({ deleting: current.deleting, ...change });
    } else {
      this.setState({ ...current, ...change });
    }
  }
}
