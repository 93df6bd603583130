/*
 * Checks the order of a refresh mark: the pending flag first, then the version that wakes
 * listeners.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HomeRefreshSignal } from './home_refresh_signal';

describe('HomeRefreshSignal', () => {
  // The signal is static state, so a reset keeps marks and listeners out of later tests.
  afterEach(() => HomeRefreshSignal.resetForTesting());

  it('sets pending before listeners hear each new version when marked', () => {
    const heard: [number, boolean][] = [];
    HomeRefreshSignal.version.subscribe(() => {
      heard.push([HomeRefreshSignal.version.value, HomeRefreshSignal.pending]);
      // Cleared so the second mark has to set it again.
      HomeRefreshSignal.pending = false;
    });
    HomeRefreshSignal.markNeeded();
    HomeRefreshSignal.markNeeded();
    expect(heard).toEqual([
      [1, true],
      [2, true],
    ]);
  });
});
