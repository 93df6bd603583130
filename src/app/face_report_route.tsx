import type { FaceReportDetailArgs } from '../core/access/report_detail_args';
import { HistoryHealthRepository } from '../features/history/data/history_health_repository';
import type { FaceReportDetailServices } from '../features/face_report/logic/face_report_runtime_support';
import { FaceReportDetailPage } from '../features/face_report/presentation/pages/face_report_detail_page';
import { TcmPromotionFlowCoordinator } from '../features/tcm_promotion/logic/tcm_promotion_flow_coordinator';
import { TcmPromotionInteractionReporter } from '../features/tcm_promotion/logic/tcm_promotion_interaction_reporter';

const promotion = () => TcmPromotionFlowCoordinator.instance;

function faceReportServices(): FaceReportDetailServices {
  return {
    deleteRecord: (record) => HistoryHealthRepository.fromRuntime().deleteRecord(record),
    promotionFlow: {
      markAdClicked: () => promotion().markAdClicked(),
      cancel: () => promotion().cancel(),
      requestHomeReturnPrompt: () => promotion().requestHomeReturnPrompt(),
    },
    reporter: new TcmPromotionInteractionReporter(),
  };
}

/** The face report page with the app's deletion and promotion parts. */
export function faceReportDetailRoutePage(args: FaceReportDetailArgs | undefined) {
  return <FaceReportDetailPage args={args} services={faceReportServices()} />;
}
