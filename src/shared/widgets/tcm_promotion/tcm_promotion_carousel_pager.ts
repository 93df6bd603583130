import type { RemoteTcmPromotionAd } from '../../../core/config/remote_tcm_promotion_config';
import { ChangeNotifier, type ValueListenable } from '../../../platform/foundation/change_notifier';
import type { AppClock, ClockTimer } from '../../../platform/time/app_clock';

/** One ad of the home carousel. */
export type TcmPromotionCarouselItem = { readonly ad: RemoteTcmPromotionAd };

export const carouselAutoPlayMs = 5000;
export const carouselPageTurnMs = 280;

/** Around this page the user can swipe either way for a long time before reaching 0. */
const middlePage = 10000;

/** The first page: the largest multiple of `count` not above 10000, so it shows item 0. */
export function initialCarouselPage(count: number): number {
  return count > 0 ? Math.floor(middlePage / count) * count : 0;
}

/** The item a page shows: `page` mod `count`, always from 0 to `count` − 1. */
export function _logicalIndex(page: number, count: number): number {
  return count > 0 ? ((page % count) + count) % count : 0;
}

/** Same length, and at every position the same name, target, show address and source. */
export function sameCarouselItems(
  a: readonly TcmPromotionCarouselItem[],
  b: readonly TcmPromotionCarouselItem[],
): boolean {
  return (
    a.length === b.length &&
    a.every(({ ad }, i) => {
      const other = b[i]!.ad;
      return (
        ad.name === other.name &&
        ad.targetUrl === other.targetUrl &&
        ad.showUrl === other.showUrl &&
        ad.source === other.source
      );
    })
  );
}

export type CarouselSnapshot = {
  readonly items: readonly TcmPromotionCarouselItem[];
  readonly currentPage: number;
  /** Raised by every new item list: its pages are new views, reached without animation. */
  readonly listVersion: number;
};

export type CarouselPagerOptions = {
  readonly clock: AppClock;
  /** Runs the callback once the next frame is on screen; returns the cancel. */
  readonly afterFrame: (callback: () => void) => () => void;
  readonly onShown: (index: number) => void;
};

/**
 * The carousel's paging without the view: a virtual page number, the auto-play tick on the
 * app clock and the impressions, each item reported once per item list, after the next frame
 * and only while the carousel is shown. `attach` and `detach` follow the view's mounting.
 */
export class TcmPromotionCarouselPager
  extends ChangeNotifier
  implements ValueListenable<CarouselSnapshot>
{
  private _initialPage: number;
  private _currentPage: number;
  private snapshot: CarouselSnapshot;
  private readonly reported = new Set<number>();
  /** Impressions waiting for their frame, by item index. */
  private readonly pending = new Map<number, () => void>();
  private timer: ClockTimer | null = null;
  private shown = false;
  private dragging = false;

  constructor(
    items: readonly TcmPromotionCarouselItem[],
    private readonly options: CarouselPagerOptions,
  ) {
    super();
    this._initialPage = initialCarouselPage(items.length);
    this._currentPage = this._initialPage;
    this.snapshot = { items, currentPage: this._currentPage, listVersion: 0 };
  }

  getSnapshot(): CarouselSnapshot {
    return this.snapshot;
  }

  get currentPage(): number {
    return this._currentPage;
  }

  get initialPage(): number {
    return this._initialPage;
  }

  private get count(): number {
    return this.snapshot.items.length;
  }

  /** The view is on screen: auto-play starts and the shown item is reported. */
  attach(): void {
    if (this.shown) return;
    this.shown = true;
    this.restartTimer();
    this._reportImpression(_logicalIndex(this._currentPage, this.count));
  }

  /** The view went away: no tick and no impression follows. */
  detach(): void {
    if (!this.shown) return;
    this.shown = false;
    this.stopTimer();
    // Not reported after all: a view that comes back reports them itself.
    for (const [index, cancel] of this.pending) {
      cancel();
      this.reported.delete(index);
    }
    this.pending.clear();
  }

  /** A page was reached, by swipe or auto-play. */
  onPageChanged(page: number): void {
    if (page === this._currentPage) return;
    this._currentPage = page;
    this.publish();
    this._reportImpression(_logicalIndex(page, this.count));
  }

  /** While the user drags, auto-play leaves the page alone. */
  setDragging(dragging: boolean): void {
    this.dragging = dragging;
  }

  /** A new list starts over at item 0; an equal one changes nothing. */
  updateItems(items: readonly TcmPromotionCarouselItem[]): void {
    if (sameCarouselItems(items, this.snapshot.items)) return;
    for (const cancel of this.pending.values()) cancel();
    this.pending.clear();
    this.reported.clear();
    this._initialPage = initialCarouselPage(items.length);
    this._currentPage = this._initialPage;
    this.snapshot = {
      items,
      currentPage: this._currentPage,
      listVersion: this.snapshot.listVersion + 1,
    };
    this.notifyListeners();
    if (this.shown) this.restartTimer();
    // The first item of the new list is shown, even when the page number stayed the same.
    this._reportImpression(_logicalIndex(this._currentPage, this.count));
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }

  /** Reports the item once per list, after the next frame, if the carousel is still shown. */
  _reportImpression(index: number): void {
    if (!this.shown || index < 0 || index >= this.count || this.reported.has(index)) return;
    this.reported.add(index);
    const cancel = this.options.afterFrame(() => {
      this.pending.delete(index);
      if (this.shown) this.options.onShown(index);
    });
    this.pending.set(index, cancel);
  }

  private restartTimer(): void {
    this.stopTimer();
    if (this.count < 2) return;
    const tick = () => {
      this.timer = this.options.clock.schedule(carouselAutoPlayMs, tick);
      if (this.shown && this.count > 1 && !this.dragging) this.onPageChanged(this._currentPage + 1);
    };
    this.timer = this.options.clock.schedule(carouselAutoPlayMs, tick);
  }

  private stopTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  private publish(): void {
    this.snapshot = { ...this.snapshot, currentPage: this._currentPage };
    this.notifyListeners();
  }
}
