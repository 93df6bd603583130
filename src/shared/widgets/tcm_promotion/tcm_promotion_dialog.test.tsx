/*
 * Opens the promotion dialog in a real overlay host and checks what its promise answers to each
 * way of leaving it. `open` mounts the host before showing the dialog and returns a function that
 * reads the outcome so far. A dialog that is still waiting reads as 'open', so a tap that must not
 * close it can be tested too.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appOverlays } from '../../../platform/overlays/overlay_controller';
import { OverlayHost } from '../../../platform/overlays/overlay_host';
import { TcmPromotionDialog } from './tcm_promotion_dialog';

afterEach(() => {
  // The overlay controller is shared by all tests here, so a dialog left open would otherwise
  // reach the next one.
  act(() => appOverlays.reset());
  cleanup();
});

function open() {
  render(<OverlayHost />);
  let result: Promise<boolean> = Promise.resolve(false);
  act(() => {
    result = TcmPromotionDialog.show('https://cdn.example.com/ads/dialog-1.png');
  });
  return async () => {
    // A few microtask turns let a close pass through the awaits between the dialog and its caller.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // `result` stands first, so a settled answer wins the race, and 'open' wins only while it is
    // pending.
    return Promise.race([result, Promise.resolve('open' as const)]);
  };
}

const key = (name: string) => document.querySelector<HTMLElement>(`[data-key="${name}"]`)!;

describe('TcmPromotionDialog.show', () => {
  it.each([
    {
      how: 'the picture',
      press: () => fireEvent.click(key('tcm-promotion-dialog-open')),
      outcome: true,
    },
    {
      how: 'the close control',
      press: () => fireEvent.click(key('tcm-promotion-dialog-close')),
      outcome: false,
    },
    { how: 'the system back', press: () => appOverlays.handleBack(), outcome: false },
    {
      how: 'a tap beside the picture',
      // Clicks the dark layer itself, which has no click handler, so the promise stays pending.
      press: () => fireEvent.click(key('tcm-promotion-dialog')),
      outcome: 'open',
    },
  ] as const)('answers $outcome to $how', async ({ press, outcome }) => {
    const result = open();
    act(() => {
      press();
    });
    await expect(result()).resolves.toBe(outcome);
  });

  it('shows the ad picture and a close control named for screen readers', () => {
    open();
    expect(key('tcm-promotion-dialog-open').querySelector('img')!.getAttribute('src')).toBe(
      'https://cdn.example.com/ads/dialog-1.png',
    );
    expect(key('tcm-promotion-dialog-close').getAttribute('aria-label')).toBe('关闭');
    expect(key('tcm-promotion-dialog').getAttribute('aria-label')).toBe('关闭中医养生活动');
  });
});
