import type { Page } from 'playwright-core';

type FrameWindow = { frames: number[]; recording: boolean };

/** Starts recording the time from each animation frame to the next. */
export function startFrameIntervals(page: Page): Promise<void> {
  return page.evaluate(() => {
    const probeWindow = window as unknown as FrameWindow;
    probeWindow.frames = [];
    probeWindow.recording = true;
    let last = performance.now();
    const tick = (time: number) => {
      probeWindow.frames.push(time - last);
      last = time;
      if (probeWindow.recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Stops recording; the first interval, counted from the start, is left out. */
export function stopFrameIntervals(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const probeWindow = window as unknown as FrameWindow;
    probeWindow.recording = false;
    return probeWindow.frames.slice(1);
  });
}
