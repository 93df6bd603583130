import type { AppStorage } from '../../../core/storage/app_storage';
import type { AppPauseResumeSource } from '../../../platform/camera/app_pause_resume';
import type { ValueListenable } from '../../../platform/foundation/change_notifier';
import type { AppClock } from '../../../platform/time/app_clock';
import type { HomeHealthRepositoryContract } from './home_health_repository';
import type { HomeAdviceItemData, HomeTodayHealthData } from './home_report_models';

/** The page's one state: today's data and what the page has decided. */
export type HomePageState = {
  readonly status: 'ready';
  /** The last data received; undefined before the first result (the no-record view shows). */
  readonly data: HomeTodayHealthData | undefined;
  readonly loading: boolean;
  /** The user closed the promotion banner in this page's life. */
  readonly bannerDismissed: boolean;
};

/** What the home page reads of the loaded preferences store. */
export type HomeStorageReads = Pick<AppStorage, 'isReviewMode' | 'isBloodEnabled' | 'tcmPromotion'>;

/** What only the page can give. */
export interface HomePageParts {
  /** The shell's callback: the page shows (true) or no longer shows (false) its no-record view. */
  onNoRecordStateChanged(noRecord: boolean): void;
  /** Whether the page's route is the top page (true without one). */
  isRouteCurrent(): boolean;
  /** The full-screen advice carousel with the rule for its icons; resolves when it is closed. */
  showAdviceCarousel(
    items: readonly HomeAdviceItemData[],
    acceptsImageAddress: (url: string) => boolean,
  ): Promise<void>;
}

/** What the home page needs of the app; `HomeRuntimeSupport` wires the real ones. */
export interface HomePagePorts {
  /** The shell's clock: today is its local day. */
  readonly clock: () => Date;
  /** Timers of the home-return prompt. */
  readonly timers: AppClock;
  /** A new repository per load; throws when the network runtime is not configured. */
  resolveRepository(): HomeHealthRepositoryContract;
  readonly refreshSignal: {
    readonly version: ValueListenable<number>;
    isPending(): boolean;
    clearPending(): void;
  };
  readonly pauseResume: AppPauseResumeSource;
  /** Calls back on every token expiry; returns the detach function. */
  listenTokenExpired(listener: () => void): () => void;
  readonly promotionFlow: {
    readonly homeReturnPrompt: ValueListenable<number>;
    readonly flowSequence: number;
    claimHomeReturnPrompt(sequence: number): boolean;
    markAdClicked(): void;
  };
  readonly reporter: {
    trackHomeShow(name: string, source: string): Promise<void>;
    trackDialogShow(name: string, source: string): Promise<void>;
    trackEntryClick(entryPoint: string, name: string, source: string): Promise<void>;
  };
  /** The process-wide store when it has loaded. */
  loadedStorage(): HomeStorageReads | undefined;
  loadStorage(): Promise<HomeStorageReads>;
  /** Review mode on the vivo channel: only the tongue features show. Asked afresh each time. */
  isTongueOnly(): boolean;
  /** Whether an ad's picture address may be loaded. */
  acceptsShowAddress(url: string): boolean;
  openTcmPromotion(entryPoint: string, name: string, source: string, url: string): Promise<boolean>;
  /** True when the picture was tapped. */
  showPromotionDialog(imageUrl: string): Promise<boolean>;
  /** Replaces the current snack bar. */
  showSnackBar(text: string): void;
  /** Runs the callback after the next painted frame; returns the cancel. */
  afterFrame(callback: () => void): () => void;
}
