/*
 * Sample data and a harness for driving `HomePageController` in tests without network, real timers
 * or painted frames. The builders make face, tongue, advice and promotion values that a test
 * adjusts by passing the fields it cares about. `HomeHarness` wires a controller to ports that
 * read the harness fields when called, so assigning `now`, `storage` or `pending` takes effect at
 * the controller's next read. A test then pushes events in by marking a refresh, expiring the
 * token, settling a held load or painting a frame, and reads the recorded arrays. The promotion
 * flow is the exception: it is process-wide and carries state between harnesses until it is reset.
 */
import { Deferred } from '../../../core/testing/deferred';
import {
  RemoteTcmPromotionAd,
  RemoteTcmPromotionConfig,
} from '../../../core/config/remote_tcm_promotion_config';
import { AppColorLevel } from '../../../core/health/app_color_level';
import { FaceStatusType } from '../../../core/health/face_status_type';
import {
  HomeTagStyle,
  type HomeFaceReportData,
  type HomeTongueReportData,
} from '../../../core/reports/home_report_data';
import { ReviewChannelVisibilityPolicy } from '../../../core/review/review_channel_visibility_policy';
import { FakeAppPauseResumeSource } from '../../../platform/camera/app_pause_resume';
import { ValueNotifier } from '../../../platform/foundation/change_notifier';
import { FakeAppClock } from '../../../platform/time/fake_app_clock';
import { TcmPromotionFlowCoordinator } from '../../tcm_promotion/logic/tcm_promotion_flow_coordinator';
import type { HomeHealthRepositoryContract } from './home_health_repository';
import { HomePageController } from './home_page_controller';
import type { HomePageParts, HomePagePorts, HomeStorageReads } from './home_page_state';
import {
  HomeRecordType,
  type HomeAdviceItemData,
  type HomeTodayHealthData,
} from './home_report_models';

/** Lets promise chains run. */
export async function flush(): Promise<void> {
  // Twenty microtask turns cover a reply, the state update and a follow-up load. No timer runs
  // here, so work waiting on the fake clock stays waiting.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** The home repository with every reply held until the test settles it. */
export class FakeHomeRepository implements HomeHealthRepositoryContract {
  /**
   * Settled loads stay in the list, so its length counts the loads ever asked for and the last
   * entry is the newest.
   */
  readonly calls: Deferred<HomeTodayHealthData>[] = [];

  /**
   * Takes no abort signal although the controller passes one, so a load stays open until the test
   * resolves or rejects its entry, even after the page is gone.
   */
  fetchToday(): Promise<HomeTodayHealthData> {
    const reply = new Deferred<HomeTodayHealthData>();
    this.calls.push(reply);
    return reply.promise;
  }

  last(): Deferred<HomeTodayHealthData> {
    const call = this.calls[this.calls.length - 1];
    // Fails at the point of the wrong expectation instead of letting a later `resolve` break on
    // undefined.
    if (!call) throw new Error('no load was asked for');
    return call;
  }
}

export function faceReport(fields: Partial<HomeFaceReportData> = {}): HomeFaceReportData {
  // The overrides are spread last and nothing is derived from them: `{ score: 30 }` still carries
  // `level2` and the sample metrics.
  return {
    reportId: 11,
    hasReport: true,
    expandedByDefault: false,
    timeLabel: '08:05',
    title: '心脏健康',
    level: AppColorLevel.level2,
    score: 86,
    scoreLabel: '心脏健康',
    metrics: [
      { name: '心率', value: '72', level: AppColorLevel.level2, reference: '60-100 次/分' },
    ],
    status: FaceStatusType.resting,
    ...fields,
  };
}

const tongueFeatures = ['舌色', '点刺', '裂纹', '苔色', '苔质', '齿痕'];

export function tongueReport(fields: Partial<HomeTongueReportData> = {}): HomeTongueReportData {
  // Read before the object is built because `statusStyle` is made from it. Overriding `level`
  // therefore changes both together, while `score` 75 and `statusText` keep their sample values
  // unless passed too.
  const level = fields.level ?? AppColorLevel.level3;
  return {
    reportId: 12,
    hasReport: true,
    expandedByDefault: true,
    timeLabel: '09:12',
    title: '舌苔健康',
    statusText: '需注意',
    score: 75,
    level,
    metrics: tongueFeatures.map((name, i) => ({
      label: `您的${name}`,
      title: `${name}${i}`,
      statusText: AppColorLevel.level2.label,
      level: AppColorLevel.level2,
    })),
    subtitle: '了解舌象状态与日常调理建议',
    statusStyle: HomeTagStyle.fromGrade(level),
    ...fields,
  };
}

export function adviceItems(count: number): HomeAdviceItemData[] {
  const keys = ['diet', 'activity', 'rest', 'mood', 'protect'];
  // Keys wrap after five, titles do not: with a count of 6 the last item has key `diet` again but
  // title `建议6`.
  return Array.from({ length: count }, (_, i) => ({
    key: keys[i % keys.length]!,
    title: `建议${i + 1}`,
    body: `第${i + 1}条`,
    forbid: '',
    details: [],
  }));
}

/** A day with records; every call makes new objects, as each home load does. */
export function recordedDay(
  fields: {
    face?: HomeFaceReportData | undefined;
    tongue?: HomeTongueReportData | undefined;
    initialType?: HomeRecordType;
    items?: HomeAdviceItemData[];
  } = {},
): HomeTodayHealthData {
  // `in` tells an explicit undefined from a missing key. `{ face: undefined }` gives a day without
  // a face report, while `{}` gives the sample report; `??` would give the sample in both cases.
  const face = 'face' in fields ? fields.face : faceReport();
  const tongue = 'tongue' in fields ? fields.tongue : tongueReport();
  // The number of items also picks the action label: the default five give `查看详细建议`, three or
  // fewer give `展开全部`.
  const items = fields.items ?? adviceItems(5);
  return {
    calendar: { hasRecord: true, goodText: '早睡早起', badText: '熬夜' },
    adviceCard: {
      summary: '根据今日最新AI扫脸心脏报告[08:05]和AI看舌健康报告[09:12]，今日健康建议如下:',
      items,
      actionLabel: items.length <= 3 ? '展开全部' : '查看详细建议',
    },
    section: { initialType: fields.initialType ?? HomeRecordType.tongue, face, tongue },
  };
}

export function promotionConfig(
  fields: { enable?: boolean; banners?: string[]; windowUrl?: string; target?: string } = {},
): RemoteTcmPromotionConfig {
  // An empty list stays empty and leaves the page no banner ad; leaving it out gives one. An empty
  // `target` is kept by `??`, which reaches the controller's branch that marks the click but opens
  // nothing.
  const banners = (fields.banners ?? ['https://ads.example/a.png']).map(
    (url, i) =>
      new RemoteTcmPromotionAd(
        fields.target ?? `https://ads.example/t${i}`,
        `广告${i}`,
        url,
        `s${i}`,
      ),
  );
  // Without `windowUrl` there is no window ad, so by default the return prompt ends before a
  // dialog is shown.
  const windowAd =
    fields.windowUrl === undefined
      ? undefined
      : new RemoteTcmPromotionAd(
          fields.target ?? 'https://ads.example/w',
          '弹窗',
          fields.windowUrl,
          'w',
        );
  return new RemoteTcmPromotionConfig(fields.enable ?? true, '中医养生', banners, [], windowAd);
}

/** A controller over fakes: repository, clock, pause and resume, signal, storage and reporter. */
export class HomeHarness {
  readonly repository = new FakeHomeRepository();
  readonly timers = new FakeAppClock();
  readonly pauseResume = new FakeAppPauseResumeSource();
  readonly version = new ValueNotifier(0);
  pending = false;
  now: Date;
  storage: HomeStorageReads | undefined = {
    isReviewMode: false,
    isBloodEnabled: true,
    tcmPromotion: promotionConfig(),
  };
  routeCurrent = true;
  repositoryFails: Error | undefined;
  /**
   * Read at the moment a dialog is shown. Once settled it answers later dialogs at once, so a test
   * with a second dialog assigns a new one first.
   */
  dialogAnswer = new Deferred<boolean>();
  readonly noRecordReports: boolean[] = [];
  readonly snackBars: string[] = [];
  readonly events: string[] = [];
  readonly opened: string[] = [];
  readonly dialogs: string[] = [];
  readonly carousels: (readonly HomeAdviceItemData[])[] = [];
  private readonly frames: (() => void)[] = [];
  private readonly tokenListeners = new Set<() => void>();
  readonly controller: HomePageController;

  /** Forgets the process-wide promotion flow the harnesses share. */
  static resetPromotionFlow(): void {
    // Belongs before a harness is built, since the constructor takes the flow's instance once and
    // keeps it in the ports.
    TcmPromotionFlowCoordinator.resetForTesting();
  }

  /** With `pageParts`, the page's own parts are used (and still recorded). */
  constructor(
    now: Date,
    { isActive = true, pageParts }: { isActive?: boolean; pageParts?: HomePageParts } = {},
  ) {
    this.now = now;
    const ports: HomePagePorts = {
      // Separate from `timers`: moving the fake clock does not change the day. A test of a day
      // change assigns `now`.
      clock: () => this.now,
      timers: this.timers,
      resolveRepository: () => {
        // Throws before a call is recorded, so `loads` does not grow. The controller resolves the
        // repository inside its `try`, and this ends as a failed load.
        if (this.repositoryFails) throw this.repositoryFails;
        // The same instance for each load, which lets `calls` collect them all.
        return this.repository;
      },
      refreshSignal: {
        version: this.version,
        isPending: () => this.pending,
        clearPending: () => {
          this.pending = false;
        },
      },
      pauseResume: this.pauseResume,
      listenTokenExpired: (listener) => {
        this.tokenListeners.add(listener);
        return () => this.tokenListeners.delete(listener);
      },
      promotionFlow: TcmPromotionFlowCoordinator.instance,
      reporter: {
        trackHomeShow: (name) => this.track(`home_show:${name}`),
        trackDialogShow: (name) => this.track(`dialog_show:${name}`),
        trackEntryClick: (entry, name) => this.track(`click:${entry}:${name}`),
      },
      loadedStorage: () => this.storage,
      loadStorage: () => Promise.resolve(this.storage!),
      // The real rule: review mode of this storage and the loaded device channel.
      isTongueOnly: () =>
        ReviewChannelVisibilityPolicy.resolveTongueOnly({ storage: this.storage ?? null }),
      // An ad picture with any other scheme is refused, which is how a test makes the controller
      // filter a banner or drop a dialog.
      acceptsShowAddress: (url) => url.startsWith('https://'),
      openTcmPromotion: (entry, _name, _source, url) => {
        this.opened.push(`${entry}:${url}`);
        return Promise.resolve(true);
      },
      showPromotionDialog: (imageUrl) => {
        this.dialogs.push(imageUrl);
        return this.dialogAnswer.promise;
      },
      showSnackBar: (text) => this.snackBars.push(text),
      // The callback is held rather than run, so the controller gets its cancel function back
      // before the callback has run.
      afterFrame: (callback) => {
        this.frames.push(callback);
        return () => {
          const index = this.frames.indexOf(callback);
          // The index is -1 once the callback has run or was cancelled; without the check,
          // `splice(-1, 1)` would remove the last callback still waiting.
          if (index >= 0) this.frames.splice(index, 1);
        };
      },
    };
    const parts: HomePageParts = {
      onNoRecordStateChanged: (noRecord) => {
        this.noRecordReports.push(noRecord);
        pageParts?.onNoRecordStateChanged(noRecord);
      },
      // With `pageParts` the page's own answer wins and `routeCurrent` has no effect.
      isRouteCurrent: () => pageParts?.isRouteCurrent() ?? this.routeCurrent,
      showAdviceCarousel: (items, accepts) => {
        this.carousels.push(items);
        return pageParts ? pageParts.showAdviceCarousel(items, accepts) : Promise.resolve();
      },
    };
    this.controller = new HomePageController(isActive, ports, parts);
  }

  /** Paints a frame: runs what waited for it. */
  paintFrame(): void {
    // The queue is emptied before the callbacks run, so one added during this frame waits for the
    // next paint.
    for (const callback of this.frames.splice(0)) callback();
  }

  expireToken(): void {
    // Iterates over a copy, so listeners added or detached by a callback do not change this round.
    for (const listener of [...this.tokenListeners]) listener();
  }

  /** What `HomeRefreshSignal.markNeeded` does. */
  markNeeded(): void {
    // The flag goes up before the version changes: a subscriber called by that change asks
    // `isPending`, and in the other order it would find nothing to load.
    this.pending = true;
    this.version.value += 1;
  }

  get loads(): number {
    return this.repository.calls.length;
  }

  /** Answers the latest load. */
  async answer(data: HomeTodayHealthData): Promise<void> {
    // Settles the newest load, then lets the controller finish with it. If that starts a follow-up
    // load, the next `answer` goes to the new one.
    this.repository.last().resolve(data);
    await flush();
  }

  async fail(error: unknown): Promise<void> {
    this.repository.last().reject(error);
    await flush();
  }

  /**
   * Counts token and pause/resume listeners; subscriptions to the refresh signal and the promotion
   * flow are not included.
   */
  get listenerCount(): number {
    return this.tokenListeners.size + this.pauseResume.listenerCount;
  }

  /**
   * Shows and clicks share one list, so a test can check their order across kinds.
   */
  private track(event: string): Promise<void> {
    this.events.push(event);
    return Promise.resolve();
  }
}
