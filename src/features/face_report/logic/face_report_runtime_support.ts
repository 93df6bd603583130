import type { ReactNode } from 'react';
import { FeatureAccessNavigator } from '../../../core/access/feature_access_navigator';
import { GuestReportAccessPolicy } from '../../../core/access/guest_report_access_policy';
import type { FaceReportDetailArgs } from '../../../core/access/report_detail_args';
import { allowsPlainHttp } from '../../../core/access/web_address_policy';
import { CustomerServiceLinkRepository } from '../../../core/network/customer_service_link_repository';
import { HomeRefreshSignal } from '../../../core/home_refresh/home_refresh_signal';
import type { HistoryRecord } from '../../../core/reports/history_record';
import { AppNavigation } from '../../../core/routes/app_navigation';
import { AigcReportKind } from '../../../core/share/aigc_image_metadata';
import { AppShareCoordinator, type SharePage } from '../../../core/share/app_share_coordinator';
import { ReportImageFileName } from '../../../core/share/report_image_file_name';
import { SharePosterRenderer } from '../../../core/share/share_poster_renderer';
import { AppStorage } from '../../../core/storage/app_storage';
import { appOverlays } from '../../../platform/overlays/overlay_controller';
import { systemClock } from '../../../platform/time/app_clock';
import { launchExternalUrl } from '../../../platform/url_launcher/url_launcher';
import { showGuestReportRestrictionDialog } from '../../../shared/widgets/guest_report_restriction_dialog';
import { showReportActionSheet } from '../../../shared/widgets/report_parts/report_action_sheet';
import { confirmReportDeletion } from '../../../shared/widgets/report_parts/report_delete_confirmation';
import { FaceReportDetailRepository } from './face_report_detail_repository';
import {
  FaceReportDetailController,
  type FaceReportDetailPorts,
  type FaceReportPosterSnapshot,
  type ReportImageRequest,
  type ReportPromotionEntry,
} from './face_report_detail_controller';

/** What the app lends the page: the history deletion and the promotion flow and reporter. */
export type FaceReportDetailServices = {
  deleteRecord(record: HistoryRecord): Promise<void>;
  readonly promotionFlow: FaceReportDetailPorts['promotion'];
  readonly reporter: FaceReportDetailPorts['reporter'];
  /** Opens an address outside the app; false when nothing opened. */
  launchUrl?(url: string): Promise<boolean>;
  /** Saves the report's labelled picture to the album with its own messages. */
  saveReportImage?(
    request: ReportImageRequest,
    page: { readonly isActive: boolean },
  ): Promise<void>;
};

/**
 * The report page's promotion entry from the loaded storage: its first detail ad, shown as a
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

/** The face report page's defaults: its repository and its controller over the app's parts. */
export class FaceReportRuntimeSupport {
  private constructor() {}

  /** Throws "NetworkRuntime is not configured." before the runtime is set up. */
  static resolveDetailRepository(): FaceReportDetailRepository {
    return FaceReportDetailRepository.fromRuntime();
  }

  /** Stores the report's poster, labelled as AI-generated, in the album; never rejects. */
  static saveReportImage(request: ReportImageRequest, page: SharePage): Promise<void> {
    return AppShareCoordinator.shared.saveImageToAlbum(
      page,
      () =>
        SharePosterRenderer.render(page, request.poster(), request.reportId, AigcReportKind.face),
      ReportImageFileName.build(request.date, request.title, request.timeLabel),
    );
  }

  static createController(
    args: FaceReportDetailArgs | undefined,
    services: FaceReportDetailServices,
    renderPoster: (snapshot: FaceReportPosterSnapshot) => ReactNode,
  ): FaceReportDetailController {
    return new FaceReportDetailController(
      args,
      FaceReportRuntimeSupport.ports(services),
      renderPoster,
    );
  }

  private static ports(services: FaceReportDetailServices): FaceReportDetailPorts {
    return {
      clock: systemClock,
      fetchDetail: (reportId, signal) =>
        FaceReportRuntimeSupport.resolveDetailRepository().fetchDetail(reportId, signal),
      canAccessReport: async (reportId) =>
        GuestReportAccessPolicy.canAccess(reportId, await AppStorage.load(), 'face'),
      showGuestReportRestriction: (source) => showGuestReportRestrictionDialog(source),
      promotionEntry: () => resolvePromotionEntry(AppStorage.loaded),
      deleteRecord: (record) => services.deleteRecord(record),
      markHomeRefreshNeeded: () => HomeRefreshSignal.markNeeded(),
      promotion: services.promotionFlow,
      reporter: services.reporter,
      openHealthTrend: (source) => FeatureAccessNavigator.openHealthTrend(source),
      openTcmPromotion: (entryPoint, name, source, url) =>
        FeatureAccessNavigator.openTcmPromotion(entryPoint, name, source, url),
      fetchCustomerServiceLink: (signal) =>
        CustomerServiceLinkRepository.fromRuntime().fetchLink(signal),
      allowsPlainHttp: () => allowsPlainHttp(AppStorage.loaded?.currentEnvironment ?? ''),
      launchUrl: launchExternalUrl,
      chooseReportAction: (offerDelete) =>
        showReportActionSheet({
          offerDelete,
          cancelKey: 'face-report-cancel-action',
          deleteKey: 'face-report-delete-action',
          downloadKey: 'face-report-download-action',
        }),
      confirmDelete: () =>
        confirmReportDeletion('AI扫脸心脏报告删除后不可恢复。', 'face-report-delete-dialog'),
      saveReportImage: (request, page) => FaceReportRuntimeSupport.saveReportImage(request, page),
      showMessage: (text) => {
        appOverlays.hideSnackBar();
        void appOverlays.showSnackBar(text);
      },
      pop: () => AppNavigation.navigator.maybePop(),
    };
  }
}
