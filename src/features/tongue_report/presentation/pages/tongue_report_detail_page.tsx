/*
 * Connects the tongue report's controller to its view. The page creates the controller through a
 * hook, draws the shared frame from the state it yields and lets the body pick a card or the full
 * report by status. Taps go back to the controller as method calls, and their effects return as
 * new state, so the components here keep none of their own. When the route is shown again, the
 * controller is told, which is how edited body data gets onto the page.
 */
import type { TongueReportDetailArgs } from '../../../../core/access/report_detail_args';
import { assertNever } from '../../../../platform/foundation/assert_never';
import { useController } from '../../../../platform/foundation/use_controller';
import { useRouteShownAgain } from '../../../../platform/navigation/route_context';
import { confirmReportDeletion } from '../../../../shared/widgets/report_parts/report_delete_confirmation';
import {
  ReportDetailScaffold,
  reportFrameButtons,
} from '../../../../shared/widgets/report_parts/report_detail_scaffold';
import { ReportLoadStateCard } from '../../../../shared/widgets/report_parts/report_state_card';
import { TcmPromotionBanner } from '../../../../shared/widgets/tcm_promotion/tcm_promotion_banner';
import type {
  TongueReportDetailController,
  TongueReportDetailState,
  TongueReportPageParts,
} from '../../logic/tongue_report_detail_controller';
import {
  TongueReportRuntimeSupport,
  type TongueReportDetailServices,
} from '../../logic/tongue_report_runtime_support';
import { _ReportContent } from '../widgets/tongue_report_content';
import {
  _TongueReportDownloadSnapshot,
  tongueReportTopBarButtons,
} from '../widgets/tongue_report_poster';
import styles from './tongue_report_detail_page.module.css';

/**
 * Either services or createController has to be given, although the type marks both as optional.
 */
type Props = {
  args: TongueReportDetailArgs | undefined;
  /** The app's deletion and promotion parts; tests pass `createController` instead. */
  services?: TongueReportDetailServices;
  /**
   * Wins over services when both are passed, and receives the same args and parts as the standard
   * factory.
   */
  createController?: (
    args: TongueReportDetailArgs | undefined,
    parts: TongueReportPageParts,
  ) => TongueReportDetailController;
};

/**
 * Built once for the module, this hands the controller its two pieces of UI: a question to ask
 * before deleting, and a function that turns a snapshot into the element for the saved picture.
 */
const parts: TongueReportPageParts = {
  confirmDelete: () =>
    confirmReportDeletion('AI看舌健康报告删除后不可恢复。', 'tongue-report-delete-dialog'),
  renderPoster: (snapshot) => <_TongueReportDownloadSnapshot {...snapshot} />,
};

/** "/tongue-report-detail": one tongue report with its features, analysis and advice. */
export function TongueReportDetailPage({ args, services, createController }: Props) {
  // The factory is an inline function, new on every render, while the page relies on useController
  // to keep handing back one controller. The assertion on services holds only if a caller without
  // createController passes them.
  const [state, controller] = useController(() =>
    createController
      ? createController(args, parts)
      : TongueReportRuntimeSupport.createController(args, services!, parts),
  );
  useRouteShownAgain(() => controller.shownAgain());
  return (
    <ReportDetailScaffold
      keyPrefix="tongue-report"
      title="AI看舌苔健康报告"
      status={state.status}
      {...reportFrameButtons(controller)}
      busy={state.deleting}
      topBarButtonLook={tongueReportTopBarButtons}
    >
      <_ReportBody state={state} controller={controller} args={args} />
    </ReportDetailScaffold>
  );
}

/**
 * Switches on status, which also narrows the state type: content, bannerUrl and the other report
 * fields are read only under "ready".
 */
function _ReportBody({
  state,
  controller,
  args,
}: {
  state: TongueReportDetailState;
  controller: TongueReportDetailController;
  args: TongueReportDetailArgs | undefined;
}) {
  switch (state.status) {
    // Both states share one card, which receives the whole state and so can tell them apart.
    case 'loading':
    case 'failed':
      return <ReportLoadStateCard state={state} keyPrefix="tongue-report" />;
    // A missing or empty bannerUrl leaves the banner out and the report unchanged. The void
    // operators drop the promises of react and openBanner, so the page learns of an outcome only
    // through new state.
    case 'ready':
      // Content exists only with a record: the load stops earlier without one.
      return args ? (
        <>
          <_ReportContent
            record={args.record}
            content={state.content}
            bodySummary={state.bodySummary}
            reactions={state.reactions}
            onReact={(cardId, reaction) => void controller.react(cardId, reaction)}
            onEditBodyData={() => controller.openBodyDataEdit()}
            onOpenKnowledge={() => controller.openKnowledge()}
            onOpenDimensionGrade={() => controller.openDimensionGrade()}
          />
          {state.bannerUrl ? (
            <TcmPromotionBanner
              className={styles.banner}
              imageUrl={state.bannerUrl}
              onTap={() => void controller.openBanner()}
              onShown={() => controller.bannerShown()}
              dataKey="tongue-report-tcm-banner"
            />
          ) : null}
        </>
      ) : null;
    default:
      // Keeps the switch complete: a status added to the state type without a case here fails to
      // compile.
      return assertNever(state);
  }
}
