/*
 * Gives tests a history page controller whose surroundings they steer by hand. A call to the
 * repository is recorded together with an unsettled reply; the test picks up the latest call,
 * settles its reply and flushes so that the waiting code continues. The harness hands the
 * controller small functions that read the harness's own fields at call time, so a test can change
 * the time, the switches or the next dialog answer after construction. What the controller sends
 * out, such as snack bars and opened reports, collects in arrays for assertions.
 */
import type {
  FaceReportDetailArgs,
  TongueReportDetailArgs,
} from '../../../core/access/report_detail_args';
import { AppColorLevel } from '../../../core/health/app_color_level';
import type { HistoryRecord, HistoryReportType } from '../../../core/reports/history_record';
import { formatDateKey } from '../../../core/reports/report_dates';
import { ValueNotifier } from '../../../platform/foundation/change_notifier';
import type { HistoryHealthRepositoryContract } from '../data/history_health_repository';
import { HistoryPageController } from './history_page_controller';
import type { AnchorRect, HistoryMonthPickerRequest, HistoryPageParts } from './history_page_state';

/** A promise settled from outside, to answer requests in any order. */
export class Deferred<T> {
  /**
   * The promise executor runs at once while the fields are initialised, so both functions are set
   * before the constructor returns. They stand above `promise` because a native class field
   * declared after it would reset them to undefined.
   */
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/** One face or tongue record of a day at a time "HH:mm". */
export function historyRecord(
  type: HistoryReportType,
  reportId: number,
  day: Date,
  time = '09:00',
  values: Partial<HistoryRecord> = {},
): HistoryRecord {
  // "09:00" gives 9 and 0, so the sort order is 9 * 60 + 0 = 540. The cast checks nothing: a time
  // without a colon leaves the minute undefined and the sort order NaN.
  const [hour, minute] = time.split(':').map(Number) as [number, number];
  // `values` is spread last and wins over each default, but nothing is derived again: overriding
  // `timeLabel` keeps the sort order computed from `time`.
  return {
    id: `${type}-${reportId}`,
    reportId,
    type,
    date: new Date(day.getFullYear(), day.getMonth(), day.getDate()),
    timeLabel: time,
    sortOrder: hour * 60 + minute,
    primaryLabel: type === 'face' ? '脉搏' : '舌色',
    primaryValue: type === 'face' ? '72bpm' : '淡红舌',
    secondaryLabel: type === 'face' ? '心脏健康' : '舌苔健康',
    secondaryValue: type === 'face' ? '85分' : '良好',
    level: AppColorLevel.level2,
    ...values,
  };
}

type DayCall = { readonly day: string; readonly reply: Deferred<HistoryRecord[]> };
type MarkerCall = {
  readonly start: string;
  readonly end: string;
  readonly reply: Deferred<Set<string>>;
};
type DeleteCall = { readonly record: HistoryRecord; readonly reply: Deferred<void> };

/** The history repository with every reply held until the test settles it. */
export class FakeHistoryRepository implements HistoryHealthRepositoryContract {
  /**
   * Calls stay here in request order after they are answered, so a test can settle an older reply
   * after a newer one.
   */
  readonly dayCalls: DayCall[] = [];
  readonly markerCalls: MarkerCall[] = [];
  readonly deleteCalls: DeleteCall[] = [];

  fetchHistory(date: Date): Promise<HistoryRecord[]> {
    const reply = new Deferred<HistoryRecord[]>();
    this.dayCalls.push({ day: formatDateKey(date), reply });
    return reply.promise;
  }

  fetchHistoryDateKeys(range: { startDate: Date; endDate: Date }): Promise<Set<string>> {
    const reply = new Deferred<Set<string>>();
    this.markerCalls.push({
      start: formatDateKey(range.startDate),
      end: formatDateKey(range.endDate),
      reply,
    });
    return reply.promise;
  }

  deleteRecord(record: HistoryRecord): Promise<void> {
    const reply = new Deferred<void>();
    this.deleteCalls.push({ record, reply });
    return reply.promise;
  }

  /**
   * Reads the newest call without removing it. Throwing makes a request that was never sent fail
   * here with a clear message, not later on undefined.
   */
  lastDay(): DayCall {
    const call = this.dayCalls.at(-1);
    if (!call) throw new Error('no day was requested');
    return call;
  }

  lastMarkers(): MarkerCall {
    const call = this.markerCalls.at(-1);
    if (!call) throw new Error('no markers were requested');
    return call;
  }
}

/** Lets queued microtasks and promise chains run. */
export async function flush(): Promise<void> {
  // Each await lets one round of queued microtasks run, so chains of up to about twenty steps
  // finish. Timers do not fire here.
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
}

/** A controller over fakes: repository, refresh signal, token expiry, dialogs and navigation. */
export class HistoryHarness {
  readonly repository = new FakeHistoryRepository();
  readonly refreshVersion = new ValueNotifier(0);
  readonly snackBars: string[] = [];
  readonly opened: {
    kind: 'face' | 'tongue';
    args: FaceReportDetailArgs | TongueReportDetailArgs;
    source: string;
  }[] = [];
  readonly pickerRequests: HistoryMonthPickerRequest[] = [];
  homeMarks = 0;
  tongueOnly = false;
  bloodEnabled = true;
  /** The repository cannot be made, as before the network runtime is configured. */
  runtimeMissing = false;
  /**
   * Already resolved, so a deletion is confirmed without waiting; assign the promise of a
   * `Deferred` to keep the dialog open.
   */
  confirmAnswer: Promise<boolean> = Promise.resolve(true);
  pickerAnswer: Promise<Date | undefined> = Promise.resolve(undefined);
  rects: Partial<Record<'monthHeader' | 'calendarCard', AnchorRect>> = {};
  now: Date;
  private readonly tokenListeners = new Set<() => void>();
  readonly controller: HistoryPageController;

  /** Without `parts`, the month picker, the dialog and the layout are scripted by the fields above. */
  constructor(
    now: Date,
    { isActive = true, parts: given }: { isActive?: boolean; parts?: HistoryPageParts } = {},
  ) {
    this.now = now;
    // Given parts replace the scripted ones as a whole: `rects`, `pickerRequests`, `pickerAnswer`
    // and `confirmAnswer` then have no effect.
    const parts: HistoryPageParts = given ?? {
      rectFromKey: (key) => this.rects[key],
      screenWidth: () => 390,
      showMonthPicker: (request) => {
        this.pickerRequests.push(request);
        return this.pickerAnswer;
      },
      confirmDelete: () => this.confirmAnswer,
    };
    this.controller = new HistoryPageController(
      isActive,
      {
        clock: () => this.now,
        isTongueOnly: () => this.tongueOnly,
        isBloodEnabled: () => this.bloodEnabled,
        resolveRepository: () => {
          if (this.runtimeMissing) throw new Error('NetworkRuntime is not configured.');
          return this.repository;
        },
        refreshVersion: this.refreshVersion,
        // Raises the same notifier that the controller receives as `refreshVersion`, so a mark
        // made by the controller also comes back to it as a signal.
        markHomeRefreshNeeded: () => {
          this.homeMarks += 1;
          this.refreshVersion.value += 1;
        },
        listenTokenExpired: (listener) => {
          this.tokenListeners.add(listener);
          return () => this.tokenListeners.delete(listener);
        },
        showSnackBar: (text) => this.snackBars.push(text),
        openFaceReport: (args, source) => {
          this.opened.push({ kind: 'face', args, source });
          return Promise.resolve(true);
        },
        openTongueReport: (args, source) => {
          this.opened.push({ kind: 'tongue', args, source });
          return Promise.resolve(true);
        },
      },
      parts,
    );
  }

  /**
   * Iterates over a copy, so a listener that detaches or attaches others during the call does not
   * change who is called.
   */
  expireToken(): void {
    for (const listener of [...this.tokenListeners]) listener();
  }

  /**
   * The notifier adds at most 1, however many listeners it has; 0 means that everything is
   * detached.
   */
  get listenerCount(): number {
    return this.tokenListeners.size + (this.refreshVersion.hasListeners ? 1 : 0);
  }

  /** Starts the controller and answers its first day and marker requests. */
  async startWith(records: HistoryRecord[], markers: string[] = []): Promise<void> {
    // The flush must come before the replies are looked up: `lastDay` and `lastMarkers` throw
    // while no request has been made.
    this.controller.start();
    await flush();
    this.repository.lastDay().reply.resolve(records);
    this.repository.lastMarkers().reply.resolve(new Set(markers));
    await flush();
  }
}
