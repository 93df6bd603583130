import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';
import { ValueNotifier } from '../foundation/change_notifier';

/** Shows one short toast; resolves once it has been requested. */
export interface ToastService {
  show(text: string): Promise<void>;
}

export type WebToast = { id: number; text: string };

// A short system toast stays about two seconds.
const shortToastMs = 2000;

/** The web's own toast: one at a time, drawn by `<ToastHost>`. */
export class WebToastService implements ToastService {
  readonly current = new ValueNotifier<WebToast | null>(null);
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'> = globalThis,
  ) {}

  show(text: string): Promise<void> {
    if (this._timer !== undefined) this._timers.clearTimeout(this._timer);
    const toast = { id: this._nextId++, text };
    this.current.value = toast;
    this._timer = this._timers.setTimeout(() => {
      if (this.current.value?.id === toast.id) this.current.value = null;
    }, shortToastMs);
    return Promise.resolve();
  }
}

/** The Android system toast. */
export class CapacitorToastService implements ToastService {
  async show(text: string): Promise<void> {
    await Toast.show({ text, duration: 'short', position: 'bottom' });
  }
}

export const webToasts = new WebToastService();

let service: ToastService = Capacitor.isNativePlatform() ? new CapacitorToastService() : webToasts;

/** The toast service in use: the system toast on Android, the web toast elsewhere. */
export function toastService(): ToastService {
  return service;
}

/** Swaps the service; for tests. Returns the restore function. */
export function setToastServiceForTests(next: ToastService): () => void {
  const previous = service;
  service = next;
  return () => {
    service = previous;
  };
}
