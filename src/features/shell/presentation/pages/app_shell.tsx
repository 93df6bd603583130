import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { FeatureAccessNavigator } from '../../../../core/access/feature_access_navigator';
import { ReportDetailEntryFactory } from '../../../../core/access/report_detail_entry_factory';
import { HomeRefreshSignal } from '../../../../core/home_refresh/home_refresh_signal';
import type { HistoryRecord } from '../../../../core/reports/history_record';
import type {
  HomeFaceReportData,
  HomeTongueReportData,
} from '../../../../core/reports/home_report_data';
import { ReviewChannelVisibilityPolicy } from '../../../../core/review/review_channel_visibility_policy';
import type { ValueListenable } from '../../../../platform/foundation/change_notifier';
import { useRoute } from '../../../../platform/navigation/route_context';
import { ShellRuntimeSupport } from '../../logic/shell_interaction_reporter';
import { FloatingActionsOverlay } from '../widgets/floating_actions_overlay';
import { ShellBottomBar } from '../widgets/shell_bottom_bar';
import styles from './app_shell.module.css';

export type HomeTabProps = {
  isActive: boolean;
  clock: () => Date;
  onOpenFaceScan: () => void;
  onOpenTongueCapture: () => void;
  onOpenFaceReportDetail: (data: HomeFaceReportData) => void;
  onOpenTongueReportDetail: (data: HomeTongueReportData) => void;
  onOpenTongueEncyclopedia: () => void;
  onOpenHealthTrend: () => void;
  onNoRecordStateChanged: (noRecord: boolean) => void;
};

/** What the shell reaches of the history tab: it drops `record` at once, then reloads. */
export type HistoryPageHandle = { refreshAfterExternalChange(record?: HistoryRecord): void };

export type HistoryTabProps = {
  pageRef: RefObject<HistoryPageHandle | null>;
  isActive: boolean;
  clock: () => Date;
  onOpenHealthTrend: () => void;
};

export type ShellTabs = {
  home: (props: HomeTabProps) => ReactNode;
  history: (props: HistoryTabProps) => ReactNode;
  profile: () => ReactNode;
};

/** The promotion flow and the report deletion, put in by the app. */
export type ShellServices = {
  promotionFlow: {
    beginFromScan(): void;
    cancel(): void;
    readonly homeReturn: ValueListenable<number>;
  };
  deleteRecord(record: HistoryRecord): Promise<void>;
};

type Props = {
  initialTabIndex: number;
  clock: () => Date;
  tabs: ShellTabs;
  services: ShellServices;
};

const tabCount = 3;

/** The page of "/": three kept-alive tabs, the bottom bar and the floating measurement buttons. */
export function AppShell({ initialTabIndex, clock, tabs, services }: Props) {
  const route = useRoute();
  const [currentTab, setCurrentTab] = useState(() =>
    Math.min(Math.max(Math.trunc(initialTabIndex) || 0, 0), tabCount - 1),
  );
  const [homeShowsNoRecord, setHomeShowsNoRecord] = useState(true);
  const historyPage = useRef<HistoryPageHandle | null>(null);
  const lastHomeReturn = useRef(0);
  const promotionFlow = services.promotionFlow;
  const deleteRecord = useCallback(
    (record: HistoryRecord) => services.deleteRecord(record),
    [services],
  );

  useEffect(() => {
    const { homeReturn } = promotionFlow;
    return homeReturn.subscribe(() => {
      const value = homeReturn.getSnapshot();
      if (!route.isActive || value <= 0 || value === lastHomeReturn.current) return;
      lastHomeReturn.current = value;
      setCurrentTab(0);
    });
  }, [promotionFlow, route]);

  const openMeasurement = useCallback(
    async (kind: 'face' | 'tongue') => {
      const reporter = ShellRuntimeSupport.resolveInteractionReporter();
      void (kind === 'face'
        ? reporter.trackFaceScanEntryTap()
        : reporter.trackTongueCaptureEntryTap());
      promotionFlow.beginFromScan();
      const opened =
        kind === 'face'
          ? await FeatureAccessNavigator.openFaceScan('shell_face_scan')
          : await FeatureAccessNavigator.openTongueCapture('shell_tongue_capture');
      if (!opened) promotionFlow.cancel();
    },
    [promotionFlow],
  );

  const deleteHomeRecord = useCallback(
    (record: HistoryRecord) => async () => {
      await deleteRecord(record);
      HomeRefreshSignal.markNeeded();
      historyPage.current?.refreshAfterExternalChange(record);
      return true;
    },
    [deleteRecord],
  );

  const homeProps: HomeTabProps = {
    isActive: currentTab === 0,
    clock,
    onOpenFaceScan: () => void openMeasurement('face'),
    onOpenTongueCapture: () => void openMeasurement('tongue'),
    onOpenFaceReportDetail: (data) => {
      void ShellRuntimeSupport.resolveInteractionReporter().trackHomeFaceReportDetailTap(
        data.reportId,
      );
      const record = ReportDetailEntryFactory.homeFaceRecord(data, clock());
      const args = ReportDetailEntryFactory.faceArgsFromRecord(record, {
        onDelete: deleteHomeRecord(record),
      });
      void FeatureAccessNavigator.openFaceReportDetail(args, 'home_face_report_detail');
    },
    onOpenTongueReportDetail: (data) => {
      void ShellRuntimeSupport.resolveInteractionReporter().trackHomeTongueReportDetailTap(
        data.reportId,
      );
      const record = ReportDetailEntryFactory.homeTongueRecord(data, clock());
      const args = ReportDetailEntryFactory.tongueArgsFromRecord(record, {
        onDelete: deleteHomeRecord(record),
      });
      void FeatureAccessNavigator.openTongueReportDetail(args, 'home_tongue_report_detail');
    },
    onOpenTongueEncyclopedia: () => {
      void ShellRuntimeSupport.resolveInteractionReporter().trackTongueEncyclopediaEntryTap();
      void FeatureAccessNavigator.openTongueEncyclopedia();
    },
    onOpenHealthTrend: () => {
      void ShellRuntimeSupport.resolveInteractionReporter().trackHomeHealthTrendEntryTap();
      void FeatureAccessNavigator.openHealthTrend('home_health_trend');
    },
    onNoRecordStateChanged: (noRecord) => {
      if (route.isActive) setHomeShowsNoRecord(noRecord);
    },
  };

  const historyProps: HistoryTabProps = {
    pageRef: historyPage,
    isActive: currentTab === 1,
    clock,
    onOpenHealthTrend: () => {
      void ShellRuntimeSupport.resolveInteractionReporter().trackHistoryHealthTrendEntryTap();
      void FeatureAccessNavigator.openHealthTrend('history_health_trend');
    },
  };

  const floatingVisible = currentTab === 1 || (currentTab === 0 && !homeShowsNoRecord);
  const panels = [tabs.home(homeProps), tabs.history(historyProps), tabs.profile()];

  return (
    <div className={styles.page} data-key="app-shell">
      <div className={styles.body}>
        {panels.map((panel, index) => (
          <div key={index} className={styles.tab} hidden={index !== currentTab}>
            {panel}
          </div>
        ))}
        <FloatingActionsOverlay
          visible={floatingVisible}
          showFace={!ReviewChannelVisibilityPolicy.resolveTongueOnly()}
          onFaceTap={() => void openMeasurement('face')}
          onTongueTap={() => void openMeasurement('tongue')}
        />
      </div>
      <ShellBottomBar currentTab={currentTab} onSelect={setCurrentTab} />
    </div>
  );
}
