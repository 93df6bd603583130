/*
 * Connects the tongue report controller to the app's real services: network, storage, sharing,
 * navigation and dialogs. createController is the entry point; it builds the ports, and the
 * controller reaches the outside through them. The ports look up their repository, reporter and
 * storage when they are called, so building a controller sends no request by itself. The class
 * holds no state of its own.
 */
import { createDefaultBehaviorTracker } from '../../../core/analytics/behavior_tracker';
import { FeatureAccessNavigator } from '../../../core/access/feature_access_navigator';
import { GuestReportAccessPolicy } from '../../../core/access/guest_report_access_policy';
import type { TongueReportDetailArgs } from '../../../core/access/report_detail_args';
import { ProfileBodySummary } from '../../../core/auth/profile_body_summary';
import { ProfileSessionSnapshot } from '../../../core/auth/profile_session_snapshot';
import type { ReportImageRequest } from '../../../core/reports/report_detail_actions';
import {
  reportDetailActionPorts,
  type ReportDetailServices,
} from '../../../core/reports/report_detail_action_ports';
import { AigcReportKind } from '../../../core/share/aigc_image_metadata';
import { AppShareCoordinator, type SharePage } from '../../../core/share/app_share_coordinator';
import { ReportImageFileName } from '../../../core/share/report_image_file_name';
import { SharePosterRenderer } from '../../../core/share/share_poster_renderer';
import { AppStorage } from '../../../core/storage/app_storage';
import { systemClock } from '../../../platform/time/app_clock';
import { showGuestReportRestrictionDialog } from '../../../shared/widgets/guest_report_restriction_dialog';
import { showReportActionSheet } from '../../../shared/widgets/report_parts/report_action_sheet';
import {
  TongueReportDetailController,
  type TongueReportDetailPorts,
  type TongueReportPageParts,
} from './tongue_report_detail_controller';
import { TongueReportDetailRepository } from './tongue_report_detail_repository';
import {
  TongueReportInteractionReporter,
  type TongueReportInteractionReporting,
} from './tongue_report_interaction_reporter';

/** What the app lends the page: the history deletion and the promotion flow and reporter. */
export type TongueReportDetailServices = ReportDetailServices;

/** The tongue report page's defaults: its repository, reporter and controller. */
export class TongueReportRuntimeSupport {
  /**
   * The class has only static members, so no instance is ever needed.
   */
  private constructor() {}

  /** Throws "NetworkRuntime is not configured." before the runtime is set up. */
  static resolveDetailRepository(): TongueReportDetailRepository {
    // Makes a new repository over the facade of this moment, so a runtime that is set up later is
    // picked up by the next call.
    return TongueReportDetailRepository.fromRuntime();
  }

  /** A reporter over the default tracker, which sends nothing. */
  static resolveInteractionReporter(): TongueReportInteractionReporting {
    return new TongueReportInteractionReporter(createDefaultBehaviorTracker());
  }

  /** The displayed user's body data; every field "--" without a displayed session. */
  static async loadBodySummary(): Promise<ProfileBodySummary> {
    // Storage must be loaded first, because the session snapshot is read from it. Nothing is
    // cached here, so a later call sees body data changed in the meantime.
    const snapshot = await ProfileSessionSnapshot.load({ storage: await AppStorage.load() });
    const session = snapshot.displaySession;
    // Without a displayed session there is nothing to read, and the shared empty summary stands
    // in, so the caller needs no null check.
    if (!session) return ProfileBodySummary.empty;
    return ProfileBodySummary.fromSession(session, snapshot.medicalHistory);
  }

  /** Stores the report's poster, labelled as AI-generated, in the album; never rejects. */
  static saveReportImage(request: ReportImageRequest, page: SharePage): Promise<void> {
    // The poster is requested inside the callback, so it is built only when the coordinator asks
    // for it. The file name is built right away from the request's date, title and time label.
    return AppShareCoordinator.shared.saveImageToAlbum(
      page,
      () =>
        SharePosterRenderer.render(page, request.poster(), request.reportId, AigcReportKind.tongue),
      ReportImageFileName.build(request.date, request.title, request.timeLabel),
    );
  }

  /**
   * The page passes in its own parts, such as the delete confirmation and the poster rendering,
   * while the ports come from here. Args may be undefined and are handed on as they are, so that
   * case is left to the controller.
   */
  static createController(
    args: TongueReportDetailArgs | undefined,
    services: TongueReportDetailServices,
    parts: TongueReportPageParts,
  ): TongueReportDetailController {
    return new TongueReportDetailController(
      args,
      TongueReportRuntimeSupport.ports(services),
      parts,
    );
  }

  private static ports(services: TongueReportDetailServices): TongueReportDetailPorts {
    // The shared report actions are spread first, so an entry below with the same name takes
    // precedence. They get a function that opens the action sheet with this page's keys, and
    // offerDelete decides whether deletion is offered there.
    return {
      ...reportDetailActionPorts(services, (offerDelete) =>
        showReportActionSheet({
          offerDelete,
          cancelKey: 'tongue-report-cancel-action',
          deleteKey: 'tongue-report-delete-action',
          downloadKey: 'tongue-report-download-action',
        }),
      ),
      clock: systemClock,
      // The repository is resolved per load, so a runtime that is not set up shows as an error on
      // loading and not when the controller is made. The signal is passed on so that the caller
      // can abort the load.
      fetchDetail: (reportId, signal) =>
        TongueReportRuntimeSupport.resolveDetailRepository().fetchDetail(reportId, signal),
      // No signal is passed here, so this port gives the caller no way to cancel a reaction on its
      // way to the server.
      submitReaction: (adviceId, reaction) =>
        TongueReportRuntimeSupport.resolveDetailRepository().submitReaction(adviceId, reaction),
      // Works separately from submitReaction: it only reports the tap, and whether the server
      // accepted the reaction plays no part in it.
      trackAdviceReactionTap: (adviceId, cardId, reaction, reportId) =>
        TongueReportRuntimeSupport.resolveInteractionReporter().trackAdviceReactionTap(
          adviceId,
          cardId,
          reaction,
          reportId,
        ),
      loadBodySummary: () => TongueReportRuntimeSupport.loadBodySummary(),
      // Storage is loaded again for each check, so the policy judges the stored state of that
      // moment. The kind 'tongue' tells it which sort of report the id belongs to.
      canAccessReport: async (reportId) =>
        GuestReportAccessPolicy.canAccess(reportId, await AppStorage.load(), 'tongue'),
      showGuestReportRestriction: (source) => showGuestReportRestrictionDialog(source),
      openTongueEncyclopedia: () => FeatureAccessNavigator.openTongueEncyclopedia(),
      openTongueDimensionGrade: () => FeatureAccessNavigator.openTongueDimensionGrade(),
      openProfileBodyDataEdit: (source) => FeatureAccessNavigator.openProfileBodyDataEdit(source),
      // Needs the page as well as the request, because both the poster renderer and the share
      // coordinator work with it.
      saveReportImage: (request, page) => TongueReportRuntimeSupport.saveReportImage(request, page),
    };
  }
}
