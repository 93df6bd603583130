/*
 * Checks the guide carousel through the rendered DOM and its scale factor as plain arithmetic. The
 * carousel cases pass the page number as a prop and read back the lit bar and the dismiss button
 * by their `data-key`.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageViewController } from '../../../../platform/page_view/page_view_controller';
import { tongueCaptureGuideSlides } from '../models/tongue_capture_guide_content';
import { guideScale, TongueCaptureGuideCarousel } from './tongue_capture_guide_overlay';

// Lookups search the whole document, so a carousel left over from an earlier case would be found
// first.
afterEach(cleanup);

const key = (name: string) => document.querySelector<HTMLElement>(`[data-key="${name}"]`);

/**
 * The controller stays at page 0 in every case, so the lit bar and the button can only follow
 * `currentPage`.
 */
function renderCarousel(currentPage: number, onDismiss = () => {}) {
  render(
    <TongueCaptureGuideCarousel
      currentPage={currentPage}
      controller={new PageViewController(0)}
      onDismiss={onDismiss}
      onPageChanged={() => {}}
      slides={tongueCaptureGuideSlides}
    />,
  );
}

/**
 * Gives -1 when no bar is lit, which matches none of the expected indexes.
 */
function litBar(): number {
  const bars = [...key('tongue-guide-indicator')!.children];
  return bars.findIndex((bar) => bar.getAttribute('data-active') === 'true');
}

describe('TongueCaptureGuideCarousel', () => {
  // Pages 7 and -1 lie outside the slides and are pulled to the nearest end, 3 and 0.
  it.each([
    [7, 3, true],
    [3, 3, true],
    [2, 2, false],
    [-1, 0, false],
  ])('shows page %d as slide %d, with the dismiss button only on the last', (page, bar, button) => {
    renderCarousel(page);
    expect(litBar()).toBe(bar);
    expect(key('tongue-guide-dismiss-button') !== null).toBe(button);
  });

  it('closes through its button', () => {
    const onDismiss = vi.fn();
    renderCarousel(3, onDismiss);
    expect(key('tongue-guide-dismiss-button')?.textContent).toBe('我知道了');
    fireEvent.click(key('tongue-guide-dismiss-button')!);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('guideScale', () => {
  // In turn: free space larger than the card stays at 1, width binds at 240 / 300, and height
  // binds at 267 / 534.
  it.each([
    [{ width: 358, height: 600 }, 534, 1],
    [{ width: 240, height: 600 }, 470, 0.8],
    [{ width: 358, height: 267 }, 534, 0.5],
  ])('fits %j for a carousel %d high at %d', (available, height, scale) => {
    expect(guideScale(available, height)).toBeCloseTo(scale, 6);
  });
});
