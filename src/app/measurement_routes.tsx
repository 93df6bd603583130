/*
 * Builds the face scan and analysis loading pages and wires the scan page to the app. The scan
 * page receives createScanPorts as a function, and the ports it returns join navigation, the
 * promotion flow, the upload notice, the liveness check and the completion flow. The completion
 * flow in turn combines file upload with report generation.
 */
import { FeatureAccessNavigator } from '../core/access/feature_access_navigator';
import { AppUploadRepository } from '../core/network/app_upload_repository';
import { FaceReportGenerationRepository } from '../core/reports/face_report_generation_repository';
import type { AnalysisLoadingArgs } from '../core/routes/analysis_loading_args';
import { AppNavigation } from '../core/routes/app_navigation';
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
import { ImageUploadDisclosureDialog } from '../shared/widgets/image_upload_disclosure/image_upload_disclosure_dialog';

/**
 * Looked up on each use, so the ports never hold on to an instance of their own.
 */
const promotion = () => TcmPromotionFlowCoordinator.instance;

function createScanPorts() {
  // Read when the ports are created, not when the module loads, because MyApp attaches the
  // navigator only in its mount effect.
  const navigator = AppNavigation.navigator;
  return createFaceScanPorts({
    maybePop: () => navigator.maybePop(),
    back: () => void navigator.maybePop(),
    // The loading page is asked to replace the scan page instead of being stacked on it.
    openAnalysisLoading: (args) =>
      FeatureAccessNavigator.openAnalysisLoading(args, { replaceCurrent: true }),
    promotion: {
      cancel: () => promotion().cancel(),
      // Ends the flow only while it is still capturing; at any other stage the call does nothing.
      // The plain cancel above does not look at the stage.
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
            // Created once per completion flow, so its uploads share one repository.
            const uploads = AppUploadRepository.fromRuntime();
            return {
              // Adapts a browser File to the name and content pair that the repository takes.
              uploadFile: (file: File) => uploads.uploadFile({ name: file.name, content: file }),
            };
          })(),
          FaceReportGenerationRepository.fromRuntime(),
        ),
        reporter,
      ),
  });
}

/** The face scan page with the app's parts. */
export function faceScanRoutePage() {
  return <FaceScanPage createPorts={createScanPorts} />;
}

/** The analysis loading page; a preview when the arguments are missing. */
export function analysisLoadingRoutePage(args: AnalysisLoadingArgs | undefined) {
  return <AnalysisLoadingPage args={args} />;
}
