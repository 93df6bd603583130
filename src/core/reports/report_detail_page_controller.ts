import { PageController } from '../../platform/foundation/page_controller';
import {
  ReportDetailActions,
  reportActionPage,
  type ReportDetailActionPorts,
  type ReportPageControllerView,
} from './report_detail_actions';

type ReportPageState = ReportPageControllerView['state'];

/**
 * A report page's controller with the actions both report pages share: the more sheet and
 * its deletion, the guidance, the banner, the consultation, back and the leaving.
 */
export abstract class ReportDetailPageController<S extends ReportPageState> extends PageController<S> {
  abstract readonly args: ReportPageControllerView['args'];
  private readonly _actions: ReportDetailActions;

  protected constructor(initialState: S, ports: ReportDetailActionPorts) {
    super(initialState);
    // The page's parts are read at each use: the subclass's fields are not set yet here.
    this._actions = new ReportDetailActions(
      ports,
      reportActionPage(this, {
        setDeleting: (deleting) => this.setState({ ...this.state, deleting }),
        confirmDelete: () => this.confirmDeleteReport(),
        download: () => this.downloadReport(),
      }),
    );
  }

  protected abstract confirmDeleteReport(): Promise<boolean>;
  protected abstract downloadReport(): Promise<void>;

  /** The more button: download, delete (when the report can be deleted) or nothing. */
  openMoreActions(): Promise<void> {
    return this._actions.openMoreActions();
  }

  /** "养生指导": the ad's page, or a message when there is none to open. */
  openGuidance(): Promise<void> {
    return this._actions.openGuidance();
  }

  /** The banner was shown (again for a new address). */
  bannerShown(): void {
    this._actions.bannerShown();
  }

  openBanner(): Promise<void> {
    return this._actions.openBanner();
  }

  /** "立即健康咨询": the customer-service page outside the app, web addresses only. */
  openCustomerService(): Promise<void> {
    return this._actions.openCustomerService();
  }

  back(): void {
    this._actions.back();
  }

  protected override onDispose(): void {
    this._actions.left();
  }

  /** The download's page: there until the controller is disposed. */
  protected get activePage(): { readonly isActive: boolean } {
    const isGone = () => this.isGone;
    return {
      get isActive() {
        return !isGone();
      },
    };
  }
}
