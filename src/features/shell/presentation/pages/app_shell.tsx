/*
 * Joins the three tab pages, the bottom bar and the floating buttons to one ShellController.
 * AppShell creates the controller and picks the screen for its status; ShellScreen hands the
 * controller's methods to the tabs as callbacks. Taps travel up through these to the controller,
 * and its state comes back as the current tab. In the other direction the controller reaches the
 * history page through a ref.
 */
import { useRef, type ReactNode, type RefObject } from 'react';
import type { HistoryRecord } from '../../../../core/reports/history_record';
import type {
  HomeFaceReportData,
  HomeTongueReportData,
} from '../../../../core/reports/home_report_data';
import { assertNever } from '../../../../platform/foundation/assert_never';
import { useController } from '../../../../platform/foundation/use_controller';
import { useRoute } from '../../../../platform/navigation/route_context';
import type {
  HistoryPageHandle,
  ShellController,
  ShellPageParts,
} from '../../logic/shell_controller';
import { ShellRuntimeSupport } from '../../logic/shell_runtime_support';
import { FloatingActionsOverlay } from '../widgets/floating_actions_overlay';
import { ShellBottomBar } from '../widgets/shell_bottom_bar';
import styles from './app_shell.module.css';

export type { HistoryPageHandle } from '../../logic/shell_controller';

export type HomeTabProps = {
  isActive: boolean;
  /**
   * The controller's own clock, so the tab and the shell agree on the time, in tests too.
   */
  clock: () => Date;
  onOpenFaceScan: () => void;
  onOpenTongueCapture: () => void;
  onOpenFaceReportDetail: (data: HomeFaceReportData) => void;
  onOpenTongueReportDetail: (data: HomeTongueReportData) => void;
  onOpenTongueEncyclopedia: () => void;
  onOpenHealthTrend: () => void;
  /**
   * The home tab has to report this itself; the controller uses it to decide whether the floating
   * buttons show over home.
   */
  onNoRecordStateChanged: (noRecord: boolean) => void;
};

export type HistoryTabProps = {
  /**
   * The history tab must fill this ref with its handle; it is null until that tab is mounted.
   */
  pageRef: RefObject<HistoryPageHandle | null>;
  isActive: boolean;
  clock: () => Date;
  onOpenHealthTrend: () => void;
};

/**
 * These are called as plain functions during ShellScreen's render, not mounted as components. A
 * hook used directly in one would belong to ShellScreen, so tab state has to live in a component
 * that the function returns.
 */
export type ShellTabs = {
  home: (props: HomeTabProps) => ReactNode;
  history: (props: HistoryTabProps) => ReactNode;
  profile: (props: { isActive: boolean }) => ReactNode;
};

type Props = {
  initialTabIndex: number;
  /** The three tab pages, put together by the app. */
  tabs: ShellTabs;
  /** The history repository's deletion of a home report, put in by the app. */
  deleteRecord: (record: HistoryRecord) => Promise<void>;
  /** Tests pass a controller over fakes; the app uses the runtime support's. */
  createController?: (initialTabIndex: number, page: ShellPageParts) => ShellController;
};

/**
 * Defined outside the component, so the default is the same function on every render.
 */
const createRuntimeController = (initialTabIndex: number, page: ShellPageParts) =>
  ShellRuntimeSupport.createController(initialTabIndex, page);

/** The page of "/": three kept-alive tabs, the bottom bar and the floating measurement buttons. */
export function AppShell({
  initialTabIndex,
  tabs,
  deleteRecord,
  createController = createRuntimeController,
}: Props) {
  const entry = useRoute();
  const historyPage = useRef<HistoryPageHandle | null>(null);
  const [state, controller] = useController(() =>
    createController(initialTabIndex, {
      entry,
      // Passed as a function because the ref is still null while the controller is being created;
      // React fills it only when the history tab is committed.
      historyPage: () => historyPage.current,
      deleteRecord,
    }),
  );
  switch (state.status) {
    case 'ready':
      return (
        <ShellScreen
          controller={controller}
          currentTab={state.currentTab}
          tabs={tabs}
          historyPage={historyPage}
        />
      );
    // A status added to the state without a case here fails to compile.
    default:
      return assertNever(state.status);
  }
}

function ShellScreen({
  controller,
  currentTab,
  tabs,
  historyPage,
}: {
  controller: ShellController;
  currentTab: number;
  tabs: ShellTabs;
  historyPage: RefObject<HistoryPageHandle | null>;
}) {
  // Built anew on each render. Controller methods passed without a wrapper lose their receiver, so
  // they must be bound in the controller.
  const homeProps: HomeTabProps = {
    isActive: currentTab === 0,
    clock: controller.clock,
    // The tab's callback returns nothing, so the promise is dropped on purpose with void.
    onOpenFaceScan: () => void controller.openMeasurement('face'),
    onOpenTongueCapture: () => void controller.openMeasurement('tongue'),
    onOpenFaceReportDetail: controller.openFaceReportDetail,
    onOpenTongueReportDetail: controller.openTongueReportDetail,
    onOpenTongueEncyclopedia: controller.openTongueEncyclopedia,
    onOpenHealthTrend: () => controller.openHealthTrend('home'),
    onNoRecordStateChanged: controller._handleHomeNoRecordStateChanged,
  };
  const historyProps: HistoryTabProps = {
    pageRef: historyPage,
    isActive: currentTab === 1,
    clock: controller.clock,
    // The argument tells the controller which tab the tap came from; home passes its own name to
    // the same method.
    onOpenHealthTrend: () => controller.openHealthTrend('history'),
  };
  // The position is the tab index: 0 home, 1 history, 2 profile, as in the bottom bar's items. All
  // three are rendered each time and the other two are only hidden, which preserves their state
  // and scripts. The order never changes, so the index serves as the key.
  const panels = [
    tabs.home(homeProps),
    tabs.history(historyProps),
    tabs.profile({ isActive: currentTab === 2 }),
  ];
  return (
    <div className={styles.page} data-key="app-shell">
      <div className={styles.body}>
        {panels.map((panel, index) => (
          <div key={index} className={styles.tab} hidden={index !== currentTab}>
            {panel}
          </div>
        ))}
        <FloatingActionsOverlay
          visible={controller.floatingActionsVisible}
          showFace={controller.showsFaceEntry}
          onFaceTap={() => void controller.openMeasurement('face')}
          onTongueTap={() => void controller.openMeasurement('tongue')}
        />
      </div>
      <ShellBottomBar currentTab={currentTab} onSelect={controller.selectTab} />
    </div>
  );
}
