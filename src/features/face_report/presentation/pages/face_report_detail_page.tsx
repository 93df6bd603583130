/*
 * Shows one face report by binding a controller to the shared report frame. The controller's state
 * picks the body: a state card while loading or after a failure, otherwise the report content with
 * an optional promotion banner. Taps go back to the controller, and the state it publishes is
 * drawn again. The page itself owns just the list element's ref, which the frame attaches and the
 * scroll hook reads to bring an opened metric card into view.
 */
import { useRef, type ReactNode } from 'react';
import type { FaceReportDetailArgs } from '../../../../core/access/report_detail_args';
import { assertNever } from '../../../../platform/foundation/assert_never';
import { useController } from '../../../../platform/foundation/use_controller';
import {
  ReportDetailScaffold,
  reportFrameButtons,
} from '../../../../shared/widgets/report_parts/report_detail_scaffold';
import { ReportLoadStateCard } from '../../../../shared/widgets/report_parts/report_state_card';
import type {
  FaceReportDetailController,
  FaceReportDetailState,
  FaceReportPosterSnapshot,
} from '../../logic/face_report_detail_controller';
import {
  FaceReportRuntimeSupport,
  type FaceReportDetailServices,
} from '../../logic/face_report_runtime_support';
import { _ReportContent } from '../widgets/face_report_content';
import { _FaceReportDownloadSnapshot } from '../widgets/face_report_poster';
import { TcmPromotionBanner } from '../../../../shared/widgets/tcm_promotion/tcm_promotion_banner';
import { useScrollCardIntoView } from './use_scroll_card_into_view';
import styles from './face_report_detail_page.module.css';

type Props = {
  args: FaceReportDetailArgs | undefined;
  /** The app's deletion and promotion parts; tests pass `createController` instead. */
  services?: FaceReportDetailServices;
  /**
   * Takes precedence over `services` when both are given. One of the two must be present, because
   * the fallback passes `services` on with a non-null assertion.
   */
  createController?: (
    args: FaceReportDetailArgs | undefined,
    renderPoster: (snapshot: FaceReportPosterSnapshot) => ReactNode,
  ) => FaceReportDetailController;
};

/**
 * Handed to the controller as a function, so the logic layer can have the poster drawn from a
 * snapshot without importing the widget.
 */
const renderPoster = (snapshot: FaceReportPosterSnapshot) => (
  <_FaceReportDownloadSnapshot {...snapshot} />
);

/** "/face-report-detail": one face report with its cards, trends and heart age. */
export function FaceReportDetailPage({ args, services, createController }: Props) {
  const [state, controller] = useController(() =>
    createController
      ? createController(args, renderPoster)
      : FaceReportRuntimeSupport.createController(args, services!, renderPoster),
  );
  // The frame must put this ref on the element that really scrolls: the hook sets its scrollTop,
  // searches it for the card and reads the top inset from its parent's padding.
  const list = useRef<HTMLDivElement>(null);
  const scrollCardIntoView = useScrollCardIntoView(list);
  return (
    <ReportDetailScaffold
      keyPrefix="face-report"
      title="AI扫脸心脏报告"
      status={state.status}
      {...reportFrameButtons(controller)}
      busy={state.deleting}
      listRef={list}
    >
      <_ReportBody
        state={state}
        controller={controller}
        onExpanded={(id) => scrollCardIntoView(id)}
      />
    </ReportDetailScaffold>
  );
}

function _ReportBody({
  state,
  controller,
  onExpanded,
}: {
  state: FaceReportDetailState;
  controller: FaceReportDetailController;
  onExpanded: (id: string) => void;
}) {
  // Switching on the status also narrows the type, so `content`, `bannerUrl` and the selections
  // are read in the ready state alone.
  switch (state.status) {
    case 'loading':
    case 'failed':
      return <ReportLoadStateCard state={state} keyPrefix="face-report" />;
    case 'ready':
      return (
        <>
          <_ReportContent
            content={state.content}
            timeLabel={state.timeLabel}
            expandedMetricId={state.expandedMetricId}
            selectedTrendIndex={state.selectedTrendIndex}
            onToggleMetric={(id) => {
              // The scroll is requested only if toggleMetric returns true. The hook then waits for
              // the card to open before measuring, so calling it right after the toggle is fine.
              if (controller.toggleMetric(id)) onExpanded(id);
            }}
            onSelectTrend={(index) => controller.selectTrend(index)}
            onViewMoreTrends={() => controller.openHealthTrend()}
          />
          {state.bannerUrl ? (
            <div className={styles.banner}>
              <TcmPromotionBanner
                imageUrl={state.bannerUrl}
                onTap={() => void controller.openBanner()}
                onShown={() => controller.bannerShown()}
                dataKey="face-report-tcm-banner"
              />
            </div>
          ) : null}
        </>
      );
    // A status added to the state type without a case here fails to compile, since the value would
    // no longer narrow to never.
    default:
      return assertNever(state);
  }
}
