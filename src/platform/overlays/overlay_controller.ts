import type { ReactNode } from 'react';
import { ChangeNotifier } from '../foundation/change_notifier';

/** Given to an overlay's builder (and through `useOverlayHandle`): closes it with a result. */
export type OverlayHandle<T = unknown> = {
  readonly id: number;
  close(result?: T): void;
};

export type DialogOptions = {
  /** CSS colour of the barrier; default a 54 % black. */
  barrierColor?: string;
  /** Whether a tap on the barrier closes the dialog with no result. */
  barrierDismissible?: boolean;
  /** Whether the back action closes the dialog (otherwise it is swallowed). */
  allowBack?: boolean;
  /** The content brings its own entrance and exit; the frame adds none. */
  ownTransition?: boolean;
};

export type SheetOptions = DialogOptions & {
  /** Lets the sheet take up to the whole height instead of 9/16 of it. */
  fullHeight?: boolean;
  /** Lets a downward drag dismiss the sheet. */
  enableDrag?: boolean;
  /** Keeps the sheet clear of the top safe-area inset. */
  useSafeArea?: boolean;
  /** CSS background of the sheet's own box; default the surface colour. */
  backgroundColor?: string;
};

export type OverlayEntry = {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly builder: (handle: OverlayHandle<never>) => ReactNode;
  readonly handle: OverlayHandle;
  readonly options: Required<Omit<SheetOptions, 'backgroundColor'>> & { backgroundColor: string };
  readonly closing: boolean;
};

/** An open dialog: its result, and the way to close it from outside. */
export type OpenDialog<T> = {
  readonly closed: Promise<T | undefined>;
  close(result?: T): void;
};

export type SnackBarEnd = 'timeout' | 'replaced' | 'action' | 'hidden';

export type SnackBarOptions = {
  durationMs?: number;
  action?: { label: string };
};

export type SnackBarEntry = {
  readonly id: number;
  readonly content: ReactNode;
  readonly action?: { label: string };
  readonly end: (how: SnackBarEnd) => void;
};

/** Drawn outside the screen for capture: takes no input, hides nothing, ignores back. */
export type OffscreenEntry = {
  readonly id: number;
  readonly builder: () => ReactNode;
  /** CSS width of the layer; the height is the content's own. */
  readonly width: number;
  /** The layer's `data-key`. */
  readonly key: string;
};

export type OffscreenOptions = Pick<OffscreenEntry, 'width' | 'key'>;

export type OverlaySnapshot = {
  readonly entries: readonly OverlayEntry[];
  readonly snackBar: SnackBarEntry | null;
  readonly offscreen: readonly OffscreenEntry[];
};

type Timers = Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>;

const exitMs = 220;
const defaultBarrier = 'rgba(0, 0, 0, 0.54)';

/**
 * The layer above every page: modal dialogs and bottom sheets (newest on
 * top) and one snack bar. Each `show…` resolves with the overlay's result,
 * undefined when it is dismissed.
 */
export class OverlayController extends ChangeNotifier {
  private _snapshot: OverlaySnapshot = { entries: [], snackBar: null, offscreen: [] };
  private _nextId = 1;
  private _hosts = 0;
  private _snackTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _timers: Timers = globalThis) {
    super();
  }

  getSnapshot(): OverlaySnapshot {
    return this._snapshot;
  }

  /** Whether a dialog or sheet is open (not counting ones on their way out). */
  get hasModal(): boolean {
    return this._snapshot.entries.some((entry) => !entry.closing);
  }

  /** Whether an `<OverlayHost>` draws this layer now. */
  get hasHost(): boolean {
    return this._hosts > 0;
  }

  /** Called by `<OverlayHost>` while mounted; returns the detach. */
  attachHost(): () => void {
    this._hosts += 1;
    let attached = true;
    return () => {
      if (attached) this._hosts -= 1;
      attached = false;
    };
  }

  showDialog<T>(
    builder: (handle: OverlayHandle<T>) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return this._show<T>('dialog', builder, options);
  }

  /** As `showDialog`, with its closing at hand for whoever opened it (e.g. a progress box). */
  openDialog<T>(
    builder: (handle: OverlayHandle<T>) => ReactNode,
    options: DialogOptions = {},
  ): OpenDialog<T> {
    return this._open<T>('dialog', builder, options);
  }

  /**
   * Lays `builder`'s content out off screen (left of it, at the given width)
   * until the returned removal is called; for capturing views as images.
   */
  insertOffscreen(builder: () => ReactNode, options: OffscreenOptions): () => void {
    const id = this._nextId++;
    const entry: OffscreenEntry = { id, builder, ...options };
    this._set({ ...this._snapshot, offscreen: [...this._snapshot.offscreen, entry] });
    return () => {
      if (!this._snapshot.offscreen.some((e) => e.id === id)) return;
      this._set({
        ...this._snapshot,
        offscreen: this._snapshot.offscreen.filter((e) => e.id !== id),
      });
    };
  }

  showModalBottomSheet<T>(
    builder: (handle: OverlayHandle<T>) => ReactNode,
    options: SheetOptions = {},
  ): Promise<T | undefined> {
    return this._show<T>('sheet', builder, options);
  }

  /** Shows a snack bar in place of the current one, which ends as 'replaced'. */
  showSnackBar(content: ReactNode, options: SnackBarOptions = {}): Promise<SnackBarEnd> {
    this._endSnackBar('replaced');
    return new Promise<SnackBarEnd>((resolve) => {
      const id = this._nextId++;
      const entry: SnackBarEntry = {
        id,
        content,
        action: options.action,
        end: (how) => {
          if (this._snapshot.snackBar?.id !== id) return;
          this._clearSnackTimer();
          this._set({ ...this._snapshot, snackBar: null });
          resolve(how);
        },
      };
      this._set({ ...this._snapshot, snackBar: entry });
      this._snackTimer = this._timers.setTimeout(
        () => entry.end('timeout'),
        options.durationMs ?? 4000,
      );
    });
  }

  hideSnackBar(): void {
    this._endSnackBar('hidden');
  }

  /** The back action: closes the top dialog or sheet when it allows; true when one is open. */
  handleBack(): boolean {
    const top = [...this._snapshot.entries].reverse().find((entry) => !entry.closing);
    if (!top) return false;
    if (top.options.allowBack) top.handle.close(undefined);
    return true;
  }

  /** Dismisses everything at once; for tests. */
  reset(): void {
    for (const entry of this._snapshot.entries) entry.handle.close(undefined);
    this._endSnackBar('hidden');
    this._set({ entries: [], snackBar: null, offscreen: [] });
  }

  private _show<T>(
    kind: OverlayEntry['kind'],
    builder: (handle: OverlayHandle<T>) => ReactNode,
    options: SheetOptions,
  ): Promise<T | undefined> {
    return this._open(kind, builder, options).closed;
  }

  private _open<T>(
    kind: OverlayEntry['kind'],
    builder: (handle: OverlayHandle<T>) => ReactNode,
    options: SheetOptions,
  ): OpenDialog<T> {
    let resolve: (result: T | undefined) => void = () => undefined;
    const closed = new Promise<T | undefined>((settle) => {
      resolve = settle;
    });
    const id = this._nextId++;
    let isClosed = false;
    const handle: OverlayHandle<T> = {
      id,
      close: (result?: T) => {
        if (isClosed) return;
        isClosed = true;
        this._set({
          ...this._snapshot,
          entries: this._snapshot.entries.map((e) => (e.id === id ? { ...e, closing: true } : e)),
        });
        this._timers.setTimeout(() => this._remove(id), exitMs);
        resolve(result);
      },
    };
    const entry: OverlayEntry = {
      id,
      kind,
      builder: builder as (handle: OverlayHandle<never>) => ReactNode,
      handle: handle,
      closing: false,
      options: {
        barrierColor: options.barrierColor ?? defaultBarrier,
        barrierDismissible: options.barrierDismissible ?? true,
        allowBack: options.allowBack ?? true,
        ownTransition: options.ownTransition ?? false,
        fullHeight: options.fullHeight ?? false,
        enableDrag: options.enableDrag ?? true,
        useSafeArea: options.useSafeArea ?? false,
        backgroundColor: options.backgroundColor ?? 'var(--color-surface)',
      },
    };
    this._set({ ...this._snapshot, entries: [...this._snapshot.entries, entry] });
    return { closed, close: (result?: T) => handle.close(result) };
  }

  private _remove(id: number): void {
    this._set({ ...this._snapshot, entries: this._snapshot.entries.filter((e) => e.id !== id) });
  }

  private _endSnackBar(how: SnackBarEnd): void {
    this._snapshot.snackBar?.end(how);
  }

  private _clearSnackTimer(): void {
    if (this._snackTimer !== undefined) this._timers.clearTimeout(this._snackTimer);
    this._snackTimer = undefined;
  }

  private _set(next: OverlaySnapshot): void {
    this._snapshot = next;
    this.notifyListeners();
  }
}

/** The app's one overlay layer, shown by `<OverlayHost>`. */
export const appOverlays = new OverlayController();

/** Opens a modal dialog above every page; resolves with what it is closed with. */
export function showDialog<T>(
  builder: (handle: OverlayHandle<T>) => ReactNode,
  options?: DialogOptions,
): Promise<T | undefined> {
  return appOverlays.showDialog(builder, options);
}

/** Opens a modal bottom sheet; resolves with its result, undefined when dismissed. */
export function showModalBottomSheet<T>(
  builder: (handle: OverlayHandle<T>) => ReactNode,
  options?: SheetOptions,
): Promise<T | undefined> {
  return appOverlays.showModalBottomSheet(builder, options);
}

/** Shows a snack bar that replaces the current one; resolves with how it ended. */
export function showSnackBar(content: ReactNode, options?: SnackBarOptions): Promise<SnackBarEnd> {
  return appOverlays.showSnackBar(content, options);
}
