import { useRef, type ReactNode } from 'react';
import type { FaceReportDetailArgs } from '../../../../core/access/report_detail_args';
import { assertNever } from '../../../../platform/foundation/assert_never';
import { useController } from '../../../../platform/foundation/use_controller';
import { AppLoadingIndicator } from '../../../../shared/widgets/app_loading_indicator';
import { AppBackground } from '../../../../shared/widgets/page_chrome/app_background';
import { ReportBottomCtaActions } from '../../../../shared/widgets/report_parts/report_bottom_cta_actions';
import { ReportDetailTopBar } from '../../../../shared/widgets/report_parts/report_detail_top_bar';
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
import { FaceReportTopBand } from '../widgets/face_report_top_band';
import styles from './face_report_detail_page.module.css';

type Props = {
  args: FaceReportDetailArgs | undefined;
  /** The app's deletion and promotion parts; tests pass `createController` instead. */
  services?: FaceReportDetailServices;
  createController?: (
    args: FaceReportDetailArgs | undefined,
    renderPoster: (snapshot: FaceReportPosterSnapshot) => ReactNode,
  ) => FaceReportDetailController;
};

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
  const list = useRef<HTMLDivElement>(null);
  const scrollCardIntoView = useScrollCardIntoView(list);
  return (
    <div className={styles.page} data-key="face-report-detail-page" data-status={state.status}>
      <AppBackground />
      <FaceReportTopBand />
      <div className={styles.safe}>
        <div className={styles.topBar}>
          <ReportDetailTopBar
            title="AI扫脸心脏报告"
            onBack={() => controller.back()}
            onMore={() => void controller.openMoreActions()}
            backKey="face-report-back-button"
            moreKey="face-report-more-button"
          />
        </div>
        <div ref={list} className={styles.list} data-key="face-report-scroll">
          <div className={styles.column}>
            <_ReportBody
              state={state}
              controller={controller}
              onExpanded={(id) => scrollCardIntoView(id)}
            />
          </div>
        </div>
      </div>
      <div className={styles.bottomBar}>
        <ReportBottomCtaActions
          onGuidance={() => void controller.openGuidance()}
          onConsultation={() => void controller.openCustomerService()}
          guidanceKey="face-report-guidance-button"
          consultationKey="face-report-customer-service-button"
        />
      </div>
      {state.deleting ? (
        <div className={styles.deleting} data-key="face-report-deleting-overlay">
          <AppLoadingIndicator color="#EF3930" size={24} />
        </div>
      ) : null}
    </div>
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
  switch (state.status) {
    case 'loading':
      return <_ReportStateCard loading message="正在加载报告详情..." />;
    case 'failed':
      return <_ReportStateCard message={state.message} action="重新加载" onAction={state.retry} />;
    case 'ready':
      return (
        <>
          <_ReportContent
            content={state.content}
            timeLabel={state.timeLabel}
            expandedMetricId={state.expandedMetricId}
            selectedTrendIndex={state.selectedTrendIndex}
            onToggleMetric={(id) => {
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
    default:
      return assertNever(state);
  }
}

function _ReportStateCard({
  loading = false,
  message,
  action,
  onAction,
}: {
  loading?: boolean;
  message: string;
  action?: string;
  onAction?: () => void;
}) {
  return (
    <div className={styles.stateCard} data-key="face-report-state-card">
      {loading ? <AppLoadingIndicator color="#EF3930" size={24} /> : null}
      <p className={styles.stateMessage}>{message}</p>
      {action ? (
        <button
          type="button"
          className={styles.stateAction}
          data-key="face-report-retry-button"
          onClick={onAction}
        >
          {action}
        </button>
      ) : null}
    </div>
  );
}
