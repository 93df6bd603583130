import type {
  FaceReportDetailArgs,
  TongueReportDetailArgs,
} from '../../../core/access/report_detail_args';
import { ReportDetailEntryFactory } from '../../../core/access/report_detail_entry_factory';
import type { HistoryPageHandle } from '../../../core/reports/history_page_handle';
import type { HistoryRecord } from '../../../core/reports/history_record';
import type {
  HomeFaceReportData,
  HomeTongueReportData,
} from '../../../core/reports/home_report_data';
import type { ValueListenable } from '../../../platform/foundation/change_notifier';
import { PageController } from '../../../platform/foundation/page_controller';
import type { ShellInteractionReporter } from './shell_interaction_reporter';

export type { HistoryPageHandle } from '../../../core/reports/history_page_handle';

/** What only the app and the page can give: the history deletion and the shell's own parts. */
export interface ShellPageParts {
  /** The shell's stack entry: false once "/" has left the stack. */
  readonly entry: { readonly isActive: boolean };
  /** The kept-alive history tab, when it is mounted. */
  readonly historyPage: () => HistoryPageHandle | null;
  /** The history repository's deletion, put in by the app. */
  deleteRecord(record: HistoryRecord): Promise<void>;
}

export interface ShellPorts extends ShellPageParts {
  readonly clock: () => Date;
  resolveInteractionReporter(): ShellInteractionReporter;
  readonly promotionFlow: {
    beginFromScan(): void;
    cancel(): void;
    readonly homeReturn: ValueListenable<number>;
  };
  markHomeRefreshNeeded(): void;
  isTongueOnly(): boolean;
  openFaceScan(source: string): Promise<boolean>;
  openTongueCapture(source: string): Promise<boolean>;
  openFaceReportDetail(args: FaceReportDetailArgs, source: string): Promise<boolean>;
  openTongueReportDetail(args: TongueReportDetailArgs, source: string): Promise<boolean>;
  openTongueEncyclopedia(): Promise<boolean>;
  openHealthTrend(source: string): Promise<boolean>;
}

/** The shell's one state: the current tab and whether home shows its no-record panel. */
export type ShellState = {
  readonly status: 'ready';
  /** 0 home, 1 history, 2 profile. */
  readonly currentTab: number;
  readonly homeShowsNoRecord: boolean;
};

const tabCount = 3;

/**
 * The page of "/": the current tab, the measurement entries and report openings of the home
 * tab, the deletion of a home report, and the promotion flow's return to the home tab.
 */
export class ShellController extends PageController<ShellState> {
  private lastHomeReturn = 0;
  private unsubscribe: () => void = () => {};

  constructor(
    initialTabIndex: number,
    private readonly ports: ShellPorts,
  ) {
    super({
      status: 'ready',
      currentTab: Math.min(Math.max(Math.trunc(initialTabIndex) || 0, 0), tabCount - 1),
      homeShowsNoRecord: true,
    });
  }

  get clock(): () => Date {
    return this.ports.clock;
  }

  /** In the tongue-only review mode only the tongue button exists. */
  get showsFaceEntry(): boolean {
    return !this.ports.isTongueOnly();
  }

  get floatingActionsVisible(): boolean {
    const { currentTab, homeShowsNoRecord } = this.state;
    return currentTab === 1 || (currentTab === 0 && !homeShowsNoRecord);
  }

  protected onStart(): void {
    const { homeReturn } = this.ports.promotionFlow;
    this.unsubscribe = homeReturn.subscribe(() => this._handleTcmHomeReturn());
  }

  protected override onDispose(): void {
    this.unsubscribe();
  }

  /** A tab of the bottom bar; no event is reported. */
  readonly selectTab = (index: number): void => {
    this.setState({ ...this.state, currentTab: index });
  };

  readonly _handleHomeNoRecordStateChanged = (noRecord: boolean): void => {
    if (!this.ports.entry.isActive || noRecord === this.state.homeShowsNoRecord) return;
    this.setState({ ...this.state, homeShowsNoRecord: noRecord });
  };

  /** The face scan or tongue capture entry of the home tab and the floating buttons. */
  readonly openMeasurement = async (kind: 'face' | 'tongue'): Promise<void> => {
    const reporter = this.ports.resolveInteractionReporter();
    void (kind === 'face'
      ? reporter.trackFaceScanEntryTap()
      : reporter.trackTongueCaptureEntryTap());
    this.ports.promotionFlow.beginFromScan();
    const opened =
      kind === 'face'
        ? await this.ports.openFaceScan('shell_face_scan')
        : await this.ports.openTongueCapture('shell_tongue_capture');
    if (!opened) this.ports.promotionFlow.cancel();
  };

  readonly openFaceReportDetail = (data: HomeFaceReportData): void => {
    void this.ports.resolveInteractionReporter().trackHomeFaceReportDetailTap(data.reportId);
    const record = ReportDetailEntryFactory.homeFaceRecord(data, this.ports.clock());
    const args = ReportDetailEntryFactory.faceArgsFromRecord(record, {
      onDelete: () => this.deleteHomeRecord(record),
    });
    void this.ports.openFaceReportDetail(args, 'home_face_report_detail');
  };

  readonly openTongueReportDetail = (data: HomeTongueReportData): void => {
    void this.ports.resolveInteractionReporter().trackHomeTongueReportDetailTap(data.reportId);
    const record = ReportDetailEntryFactory.homeTongueRecord(data, this.ports.clock());
    const args = ReportDetailEntryFactory.tongueArgsFromRecord(record, {
      onDelete: () => this.deleteHomeRecord(record),
    });
    void this.ports.openTongueReportDetail(args, 'home_tongue_report_detail');
  };

  readonly openTongueEncyclopedia = (): void => {
    void this.ports.resolveInteractionReporter().trackTongueEncyclopediaEntryTap();
    void this.ports.openTongueEncyclopedia();
  };

  readonly openHealthTrend = (from: 'home' | 'history'): void => {
    const reporter = this.ports.resolveInteractionReporter();
    void (from === 'home'
      ? reporter.trackHomeHealthTrendEntryTap()
      : reporter.trackHistoryHealthTrendEntryTap());
    void this.ports.openHealthTrend(`${from}_health_trend`);
  };

  // A failed deletion reaches the report page, which shows it; nothing is marked then.
  private async deleteHomeRecord(record: HistoryRecord): Promise<boolean> {
    await this.ports.deleteRecord(record);
    this.ports.markHomeRefreshNeeded();
    this.ports.historyPage()?.refreshAfterExternalChange(record);
    return true;
  }

  private _handleTcmHomeReturn(): void {
    const value = this.ports.promotionFlow.homeReturn.getSnapshot();
    if (!this.ports.entry.isActive || value <= 0 || value === this.lastHomeReturn) return;
    this.lastHomeReturn = value;
    if (this.state.currentTab !== 0) this.selectTab(0);
  }
}
