import { FeatureAccessNavigator } from '../core/access/feature_access_navigator';
import { GuestReportAccessPolicy } from '../core/access/guest_report_access_policy';
import { ReportDetailEntryFactory } from '../core/access/report_detail_entry_factory';
import { HomeRefreshSignal } from '../core/home_refresh/home_refresh_signal';
import { AppUploadRepository } from '../core/network/app_upload_repository';
import { FaceReportGenerationStatus } from '../core/reports/face_report_generation_payloads';
import { FaceReportGenerationRepository } from '../core/reports/face_report_generation_repository';
import { HistoryReportType } from '../core/reports/history_record';
import { AnalysisLoadingArgs, AnalysisLoadingMode } from '../core/routes/analysis_loading_args';
import { AppNavigation } from '../core/routes/app_navigation';
import { AppStorage } from '../core/storage/app_storage';
import { systemClock } from '../core/time/app_clock';
import type {
  AnalysisLoadingPorts,
  GenerationStatusSnapshot,
} from '../features/analysis_loading/logic/analysis_loading_controller';
import { AnalysisLoadingPage } from '../features/analysis_loading/presentation/pages/analysis_loading_page';
import {
  FaceScanCompletionFlow,
  FaceScanSubmissionCoordinator,
} from '../features/face_scan/logic/face_scan_completion_flow';
import { FaceScanLivenessAdapter } from '../features/face_scan/logic/face_scan_liveness_adapter';
import { createFaceScanPorts } from '../features/face_scan/presentation/face_scan_default_ports';
import { FaceScanPage } from '../features/face_scan/presentation/pages/face_scan_page';
import {
  TcmPromotionFlowCoordinator,
  TcmPromotionFlowStage,
} from '../features/tcm_promotion/logic/tcm_promotion_flow_coordinator';
import { playStepCompletedHaptic } from '../platform/haptics/step_haptics';
import { ImageUploadDisclosureDialog } from '../shared/widgets/image_upload_disclosure/image_upload_disclosure_dialog';

const promotion = () => TcmPromotionFlowCoordinator.instance;

function createScanPorts() {
  const navigator = AppNavigation.navigator;
  return createFaceScanPorts({
    maybePop: () => navigator.maybePop(),
    back: () => void navigator.maybePop(),
    openAnalysisLoading: (args) =>
      FeatureAccessNavigator.openAnalysisLoading(args, { replaceCurrent: true }),
    promotion: {
      cancel: () => promotion().cancel(),
      cancelIfCapturing: () => {
        if (promotion().stage === TcmPromotionFlowStage.capturing) promotion().cancel();
      },
      markAnalysisStarted: () => promotion().markAnalysisStarted(),
    },
    confirmFaceImageUpload: () => ImageUploadDisclosureDialog.show('面部图片'),
    createLiveness: () => new FaceScanLivenessAdapter(),
    completionFlow: (reporter) =>
      new FaceScanCompletionFlow(
        new FaceScanSubmissionCoordinator(
          (() => {
            const uploads = AppUploadRepository.fromRuntime();
            return {
              uploadFile: (file: File) => uploads.uploadFile({ name: file.name, content: file }),
            };
          })(),
          FaceReportGenerationRepository.fromRuntime(),
        ),
        reporter,
      ),
  });
}

async function fetchGenerationStatus(
  mode: AnalysisLoadingMode,
  reportId: number,
): Promise<GenerationStatusSnapshot> {
  if (mode === AnalysisLoadingMode.tongue) {
    throw new Error('舌象报告暂不可用');
  }
  const state = await FaceReportGenerationRepository.fromRuntime().fetchStatus(reportId);
  return {
    reportId: state.reportId,
    succeeded: state.status === FaceReportGenerationStatus.success,
    failed: state.status === FaceReportGenerationStatus.error,
    errorReason: state.errorReason,
    reportTime: state.reportTime,
  };
}

function createLoadingPorts(): AnalysisLoadingPorts {
  return {
    clock: systemClock,
    random: Math.random,
    fetchGenerationStatus,
    markHomeRefreshNeeded: () => HomeRefreshSignal.markNeeded(),
    isGuest: async () => !(await AppStorage.load()).activeSession,
    rememberGuestFirstReport: async (reportId, mode) => {
      await GuestReportAccessPolicy.rememberFirstReport(reportId, await AppStorage.load(), mode);
    },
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
    openRetest: (mode) =>
      mode === AnalysisLoadingMode.tongue
        ? FeatureAccessNavigator.openTongueCapture('analysis_loading_tongue_retest', {
            replaceCurrent: true,
          })
        : FeatureAccessNavigator.openFaceScan('analysis_loading_face_retest', {
            replaceCurrent: true,
          }),
    canGoBack: () => AppNavigation.navigator.canPop(),
    goBack: () => void AppNavigation.navigator.maybePop(),
    stepCompletedHaptic: playStepCompletedHaptic,
    promotion: {
      cancel: () => promotion().cancel(),
      markReportPresented: () => promotion().markReportPresented(),
      cancelIfAnalyzing: () => {
        if (promotion().stage === TcmPromotionFlowStage.analyzing) promotion().cancel();
      },
    },
  };
}

/** The face scan page with the app's parts. */
export function faceScanRoutePage() {
  return <FaceScanPage createPorts={createScanPorts} />;
}

/** The analysis loading page with the app's parts; a preview when the arguments are missing. */
export function analysisLoadingRoutePage(args: AnalysisLoadingArgs | undefined) {
  return (
    <AnalysisLoadingPage
      args={args ?? new AnalysisLoadingArgs({ mode: AnalysisLoadingMode.face })}
      createPorts={createLoadingPorts}
      bloodEnabled={AppStorage.loaded?.isBloodEnabled ?? false}
    />
  );
}
