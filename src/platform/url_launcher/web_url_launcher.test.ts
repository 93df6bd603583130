/*
 * Checks `openInBrowserTab` against a host object that records the arguments of `open`, so no real
 * window is needed.
 */
import { describe, expect, it } from 'vitest';
import { openInBrowserTab } from './web_url_launcher';

function hostAnswering(answer: () => Window | null) {
  const calls: unknown[][] = [];
  return {
    calls,
    open: (...args: unknown[]) => {
      calls.push(args);
      return answer();
    },
  };
}

describe('openInBrowserTab', () => {
  it('answers true and drops the opener when a tab opened', async () => {
    // Starts with a non-null opener, so the null checked below can only come from the function.
    const tab = { opener: {} } as Window;
    const host = hostAnswering(() => tab);
    expect(await openInBrowserTab(' https://work.example.com/kf ', host)).toBe(true);
    expect(host.calls).toEqual([['https://work.example.com/kf', '_blank']]);
    expect(tab.opener).toBeNull();
  });

  it.each([
    ['the pop-up is blocked', () => null],
    [
      'the address is malformed',
      () => {
        throw new SyntaxError('Failed to execute open');
      },
    ],
  ])('answers false when %s', async (_, answer) => {
    expect(await openInBrowserTab('https://example.com/', hostAnswering(answer))).toBe(false);
  });

  it('never opens a javascript: address', async () => {
    const host = hostAnswering(() => ({}) as Window);
    // The leading space and mixed case must not hide the scheme, and the empty call list shows
    // that the refusal comes before `open`.
    expect(await openInBrowserTab(' JavaScript://host/%0Aalert(1)', host)).toBe(false);
    expect(host.calls).toEqual([]);
  });
});
