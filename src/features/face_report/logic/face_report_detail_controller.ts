import type { ReactNode } from 'react';
import type { FaceReportDetailArgs } from '../../../core/access/report_detail_args';
import type { ReportDetailActionPorts } from '../../../core/reports/report_detail_actions';
import {
  ReportDetailPageController,
  type ReportGuestCheckPorts,
  type ReportImagePorts,
} from '../../../core/reports/report_detail_page_controller';

export type { ReportAction, ReportImageRequest } from '../../../core/reports/report_detail_actions';
import type { FaceReportDetailContent } from './face_report_detail_content';

// Before the first load no card id matches, so the first card opens.
const initialExpandedMetricId = 'heart_rate';

/** What the saved image of the report draws. */
export type FaceReportPosterSnapshot = {
  readonly content: FaceReportDetailContent;
  readonly timeLabel: string | undefined;
  readonly expandedMetricId: string | null;
  readonly selectedTrendIndex: number;
};

/** What the page needs of the app; the route in src/app lends the deletion and the promotion parts. */
export interface FaceReportDetailPorts
  extends ReportDetailActionPorts, ReportGuestCheckPorts, ReportImagePorts {
  fetchDetail(reportId: number, signal: AbortSignal): Promise<FaceReportDetailContent>;
  openHealthTrend(source: string): Promise<boolean>;
  confirmDelete(): Promise<boolean>;
}

type Shared = {
  readonly deleting: boolean;
  /** The detail time label ("2024-05-01 08:05"), none without a record time. */
  readonly timeLabel: string | undefined;
};

export type FaceReportDetailState =
  | ({ readonly status: 'loading' } & Shared)
  | ({ readonly status: 'failed'; readonly message: string; readonly retry: () => void } & Shared)
  | ({
      readonly status: 'ready';
      readonly content: FaceReportDetailContent;
      readonly expandedMetricId: string | null;
      readonly selectedTrendIndex: number;
      /** The banner's picture address; none when no banner shows. */
      readonly bannerUrl: string | undefined;
    } & Shared);

const pad = (value: number) => String(value).padStart(2, '0');

/** "2024-05-01 08:05" from the record's day and time label; none without a time label. */
export function _detailTimeLabelFor(args: FaceReportDetailArgs | undefined): string | undefined {
  const record = args?.record;
  const time = record?.timeLabel.trim() ?? '';
  if (!record || time === '') return undefined;
  const date = record.date;
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${time}`;
}

/**
 * The face report page: loads the report, keeps which card is open and which trend is
 * shown, and runs the download, the deletion, the promotion entries and the consultation.
 */
export class FaceReportDetailController extends ReportDetailPageController<FaceReportDetailState> {
  private _expandedMetricId: string | null = initialExpandedMetricId;

  constructor(
    readonly args: FaceReportDetailArgs | undefined,
    private readonly ports: FaceReportDetailPorts,
    private readonly renderPoster: (snapshot: FaceReportPosterSnapshot) => ReactNode,
  ) {
    super({ status: 'loading', deleting: false, timeLabel: _detailTimeLabelFor(args) }, ports);
  }

  protected confirmDeleteReport(): Promise<boolean> {
    return this.ports.confirmDelete();
  }

  protected showLoading(): void {
    this.update({ status: 'loading' });
  }

  protected showLoadFailure(message: string): void {
    this.update({ status: 'failed', message, retry: this.retryLoad });
  }

  protected async loadPage(): Promise<void> {
    const content = await this.loadReport((reportId) =>
      this.ports.fetchDetail(reportId, this.signal),
    );
    if (!content) return;
    const ids = content.metrics.map((metric) => metric.id);
    if (this._expandedMetricId === null || !ids.includes(this._expandedMetricId)) {
      this._expandedMetricId = ids[0] ?? null;
    }
    const entry = this.ports.promotionEntry();
    this.update({
      status: 'ready',
      content,
      expandedMetricId: this._expandedMetricId,
      selectedTrendIndex: 0,
      bannerUrl: entry.bannerAllowed ? entry.ad?.showUrl : undefined,
    });
  }

  /** Opens the card, or closes it when it is the open one; true when it opened. */
  toggleMetric(id: string): boolean {
    const state = this.state;
    if (state.status !== 'ready') return false;
    const opening = state.expandedMetricId !== id;
    this._expandedMetricId = opening ? id : null;
    this.setState({ ...state, expandedMetricId: this._expandedMetricId });
    return opening;
  }

  selectTrend(index: number): void {
    const state = this.state;
    if (state.status !== 'ready' || state.selectedTrendIndex === index) return;
    this.setState({ ...state, selectedTrendIndex: index });
  }

  openHealthTrend(): void {
    void this.ports.openHealthTrend('face_report_trend_analysis');
  }

  // The poster shows the card and trend open at the moment it is drawn.
  protected drawPoster(shown: Extract<FaceReportDetailState, { status: 'ready' }>): ReactNode {
    const now = this.state;
    return this.renderPoster({
      content: shown.content,
      timeLabel: shown.timeLabel,
      expandedMetricId: now.status === 'ready' ? now.expandedMetricId : this._expandedMetricId,
      selectedTrendIndex: now.status === 'ready' ? now.selectedTrendIndex : 0,
    });
  }

  private update(
    change:
      | { status: 'loading' }
      | { status: 'failed'; message: string; retry: () => void }
      | Omit<Extract<FaceReportDetailState, { status: 'ready' }>, keyof Shared>
      | Partial<Shared>,
  ): void {
    const current = this.state;
    const shared: Shared = { deleting: current.deleting, timeLabel: current.timeLabel };
    if ('status' in change) {
      this.setState({ ...shared, ...change });
    } else {
      this.setState({ ...current, ...change });
    }
  }
}
