/*
 * Connects the face report page's controller to the app: loading, access checks, dialogs,
 * navigation, sharing and deletion. `createController` passes the page's arguments and poster
 * renderer on and adds the ports, which join the shared report actions built from the lent
 * services with the face-specific ones. The ports are closures that do their work only when the
 * controller calls them. A load therefore goes from the controller through `fetchDetail` to a
 * repository built at that moment, and a poster save goes through `saveReportImage` to the share
 * coordinator. The class itself holds no state.
 */
import type { ReactNode } from 'react';
import { FeatureAccessNavigator } from '../../../core/access/feature_access_navigator';
import { GuestReportAccessPolicy } from '../../../core/access/guest_report_access_policy';
import type { FaceReportDetailArgs } from '../../../core/access/report_detail_args';
import { AigcReportKind } from '../../../core/share/aigc_image_metadata';
import { AppShareCoordinator, type SharePage } from '../../../core/share/app_share_coordinator';
import { ReportImageFileName } from '../../../core/share/report_image_file_name';
import { SharePosterRenderer } from '../../../core/share/share_poster_renderer';
import type { ReportImageRequest } from '../../../core/reports/report_detail_actions';
import {
  reportDetailActionPorts,
  type ReportDetailServices,
} from '../../../core/reports/report_detail_action_ports';
import { AppStorage } from '../../../core/storage/app_storage';
import { systemClock } from '../../../platform/time/app_clock';
import { showGuestReportRestrictionDialog } from '../../../shared/widgets/guest_report_restriction_dialog';
import { showReportActionSheet } from '../../../shared/widgets/report_parts/report_action_sheet';
import { confirmReportDeletion } from '../../../shared/widgets/report_parts/report_delete_confirmation';
import { FaceReportDetailRepository } from './face_report_detail_repository';
import {
  FaceReportDetailController,
  type FaceReportDetailPorts,
  type FaceReportPosterSnapshot,
} from './face_report_detail_controller';

/** What the app lends the page: the history deletion and the promotion flow and reporter. */
export type FaceReportDetailServices = ReportDetailServices;

export { resolvePromotionEntry } from '../../../core/reports/report_detail_actions';

/** The face report page's defaults: its repository and its controller over the app's parts. */
export class FaceReportRuntimeSupport {
  /**
   * All members are static, so the private constructor keeps outside code from making an instance.
   */
  private constructor() {}

  /** Throws "NetworkRuntime is not configured." before the runtime is set up. */
  static resolveDetailRepository(): FaceReportDetailRepository {
    // Each call builds a new repository, so it works with the network facade and the loaded
    // storage of that moment.
    return FaceReportDetailRepository.fromRuntime();
  }

  /** Stores the report's poster, labelled as AI-generated, in the album; never rejects. */
  static saveReportImage(request: ReportImageRequest, page: SharePage): Promise<void> {
    // The file name is built at once, but the poster is passed as a function: `request.poster()`
    // and the rendering run only when the coordinator calls it.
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
    // The shared ports are spread first, so a port of the same name listed below would replace the
    // shared one.
    return {
      ...reportDetailActionPorts(services, (offerDelete) =>
        showReportActionSheet({
          offerDelete,
          cancelKey: 'face-report-cancel-action',
          deleteKey: 'face-report-delete-action',
          downloadKey: 'face-report-download-action',
        }),
      ),
      clock: systemClock,
      // The repository is resolved inside the port, so a controller can be created before the
      // network runtime is configured; the error then comes from the first load instead of from
      // `createController`.
      fetchDetail: (reportId, signal) =>
        FaceReportRuntimeSupport.resolveDetailRepository().fetchDetail(reportId, signal),
      // The storage is awaited on each check, so this port works even if nothing has loaded it
      // before.
      canAccessReport: async (reportId) =>
        GuestReportAccessPolicy.canAccess(reportId, await AppStorage.load(), 'face'),
      showGuestReportRestriction: (source) => showGuestReportRestrictionDialog(source),
      openHealthTrend: (source) => FeatureAccessNavigator.openHealthTrend(source),
      confirmDelete: () =>
        confirmReportDeletion('AI扫脸心脏报告删除后不可恢复。', 'face-report-delete-dialog'),
      saveReportImage: (request, page) => FaceReportRuntimeSupport.saveReportImage(request, page),
    };
  }
}
