/*
 * Connects the analysis loading controller to the app's network, storage, navigation, haptics and
 * promotion flow. `createController` hands the controller a new set of ports, and the controller
 * reaches the app by calling them. Status reads go to the repository for the mode and come back as
 * one snapshot shape, so a caller need not know the two payload types. The class holds no state of
 * its own: most ports look up what they need when called, while the blood-metric switch is read
 * once, when the ports are built.
 */
import { FeatureAccessNavigator } from '../../../core/access/feature_access_navigator';
import { GuestReportAccessPolicy } from '../../../core/access/guest_report_access_policy';
import { ReportDetailEntryFactory } from '../../../core/access/report_detail_entry_factory';
import { HomeRefreshSignal } from '../../../core/home_refresh/home_refresh_signal';
import { FaceReportGenerationStatus } from '../../../core/reports/face_report_generation_payloads';
import { FaceReportGenerationRepository } from '../../../core/reports/face_report_generation_repository';
import { HistoryReportType } from '../../../core/reports/history_record';
import { TongueReportGenerationStatus } from '../../../core/reports/tongue_report_generation_payloads';
import { TongueReportGenerationRepository } from '../../../core/reports/tongue_report_generation_repository';
import {
  AnalysisLoadingMode,
  type AnalysisLoadingArgs,
} from '../../../core/routes/analysis_loading_args';
import { AppNavigation } from '../../../core/routes/app_navigation';
import { AppStorage } from '../../../core/storage/app_storage';
import { playStepCompletedHaptic } from '../../../platform/haptics/step_haptics';
import { systemClock } from '../../../platform/time/app_clock';
import {
  TcmPromotionFlowCoordinator,
  TcmPromotionFlowStage,
} from '../../tcm_promotion/logic/tcm_promotion_flow_coordinator';
import {
  AnalysisLoadingController,
  type AnalysisLoadingPorts,
  type GenerationStatusSnapshot,
} from './analysis_loading_controller';

/**
 * A function rather than a constant, so the coordinator is looked up at each use and not while the
 * module loads.
 */
const promotion = () => TcmPromotionFlowCoordinator.instance;

/** The analysis loading page's defaults: repositories, status reads and the controller. */
export class AnalysisLoadingRuntimeSupport {
  /**
   * Keeps the class from being instantiated outside; it serves only as a holder of static methods.
   */
  private constructor() {}

  /** Throws "NetworkRuntime is not configured." before the runtime is set up. */
  static resolveFaceRepository(): FaceReportGenerationRepository {
    return FaceReportGenerationRepository.fromRuntime();
  }

  /** Throws "NetworkRuntime is not configured." before the runtime is set up. */
  static resolveTongueRepository(): TongueReportGenerationRepository {
    return TongueReportGenerationRepository.fromRuntime();
  }

  /** One status read, the same for both modes; read failures pass through. */
  static async fetchGenerationStatus(
    mode: AnalysisLoadingMode,
    reportId: number,
    signal?: AbortSignal,
  ): Promise<GenerationStatusSnapshot> {
    // Only the tongue mode is tested for; every other value takes the face path below. The same
    // pattern is used in `openReport` and `openRetest`, so a third mode would need a branch in all
    // three.
    if (mode === AnalysisLoadingMode.tongue) {
      const state = await AnalysisLoadingRuntimeSupport.resolveTongueRepository().fetchStatus(
        reportId,
        signal,
      );
      // A reply about another report neither opens nor fails this one: the page polls on.
      const aboutPolled = state.id === reportId;
      // `reportId` is the id in the reply, not the one asked for. Polling 42 and getting a success
      // for 43 gives `reportId` 43 with both flags false. The reason is left empty for tongue
      // reports, even on an error.
      return {
        reportId: state.id,
        succeeded: aboutPolled && state.status === TongueReportGenerationStatus.success,
        failed: aboutPolled && state.status === TongueReportGenerationStatus.error,
        errorReason: '',
        reportTime: state.reportTime,
      };
    }
    const state = await AnalysisLoadingRuntimeSupport.resolveFaceRepository().fetchStatus(
      reportId,
      signal,
    );
    // A status that is neither success nor error leaves both flags false, which means no outcome
    // yet. Unlike the tongue branch, the reason is passed on.
    return {
      reportId: state.reportId,
      succeeded: state.status === FaceReportGenerationStatus.success,
      failed: state.status === FaceReportGenerationStatus.error,
      errorReason: state.errorReason,
      reportTime: state.reportTime,
    };
  }

  /** The page's controller over the app's real parts. */
  static createController(args: AnalysisLoadingArgs): AnalysisLoadingController {
    return new AnalysisLoadingController(args, AnalysisLoadingRuntimeSupport.ports());
  }

  /**
   * Built anew for each controller. `bloodEnabled` is read here without waiting, so it is false
   * when storage has not been loaded yet, and a later change of the switch does not reach a
   * controller that already exists.
   */
  private static ports(): AnalysisLoadingPorts {
    return {
      clock: systemClock,
      random: Math.random,
      bloodEnabled: AppStorage.loaded?.isBloodEnabled ?? false,
      fetchGenerationStatus: (mode, reportId, signal) =>
        AnalysisLoadingRuntimeSupport.fetchGenerationStatus(mode, reportId, signal),
      markHomeRefreshNeeded: () => HomeRefreshSignal.markNeeded(),
      // A guest is someone without an active session. This is asked at each call, after storage
      // has loaded, and not fixed when the controller is created.
      isGuest: async () => !(await AppStorage.load()).activeSession,
      // The policy takes the storage between the id and the mode, so the order differs from the
      // port's own parameters.
      rememberGuestFirstReport: async (reportId, mode) => {
        await GuestReportAccessPolicy.rememberFirstReport(reportId, await AppStorage.load(), mode);
      },
      // The detail pages take arguments made from a history record, so a record is first generated
      // from the id and time. `replaceCurrent` puts the report in the loading page's place, so
      // going back does not lead to a finished wait.
      openReport: (mode, reportId, reportTime, statusType) => {
        if (mode === AnalysisLoadingMode.tongue) {
          const record = ReportDetailEntryFactory.generatedRecord(
            reportId,
            reportTime,
            HistoryReportType.tongue,
          );
          return FeatureAccessNavigator.openTongueReportDetail(
            ReportDetailEntryFactory.tongueArgsFromRecord(record),
            'analysis_loading_tongue_report_detail',
            { replaceCurrent: true },
          );
        }
        // Only the face report is given `statusType`; the tongue branch above ignores it.
        const record = ReportDetailEntryFactory.generatedRecord(
          reportId,
          reportTime,
          HistoryReportType.face,
        );
        return FeatureAccessNavigator.openFaceReportDetail(
          ReportDetailEntryFactory.faceArgsFromRecord(record, { statusType }),
          'analysis_loading_face_report_detail',
          { replaceCurrent: true },
        );
      },
      // Also replaces the current page, so the new capture does not stack on top of the failed
      // analysis.
      openRetest: (mode) =>
        mode === AnalysisLoadingMode.tongue
          ? FeatureAccessNavigator.openTongueCapture('analysis_loading_tongue_retest', {
              replaceCurrent: true,
            })
          : FeatureAccessNavigator.openFaceScan('analysis_loading_face_retest', {
              replaceCurrent: true,
            }),
      canGoBack: () => AppNavigation.navigator.canPop(),
      // `void` drops the promise, so the caller goes on without waiting for the pop.
      goBack: () => void AppNavigation.navigator.maybePop(),
      stepCompletedHaptic: playStepCompletedHaptic,
      promotion: {
        cancel: () => promotion().cancel(),
        markReportPresented: () => promotion().markReportPresented(),
        // Cancels only while the flow is in its analyzing stage; a flow in another stage is left
        // as it is, whereas `cancel` above has no such condition.
        cancelIfAnalyzing: () => {
          if (promotion().stage === TcmPromotionFlowStage.analyzing) promotion().cancel();
        },
      },
    };
  }
}
