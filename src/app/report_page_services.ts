/*
 * Gathers the services both report pages need, so the face and tongue routes are wired alike. Each
 * call returns a new object with its own reporter, while the promotion flow is the shared
 * instance.
 */
import type { HistoryRecord } from '../core/reports/history_record';
import type { ReportDetailServices } from '../core/reports/report_detail_action_ports';
import { HistoryHealthRepository } from '../features/history/data/history_health_repository';
import { TcmPromotionFlowCoordinator } from '../features/tcm_promotion/logic/tcm_promotion_flow_coordinator';
import { TcmPromotionInteractionReporter } from '../features/tcm_promotion/logic/tcm_promotion_interaction_reporter';

const promotion = () => TcmPromotionFlowCoordinator.instance;

/** What the app lends both report pages: the history deletion and the promotion flow and reporter. */
export function reportPageServices(): ReportDetailServices {
  return {
    // The repository is fetched at the moment of deletion, not when the page is built.
    deleteRecord: (record: HistoryRecord) =>
      HistoryHealthRepository.fromRuntime().deleteRecord(record),
    promotion: {
      // Wrapped in a function so that the method runs on the coordinator itself and keeps its
      // this.
      markAdClicked: () => promotion().markAdClicked(),
      cancel: () => promotion().cancel(),
      requestHomeReturnPrompt: () => promotion().requestHomeReturnPrompt(),
    },
    reporter: new TcmPromotionInteractionReporter(),
  };
}
