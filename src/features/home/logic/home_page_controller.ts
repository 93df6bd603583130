import type {
  RemoteTcmPromotionAd,
  RemoteTcmPromotionConfig,
} from '../../../core/config/remote_tcm_promotion_config';
import { NetworkError } from '../../../core/network/network_errors';
import { formatDateKey } from '../../../core/reports/report_dates';
import { PageController } from '../../../platform/foundation/page_controller';
import type { AppPauseResumeSource } from '../../../platform/camera/app_pause_resume';
import type { AppClock, ClockTimer } from '../../../platform/time/app_clock';
import type { HomePageParts, HomePagePorts, HomePageState } from './home_page_state';
import { emptyHomeTodayHealthData, type HomeTodayHealthData } from './home_report_models';

export const homeLoadFailedMessage = '加载失败，请稍后重试';
const promptDelayMs = 500;

/**
 * The home tab: today's data, loaded at start and again when report data changed elsewhere
 * (`HomeRefreshSignal`), when the day turned, or after a failed load; the promotion banner and
 * the prompt the promotion flow asks for on the way back from a report. At most one load runs;
 * a load overtaken by a token expiry is dropped.
 */
export class HomePageController extends PageController<HomePageState> {
  private _isActive: boolean;
  private _ticket = 0;
  /** The local day on which the shown data was asked for. */
  private _loadedDayKey: string | undefined;
  private _loadFailed = false;
  private _reloadWhenDone = false;
  private _reportedNoRecord: boolean | undefined;
  private _promptTimer: ClockTimer | undefined;
  private _frames = new Set<() => void>();
  private _detach: (() => void)[] = [];
  private _adsFor:
    | { readonly config: RemoteTcmPromotionConfig; readonly ads: readonly RemoteTcmPromotionAd[] }
    | undefined;

  constructor(
    isActive: boolean,
    private readonly ports: HomePagePorts,
    private readonly parts: HomePageParts,
  ) {
    super({ status: 'ready', data: undefined, loading: false, bannerDismissed: false });
    this._isActive = isActive;
  }

  /** Today's data, the empty value before the first result. */
  get today(): HomeTodayHealthData {
    return this.state.data ?? emptyHomeTodayHealthData;
  }

  get _showsNoRecordHero(): boolean {
    return !this.today.calendar.hasRecord;
  }

  get _usesTongueOnly(): boolean {
    return this.ports.isTongueOnly();
  }

  /** The blood-metric switch; off while the store is not loaded. */
  get isBloodEnabled(): boolean {
    return this.ports.loadedStorage()?.isBloodEnabled ?? false;
  }

  get clock(): () => Date {
    return this.ports.clock;
  }

  /** The date tile's minute check. */
  get timers(): AppClock {
    return this.ports.timers;
  }

  /** The date tile's foreground returns. */
  get pauseResume(): AppPauseResumeSource {
    return this.ports.pauseResume;
  }

  /** Whether an advice icon's address may be loaded. */
  readonly acceptsImageAddress = (url: string): boolean => this.ports.acceptsShowAddress(url);

  protected onStart(): void {
    const { refreshSignal, promotionFlow } = this.ports;
    this._detach = [
      refreshSignal.version.subscribe(() => this._handleRefreshSignalChanged()),
      promotionFlow.homeReturnPrompt.subscribe(() => this._handleTcmHomeReturnPrompt()),
      this.ports.pauseResume.subscribe({
        onPause: () => undefined,
        onResume: () => this._refreshOnReturn(),
      }),
      this.ports.listenTokenExpired(() => this._handleTokenExpired()),
    ];
    this._reportNoRecordStateIfNeeded();
    // The first load does not look at the signal and leaves it as it is.
    void this._loadToday();
  }

  protected override onDispose(): void {
    this._promptTimer?.cancel();
    this._promptTimer = undefined;
    for (const cancel of this._frames) cancel();
    this._frames.clear();
    for (const detach of this._detach) detach();
    this._detach = [];
  }

  /** The shell's tab selection. */
  setActive(active: boolean): void {
    const wasActive = this._isActive;
    this._isActive = active;
    if (active && !wasActive) this._refreshOnReturn();
  }

  /** The date tile turned to a new day. */
  handleDayChanged(): void {
    if (this._isActive) this._loadIfStale();
  }

  /** When `HomeRefreshSignal` is pending: clears it and loads. A running load keeps it pending. */
  _refreshIfSignaled(): boolean {
    const { refreshSignal } = this.ports;
    if (!refreshSignal.isPending() || this.state.loading) return false;
    refreshSignal.clearPending();
    void this._loadToday();
    return true;
  }

  readonly _showAdviceCarousel = (): void => {
    void this.parts.showAdviceCarousel(this.today.adviceCard.items, this.acceptsImageAddress);
  };

  /** The visible banner ads whose picture may load, in order; empty without a loaded store. */
  get _tcmHomeAds(): readonly RemoteTcmPromotionAd[] {
    const config = this.ports.loadedStorage()?.tcmPromotion;
    if (!config) return [];
    // One list per configuration, so the carousel sees the same list on every build.
    if (this._adsFor?.config !== config) {
      const ads = config.visibleBannerAds.filter((ad) => this.ports.acceptsShowAddress(ad.showUrl));
      this._adsFor = { config, ads };
    }
    return this._adsFor.ads;
  }

  get _shouldShowTcmHomeBanner(): boolean {
    const storage = this.ports.loadedStorage();
    return (
      !this.state.bannerDismissed &&
      this.today.calendar.hasRecord &&
      storage !== undefined &&
      !storage.isReviewMode &&
      storage.tcmPromotion.canShowHomeEntry &&
      this._tcmHomeAds.length > 0
    );
  }

  readonly _handleTcmHomeShown = (index: number): void => {
    const ad = this._tcmHomeAds[index];
    if (ad) void this.ports.reporter.trackHomeShow(ad.name, ad.source);
  };

  readonly _openTcmHomePromotion = (index: number): void => {
    const ad = this._tcmHomeAds[index];
    if (ad) this._openTcmPromotion(ad, 'home');
  };

  readonly _dismissTcmHomeBanner = (): void => {
    if (this.isGone || this.state.bannerDismissed) return;
    this.update({ bannerDismissed: true });
  };

  private _openTcmPromotion(ad: RemoteTcmPromotionAd, entryPoint: string): void {
    this.ports.promotionFlow.markAdClicked();
    if (ad.targetUrl === '') return;
    void this.ports.reporter.trackEntryClick(entryPoint, ad.name, ad.source);
    void this.ports.openTcmPromotion(entryPoint, ad.name, ad.source, ad.targetUrl);
  }

  private _handleRefreshSignalChanged(): void {
    if (!this.isGone && this._isActive) this._refreshIfSignaled();
  }

  /** Activation and resume: a pending mark, else a failed load or yesterday's data, loads. */
  private _refreshOnReturn(): void {
    if (this.isGone || this._refreshIfSignaled()) return;
    this._loadIfStale();
  }

  private _loadIfStale(): void {
    if (this.state.loading) return;
    const today = formatDateKey(this.ports.clock());
    const stale = this._loadedDayKey !== undefined && this._loadedDayKey !== today;
    if (this._loadFailed || stale) void this._loadToday();
  }

  private _handleTokenExpired(): void {
    if (this.isGone) return;
    // Whatever is under way belongs to the expired login.
    this._ticket += 1;
    this._loadedDayKey = undefined;
    this.update({ data: emptyHomeTodayHealthData });
    if (this.state.loading) this._reloadWhenDone = true;
    else void this._loadToday();
  }

  private async _loadToday(): Promise<void> {
    if (this.state.loading) return;
    const ticket = ++this._ticket;
    const dayKey = formatDateKey(this.ports.clock());
    this.update({ loading: true });
    let data: HomeTodayHealthData | undefined;
    let failure: unknown;
    try {
      data = await this.ports.resolveRepository().fetchToday(this.signal);
    } catch (error) {
      failure = error;
    }
    if (this.isGone) return;
    if (ticket !== this._ticket) {
      this.update({ loading: false });
    } else if (data) {
      this._loadedDayKey = dayKey;
      this._loadFailed = false;
      this.update({ data, loading: false });
    } else {
      this._loadFailed = true;
      if (failure instanceof NetworkError && failure.code === 'authExpired') {
        this._loadedDayKey = undefined;
        this.update({ data: emptyHomeTodayHealthData, loading: false });
      } else {
        // The records stay: the last data is still today's as far as anyone knows.
        this.update({ loading: false });
        if (this._isActive) this.ports.showSnackBar(homeLoadFailedMessage);
      }
    }
    if (this._reloadWhenDone) {
      this._reloadWhenDone = false;
      void this._loadToday();
    } else if (this._isActive) {
      // A mark that came in during the load.
      this._refreshIfSignaled();
    }
  }

  private _handleTcmHomeReturnPrompt(): void {
    if (this.isGone) return;
    const { promotionFlow, timers } = this.ports;
    const sequence = promotionFlow.homeReturnPrompt.getSnapshot();
    if (!promotionFlow.claimHomeReturnPrompt(sequence)) return;
    this._promptTimer?.cancel();
    this._promptTimer = timers.schedule(promptDelayMs, () => {
      this._promptTimer = undefined;
      void this._showTcmHomeReturnPrompt(sequence);
    });
  }

  private _promptMayShow(sequence: number): boolean {
    return (
      !this.isGone &&
      this._isActive &&
      this.parts.isRouteCurrent() &&
      sequence === this.ports.promotionFlow.flowSequence
    );
  }

  /** A prompt that finds the page hidden, covered or overtaken is dropped for good. */
  private async _showTcmHomeReturnPrompt(sequence: number): Promise<void> {
    if (!this._promptMayShow(sequence)) return;
    let storage = this.ports.loadedStorage();
    if (!storage) {
      try {
        storage = await this.ports.loadStorage();
      } catch {
        return;
      }
      if (!this._promptMayShow(sequence)) return;
    }
    const config = storage.tcmPromotion;
    const ad = config.windowUrl;
    if (storage.isReviewMode || !config.canShowDialog || !ad) return;
    if (!this.ports.acceptsShowAddress(ad.showUrl)) return;
    void this.ports.reporter.trackDialogShow(ad.name, ad.source);
    const tapped = await this.ports.showPromotionDialog(ad.showUrl);
    if (tapped && this._promptMayShow(sequence)) this._openTcmPromotion(ad, 'dialog');
  }

  private update(patch: Partial<Omit<HomePageState, 'status'>>): void {
    this.setState({ ...this.state, ...patch });
    this._reportNoRecordStateIfNeeded();
  }

  /** Tells the shell after the frame, with the value of the moment it changed. */
  private _reportNoRecordStateIfNeeded(): void {
    const noRecord = this._showsNoRecordHero;
    if (noRecord === this._reportedNoRecord) return;
    this._reportedNoRecord = noRecord;
    const frame: { ran: boolean; cancel?: () => void } = { ran: false };
    const cancel = this.ports.afterFrame(() => {
      frame.ran = true;
      if (frame.cancel) this._frames.delete(frame.cancel);
      if (!this.isGone) this.parts.onNoRecordStateChanged(noRecord);
    });
    if (!frame.ran) {
      frame.cancel = cancel;
      this._frames.add(cancel);
    }
  }
}
