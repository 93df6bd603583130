/*
 * Checks when the banner reports its impression and how its button behaves. Animation frames are
 * replaced by a hand-run queue, so a test decides when the frame after a render happens. Each
 * impression test renders first, then lets a frame pass and counts the reports.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TcmPromotionBanner } from './tcm_promotion_banner';

// Frames run only when a test says so.
let frames = new Map<number, FrameRequestCallback>();
/**
 * Ids keep counting across tests, so an id left from an earlier test cannot cancel a later test's
 * frame.
 */
let nextFrame = 1;
beforeEach(() => {
  frames = new Map();
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** Runs the pending frames and the tasks after them. */
async function paintFrame(): Promise<void> {
  // Copied and cleared before running, so a frame requested by one of these callbacks waits for
  // the next call.
  const due = [...frames.values()];
  frames.clear();
  await act(async () => {
    for (const frame of due) frame(performance.now());
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const first = 'https://cdn.example.com/ads/detail-1.png';
const second = 'https://cdn.example.com/ads/detail-2.png';

describe('TcmPromotionBanner', () => {
  it('reports its impression after the next frame, once per image address', async () => {
    const onShown = vi.fn();
    const banner = (url: string) => (
      <StrictMode>
        <TcmPromotionBanner imageUrl={url} onTap={() => undefined} onShown={onShown} />
      </StrictMode>
    );
    const view = render(banner(first));
    expect(onShown).not.toHaveBeenCalled();
    await paintFrame();
    // StrictMode runs the effect, its cleanup and the effect again. The cleanup cancels the first
    // frame and forgets the address, so the second run reports, and only once.
    expect(onShown).toHaveBeenCalledTimes(1);

    view.rerender(banner(first));
    await paintFrame();
    expect(onShown).toHaveBeenCalledTimes(1);

    // A new address reruns the effect, and it differs from the remembered one, so a second report
    // follows.
    view.rerender(banner(second));
    await paintFrame();
    expect(onShown).toHaveBeenCalledTimes(2);
  });

  it('reports nothing when it goes away before its frame', async () => {
    const onShown = vi.fn();
    const view = render(
      <TcmPromotionBanner imageUrl={first} onTap={() => undefined} onShown={onShown} />,
    );
    view.unmount();
    await paintFrame();
    expect(onShown).not.toHaveBeenCalled();
  });

  it('is one button named for the promotion, and a broken picture leaves it empty', () => {
    const onTap = vi.fn();
    render(
      <TcmPromotionBanner
        imageUrl={first}
        onTap={onTap}
        onShown={() => undefined}
        dataKey="face-report-tcm-banner"
      />,
    );
    const button = screen.getByRole('button', { name: '中医养生活动' });
    expect(button.dataset.key).toBe('face-report-tcm-banner');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.error(button.querySelector('img')!);
    expect(button.childElementCount).toBe(0);
  });
});
