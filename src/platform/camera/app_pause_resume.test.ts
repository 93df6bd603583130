/*
 * Drives the browser pause and resume source through a scripted page visibility and checks that
 * repeated events collapse into one report per change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebAppPauseResumeSource } from './app_pause_resume';

let visibility: DocumentVisibilityState = 'visible';
// The property has no setter to script, so a getter answers from the variable. It must change
// before the event is dispatched, because the listener reads it then.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function setVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  visibility = 'visible';
});

describe('WebAppPauseResumeSource', () => {
  it('reports each change of foreground state once and nothing after unsubscribing', () => {
    const events: string[] = [];
    const unsubscribe = new WebAppPauseResumeSource().subscribe({
      onPause: () => events.push('pause'),
      onResume: () => events.push('resume'),
    });
    setVisibility('hidden');
    setVisibility('hidden');
    setVisibility('visible');
    setVisibility('visible');
    unsubscribe();
    setVisibility('hidden');
    expect(events).toEqual(['pause', 'resume']);
  });
});
