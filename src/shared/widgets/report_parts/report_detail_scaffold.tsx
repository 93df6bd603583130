import type { ReactNode, Ref } from 'react';
import { AppLoadingIndicator } from '../app_loading_indicator';
import { AppBackground } from '../page_chrome/app_background';
import { ReportBottomCtaActions } from './report_bottom_cta_actions';
import { ReportDetailTopBar, type ReportTopBarButtonLook } from './report_detail_top_bar';
import { ReportTopGlow } from './report_top_glow';
import styles from './report_detail_scaffold.module.css';

export type ReportDetailScaffoldProps = {
  /** The page's key prefix: "face-report" gives "face-report-back-button" and the rest. */
  keyPrefix: string;
  title: string;
  /** The page's state, as `data-status` for tests. */
  status: string;
  onBack: () => void;
  onMore: () => void;
  onGuidance: () => void;
  onConsultation: () => void;
  /** A deletion is running: a veil with a spinner takes every touch. */
  busy: boolean;
  listRef?: Ref<HTMLDivElement>;
  topBarButtonLook?: ReportTopBarButtonLook;
  /** The list's content: the state card, or the report body and its banner. */
  children: ReactNode;
};

/** The report controller's actions the frame's buttons run. */
type ReportFrameActions = {
  back(): void;
  openMoreActions(): Promise<void>;
  openGuidance(): Promise<void>;
  openCustomerService(): Promise<void>;
};

/** The frame's buttons bound to the report page's controller. */
export function reportFrameButtons(
  controller: ReportFrameActions,
): Pick<ReportDetailScaffoldProps, 'onBack' | 'onMore' | 'onGuidance' | 'onConsultation'> {
  return {
    onBack: () => controller.back(),
    onMore: () => void controller.openMoreActions(),
    onGuidance: () => void controller.openGuidance(),
    onConsultation: () => void controller.openCustomerService(),
  };
}

/**
 * The report pages' frame: background and top glow, the top bar, a list that stops at its
 * ends and keeps clear of the bottom bar with its two buttons, and the deletion veil.
 */
export function ReportDetailScaffold({
  keyPrefix,
  title,
  status,
  onBack,
  onMore,
  onGuidance,
  onConsultation,
  busy,
  listRef,
  topBarButtonLook,
  children,
}: ReportDetailScaffoldProps) {
  return (
    <div className={styles.page} data-key={`${keyPrefix}-detail-page`} data-status={status}>
      <AppBackground />
      <ReportTopGlow />
      <div className={styles.safe}>
        <div className={styles.topBar}>
          <ReportDetailTopBar
            title={title}
            onBack={onBack}
            onMore={onMore}
            backKey={`${keyPrefix}-back-button`}
            moreKey={`${keyPrefix}-more-button`}
            buttonLook={topBarButtonLook}
          />
        </div>
        <div ref={listRef} className={styles.list} data-key={`${keyPrefix}-scroll`}>
          <div className={styles.column}>{children}</div>
        </div>
      </div>
      <div className={styles.bottomBar}>
        <ReportBottomCtaActions
          onGuidance={onGuidance}
          onConsultation={onConsultation}
          guidanceKey={`${keyPrefix}-guidance-button`}
          consultationKey={`${keyPrefix}-customer-service-button`}
        />
      </div>
      {busy ? (
        <div className={styles.busy} data-key={`${keyPrefix}-deleting-overlay`}>
          <AppLoadingIndicator color="#EF3930" size={24} />
        </div>
      ) : null}
    </div>
  );
}
