/*
 * Checks which typed texts DebugAccessCode accepts for a given build mode and setting. Both are
 * stubbed before matches runs, because it reads the environment anew on every call, and are
 * restored after each test so that no case sees another's values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DebugAccessCode } from './debug_access_code';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('DebugAccessCode', () => {
  // Extra text in front does no harm, while one more character at the end shifts the nine compared
  // characters off the code.
  it.each([
    ['lumodebug', true],
    ['  lumodebug\n', true],
    ['wrongcodelumodebug', true],
    ['lumodebu', false],
    ['lumodebug1', false],
    ['LUMODEBUG', false],
    ['', false],
  ])('checks %j against the development code: %s', (input, matches) => {
    vi.stubEnv('MODE', 'development');
    vi.stubEnv('VITE_DEBUG_ACCESS_CODE', '');

    expect(DebugAccessCode.matches(input)).toBe(matches);
  });

  it('takes the configured code in place of the development one', () => {
    vi.stubEnv('MODE', 'production');
    vi.stubEnv('VITE_DEBUG_ACCESS_CODE', ' 7Kq2-x9Zp ');

    expect(DebugAccessCode.matches('7Kq2-x9Zp')).toBe(true);
    expect(DebugAccessCode.matches('lumodebug')).toBe(false);
  });

  // The last two rows type the setting itself: at 5 or 10 characters instead of 9, even an exact
  // match is refused.
  it.each([
    ['production', '', 'lumodebug'],
    ['production', '   ', 'lumodebug'],
    ['development', 'short', 'short'],
    ['development', 'ten-chars!', 'ten-chars!'],
  ])('accepts nothing in a %s build with the setting %j', (mode, setting, input) => {
    vi.stubEnv('MODE', mode);
    vi.stubEnv('VITE_DEBUG_ACCESS_CODE', setting);

    expect(DebugAccessCode.matches(input)).toBe(false);
  });
});
