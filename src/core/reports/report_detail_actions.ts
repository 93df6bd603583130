import type { ReactNode } from 'react';
import type { ReportDeleteCallback } from '../access/report_detail_args';
import { parseOpenableAddress } from '../access/web_address_policy';
import type { RemoteTcmPromotionAd } from '../config/remote_tcm_promotion_config';
import { StateError } from '../errors/state_error';
import type { AppStorage } from '../storage/app_storage';
import type { HistoryRecord } from './history_record';

const deleteFailedMessage = '删除失败，请稍后重试';
const guidanceUnavailableMessage = '养生指导暂不可用，请稍后再试';
const consultationUnavailableMessage = '暂时无法打开健康咨询，请稍后再试';

export type ReportAction = 'download' | 'delete';

/** One report image to save: the name's parts and the render of its poster. */
export type ReportImageRequest = {
  readonly reportId: number;
  readonly date: Date;
  readonly title: string;
  readonly timeLabel: string;
  readonly poster: () => ReactNode;
};

/** The promotion entry of a report page: the first detail ad, and whether its banner shows. */
export type ReportPromotionEntry = {
  readonly ad: RemoteTcmPromotionAd | undefined;
  readonly bannerAllowed: boolean;
};

/**
 * The report pages' promotion entry from the loaded storage: its first detail ad, shown as a
 * banner only outside review mode and while the promotion may show it. Nothing before the
 * storage is loaded.
 */
export function resolvePromotionEntry(
  storage: Pick<AppStorage, 'isReviewMode' | 'tcmPromotion'> | undefined,
): ReportPromotionEntry {
  if (!storage) return { ad: undefined, bannerAllowed: false };
  const promotion = storage.tcmPromotion;
  return {
    ad: promotion.primaryDetailAd,
    bannerAllowed: !storage.isReviewMode && promotion.canShowReportDetailEntry,
  };
}

/** What the report pages' shared actions need of the app. */
export interface ReportDetailActionPorts {
  /** Read afresh each time from the loaded storage. */
  promotionEntry(): ReportPromotionEntry;
  deleteRecord(record: HistoryRecord): Promise<void>;
  markHomeRefreshNeeded(): void;
  readonly promotion: {
    markAdClicked(): void;
    cancel(): void;
    requestHomeReturnPrompt(): void;
  };
  readonly reporter: {
    trackReportDetailShow(name: string, source: string): Promise<void>;
    trackEntryClick(entryPoint: string, name: string, source: string): Promise<void>;
    trackReportGuidanceClick(name: string, source: string): Promise<void>;
    trackReportCustomerServiceClick(name: string, source: string): Promise<void>;
  };
  /** False when the address may not be opened. */
  openTcmPromotion(entryPoint: string, name: string, source: string, url: string): Promise<boolean>;
  fetchCustomerServiceLink(signal: AbortSignal): Promise<string>;
  /** Whether plain http pages may open (development). */
  allowsPlainHttp(): boolean;
  /** Opens the address outside the app; false when nothing opened. */
  launchUrl(url: string): Promise<boolean>;
  chooseReportAction(offerDelete: boolean): Promise<ReportAction | undefined>;
  showMessage(text: string): void;
  /** Pops the page when it may. */
  pop(): Promise<boolean>;
}

/** The page the actions serve: its lifetime, its report and its deletion veil. */
export interface ReportDetailActionPage {
  readonly record: HistoryRecord | undefined;
  readonly onDelete: ReportDeleteCallback | undefined;
  /** True once the page has left; work that ends later changes nothing on it. */
  readonly isGone: boolean;
  readonly signal: AbortSignal;
  /** Whether the report's content is shown. */
  readonly hasContent: boolean;
  readonly deleting: boolean;
  setDeleting(deleting: boolean): void;
  confirmDelete(): Promise<boolean>;
  download(): Promise<void>;
}

/** A report page's controller as its actions see it. */
export type ReportPageControllerView = {
  readonly args:
    { readonly record: HistoryRecord; readonly onDelete?: ReportDeleteCallback } | undefined;
  readonly isGone: boolean;
  readonly signal: AbortSignal;
  readonly state: { readonly status: string; readonly deleting: boolean };
};

/**
 * The action page of a report controller: its arguments and lifetime read at each use, the
 * content shown while its state is "ready".
 */
export function reportActionPage(
  controller: ReportPageControllerView,
  page: Pick<ReportDetailActionPage, 'setDeleting' | 'confirmDelete' | 'download'>,
): ReportDetailActionPage {
  return {
    get record() {
      return controller.args?.record;
    },
    get onDelete() {
      return controller.args?.onDelete;
    },
    get isGone() {
      return controller.isGone;
    },
    get signal() {
      return controller.signal;
    },
    get hasContent() {
      return controller.state.status === 'ready';
    },
    get deleting() {
      return controller.state.deleting;
    },
    setDeleting: (deleting) => page.setDeleting(deleting),
    confirmDelete: () => page.confirmDelete(),
    download: () => page.download(),
  };
}

/**
 * What both report pages do alike: the more sheet with its deletion, the health guidance, the
 * promotion banner, the consultation and the promotion flow on leaving. Constructing does no work.
 */
export class ReportDetailActions {
  private _homeReturnRequested = false;

  constructor(
    private readonly ports: ReportDetailActionPorts,
    private readonly page: ReportDetailActionPage,
  ) {}

  /** The more button: download, delete (when the report can be deleted) or nothing. */
  async openMoreActions(): Promise<void> {
    const { record, onDelete } = this.page;
    const offerDelete =
      record !== undefined && (onDelete !== undefined || (record.reportId ?? 0) >= 1);
    const action = await this.ports.chooseReportAction(offerDelete);
    if (this.page.isGone) return;
    if (action === 'download') await this.page.download();
    else if (action === 'delete') await this._confirmDeleteReport();
  }

  private async _confirmDeleteReport(): Promise<void> {
    if (this.page.deleting) return;
    const confirmed = await this.page.confirmDelete();
    if (!confirmed || this.page.isGone || this.page.deleting) return;
    this.page.setDeleting(true);
    const deleted = await this._deleteReport();
    this.page.setDeleting(false);
    if (!deleted) return;
    // The report is gone whether or not the page still shows: home and history must reload.
    this.ports.markHomeRefreshNeeded();
    // Leaving already ended the flow; a late cancel could end a newer one.
    if (this.page.isGone) return;
    this.ports.promotion.cancel();
    await this.ports.pop();
  }

  private async _deleteReport(): Promise<boolean> {
    const { record, onDelete } = this.page;
    if (!record) return false;
    try {
      if (onDelete) return await onDelete();
      await this.ports.deleteRecord(record);
      // A page that has left shows nothing, success included.
      if (!this.page.isGone) this.ports.showMessage('删除成功');
      return true;
    } catch {
      if (!this.page.isGone) this.ports.showMessage(deleteFailedMessage);
      return false;
    }
  }

  private get _ad(): { ad: RemoteTcmPromotionAd | undefined; name: string; source: string } {
    const ad = this.ports.promotionEntry().ad;
    return { ad, name: ad?.name ?? '', source: ad?.source ?? '' };
  }

  /** "养生指导": the ad's page, or a message when there is none to open. */
  async openGuidance(): Promise<void> {
    const { ad, name, source } = this._ad;
    const target = ad?.targetUrl ?? '';
    if (target === '') return this.ports.showMessage(guidanceUnavailableMessage);
    this.ports.promotion.markAdClicked();
    void this.ports.reporter.trackReportGuidanceClick(name, source);
    const opened = await this.ports.openTcmPromotion('report_guidance', name, source, target);
    if (!opened && !this.page.isGone) this.ports.showMessage(guidanceUnavailableMessage);
  }

  /** The banner was shown (again for a new address). */
  bannerShown(): void {
    const { name, source } = this._ad;
    void this.ports.reporter.trackReportDetailShow(name, source);
  }

  async openBanner(): Promise<void> {
    this.ports.promotion.markAdClicked();
    const { ad, name, source } = this._ad;
    const target = ad?.targetUrl ?? '';
    if (target === '') return;
    void this.ports.reporter.trackEntryClick('report_detail', name, source);
    await this.ports.openTcmPromotion('report_detail', name, source, target);
  }

  /** "立即健康咨询": the customer-service page outside the app, web addresses only. */
  async openCustomerService(): Promise<void> {
    const { name, source } = this._ad;
    this.ports.promotion.markAdClicked();
    void this.ports.reporter.trackReportCustomerServiceClick(name, source);
    try {
      const link = await this.ports.fetchCustomerServiceLink(this.page.signal);
      if (this.page.isGone) return;
      // The link comes from the server and opens outside the app: only web pages may open.
      const url = parseOpenableAddress(link, this.ports.allowsPlainHttp());
      if (!url) throw new StateError('客服链接无效');
      const opened = await this.ports.launchUrl(url.href);
      if (!opened && !this.page.isGone) this.ports.showMessage(consultationUnavailableMessage);
    } catch {
      if (!this.page.isGone) this.ports.showMessage(consultationUnavailableMessage);
    }
  }

  back(): void {
    void this.ports.pop();
  }

  /** The page left: without content the flow ends, with it the home prompt is asked for, once. */
  left(): void {
    if (!this.page.hasContent) {
      this.ports.promotion.cancel();
    } else if (!this._homeReturnRequested) {
      this._homeReturnRequested = true;
      this.ports.promotion.requestHomeReturnPrompt();
    }
  }
}
