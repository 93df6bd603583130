/*
 * Runs the month picker through the real overlay host and checks what its promise resolves with
 * after a series of taps. A helper opens the picker with March 2025 as the current month and
 * returns a function that reports the outcome so far, so a test can also see that nothing has
 * closed it yet. Elements are found by their data-key attributes.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { formatDateKey } from '../../../../core/reports/report_dates';
import { appOverlays } from '../../../../platform/overlays/overlay_controller';
import { OverlayHost } from '../../../../platform/overlays/overlay_host';
import { flush } from '../../logic/history_page_fakes';
import { HistoryMonthPickerOverlay } from './history_month_picker_overlay';

/**
 * Queries the document afresh on each call, so a test sees the element as it is after the latest
 * tap. The `!` hides a missing element from the type checker, not from the test.
 */
const key = (name: string) => document.querySelector<HTMLElement>(`[data-key="${name}"]`)!;

// The overlays are reset while the host is still mounted, which makes it re-render, hence act().
// The reset keeps an open picker from leaking into the next test.
afterEach(() => {
  act(() => appOverlays.reset());
  cleanup();
});

/** Opens the picker in March 2025 on `displayMonth`; `answer()` is what it closed with so far. */
function open(displayMonth: Date) {
  render(<OverlayHost />);
  // Stays 'open' until the promise settles, then becomes a date key or 'nothing'.
  let outcome = 'open';
  act(() => {
    void HistoryMonthPickerOverlay.show({
      headerRect: { left: 27, top: 180, width: 120, height: 24 },
      currentMonth: new Date(2025, 2, 1),
      displayMonth,
      bandRect: { left: 0, top: 160, width: 390, height: 500 },
    }).then((month) => (outcome = month ? formatDateKey(month) : 'nothing'));
  });
  // Flushes first, because the promise's then callback runs after the tap that closed the picker.
  return async () => {
    await flush();
    return outcome;
  };
}

describe('HistoryMonthPickerOverlay', () => {
  it('keeps the months after the current one grey and unchosen, and the next year shut', async () => {
    const answer = open(new Date(2025, 2, 1));
    expect(key('history-month-picker-next-year')).toHaveAttribute('aria-disabled', 'true');
    expect(key('history-month-tile-4')).toHaveAttribute('data-state', 'future');
    // aria-disabled does not block clicks as the disabled attribute would, so these two taps reach
    // the elements and must be ignored by the picker's own checks.
    fireEvent.click(key('history-month-tile-4'));
    fireEvent.click(key('history-month-picker-next-year'));
    expect(key('history-month-picker-year')).toHaveTextContent('2025');
    expect(key('history-month-tile-3')).toHaveAttribute('data-state', 'selected');
    fireEvent.click(key('history-month-picker-confirm'));
    await expect(answer()).resolves.toBe('2025-03-01');
  });

  it('moves from a late month of last year to the current month of this year', async () => {
    const answer = open(new Date(2024, 10, 1));
    // November 2025 would lie after the current month, so the selection lands on March 2025.
    fireEvent.click(key('history-month-picker-next-year'));
    expect(key('history-month-picker-year')).toHaveTextContent('2025');
    expect(key('history-month-tile-3')).toHaveAttribute('data-state', 'selected');
    // Two steps back from March 2025 give March 2023, and tile 12 then picks December of that
    // year.
    fireEvent.click(key('history-month-picker-prev-year'));
    fireEvent.click(key('history-month-picker-prev-year'));
    fireEvent.click(key('history-month-tile-12'));
    fireEvent.click(key('history-month-picker-confirm'));
    await expect(answer()).resolves.toBe('2023-12-01');
  });

  it.each([
    ['取消', 'history-month-picker-cancel'],
    ['the dim layer', 'history-month-picker-dim'],
  ])('answers nothing when closed by %s', async (_name, control) => {
    const answer = open(new Date(2025, 0, 1));
    // Changes the choice to June 2024 first, to show that closing without confirming discards it.
    fireEvent.click(key('history-month-picker-prev-year'));
    fireEvent.click(key('history-month-tile-6'));
    fireEvent.click(key(control));
    await expect(answer()).resolves.toBe('nothing');
  });

  it('stays open on a tap above the panel and sits right below the header', async () => {
    const answer = open(new Date(2025, 0, 1));
    fireEvent.click(key('history-month-picker'));
    fireEvent.click(key('overlay-barrier'));
    await expect(answer()).resolves.toBe('open');
    // The header rect starts at 180 and is 24 high, so both layers begin at 204.
    expect(key('history-month-picker-panel').style.top).toBe('204px');
    expect(key('history-month-picker-dim').style.top).toBe('204px');
  });
});
