/*
 * Checks which filing number appears for a build mode and setting: a trimmed, non-empty setting
 * wins in both modes, and the mode matters just when the setting is empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { filingNumber } from './filing_number';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('filingNumber', () => {
  it.each([
    ['production', ' 京ICP备12345678号-2A ', '京ICP备12345678号-2A'],
    ['development', '京ICP备12345678号-2A', '京ICP备12345678号-2A'],
    ['development', '', '京ICP备00000000号-1A'],
    ['production', '', ''],
  ])('in a %s build with the setting %j is %j', (mode, setting, shown) => {
    vi.stubEnv('MODE', mode);
    vi.stubEnv('VITE_FILING_NUMBER', setting);

    expect(filingNumber()).toBe(shown);
  });
});
