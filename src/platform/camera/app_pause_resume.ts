import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

export type PauseResumeListener = {
  onPause(): void;
  onResume(): void;
};

/** Tells when the app leaves and re-enters the foreground. Returns an unsubscribe function. */
export interface AppPauseResumeSource {
  subscribe(listener: PauseResumeListener): () => void;
}

/** Page visibility in the browser, plus Capacitor's pause and resume events inside the app. */
export class WebAppPauseResumeSource implements AppPauseResumeSource {
  subscribe(listener: PauseResumeListener): () => void {
    let hidden = document.visibilityState === 'hidden';
    // Both sources fire on Android; report each change of state once.
    const pause = () => {
      if (hidden) return;
      hidden = true;
      listener.onPause();
    };
    const resume = () => {
      if (!hidden) return;
      hidden = false;
      listener.onResume();
    };
    const onVisibility = () => (document.visibilityState === 'hidden' ? pause() : resume());
    document.addEventListener('visibilitychange', onVisibility);

    let unsubscribed = false;
    const handles: PluginListenerHandle[] = [];
    if (Capacitor.isNativePlatform()) {
      const keep = (handle: PluginListenerHandle) => {
        if (unsubscribed) void handle.remove();
        else handles.push(handle);
      };
      void App.addListener('pause', pause).then(keep);
      void App.addListener('resume', resume).then(keep);
    }
    return () => {
      unsubscribed = true;
      document.removeEventListener('visibilitychange', onVisibility);
      for (const handle of handles.splice(0)) void handle.remove();
    };
  }
}

/** Scripted pause and resume for tests. */
export class FakeAppPauseResumeSource implements AppPauseResumeSource {
  private readonly listeners = new Set<PauseResumeListener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: PauseResumeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  pause(): void {
    for (const listener of [...this.listeners]) listener.onPause();
  }

  resume(): void {
    for (const listener of [...this.listeners]) listener.onResume();
  }
}
