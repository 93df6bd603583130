/*
 * Opens the dialog through `AppStackedDialog.show` inside a real `OverlayHost`, then taps, goes
 * back or fires the header's load event. Outcomes are read from the promise `show` returned, with
 * 'open' standing for a dialog that has not been closed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appOverlays } from '../../platform/overlays/overlay_controller';
import { OverlayHost } from '../../platform/overlays/overlay_host';
import { AppStackedDialog, type AppStackedDialogOptions } from './app_stacked_dialog';

afterEach(() => {
  // The controller is one object shared by the cases, and several of them end with their dialog
  // still open.
  act(() => appOverlays.reset());
  cleanup();
});

function open(options: AppStackedDialogOptions<boolean>) {
  render(<OverlayHost />);
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    result = AppStackedDialog.show<boolean>(
      <p>确定删除这份报告吗？</p>,
      (d) => d.close(true),
      options,
    );
  });
  // Returned as a function so that the race starts after the tap or back action. A settled result
  // wins as the first entry; a pending one loses to 'open', so no case waits forever.
  return () => Promise.race([result, Promise.resolve('open' as const)]);
}

const key = (name: string) => document.querySelector(`[data-key="${name}"]`);

describe('AppStackedDialog', () => {
  // The last row taps the dialog's own layer, which has no click handler and covers the barrier,
  // so the dialog stays open even with `barrierDismissible` on.
  it.each([
    { press: 'app-stacked-dialog-confirm-button', outcome: true },
    { press: 'app-stacked-dialog-cancel-button', outcome: false },
    { press: 'app-stacked-dialog', outcome: 'open' },
  ])('answers $outcome when $press is tapped', async ({ press, outcome }) => {
    const result = open({ onCancel: (d) => d.close(false), barrierDismissible: true });
    fireEvent.click(key(press)!);
    await expect(result()).resolves.toBe(outcome);
  });

  it('shows one confirm button with the given text when the cancel button is off', () => {
    open({ showCancelButton: false, confirmText: '我知道了' });
    expect(key('app-stacked-dialog-cancel-button')).toBeNull();
    expect(screen.getByRole('button')).toHaveTextContent('我知道了');
  });

  // The text is trimmed first, so one of blanks only draws no element at all, not an empty one.
  it.each([
    { text: '温馨提示', drawn: '温馨提示' },
    { text: '   ', drawn: null },
  ])('draws $drawn on the header for the text "$text"', ({ text, drawn }) => {
    open({ headerLeadingText: text });
    expect(key('app-stacked-dialog-header-text')?.textContent ?? null).toBe(drawn);
  });

  // `canPop` is handed on as `allowBack`. Closing by the back action gives undefined, since no
  // callback supplied a result.
  it.each([
    { canPop: true, outcome: undefined },
    { canPop: false, outcome: 'open' },
  ])('answers $outcome to the back action when canPop is $canPop', async ({ canPop, outcome }) => {
    const result = open({ canPop });
    act(() => {
      appOverlays.handleBack();
    });
    await expect(result()).resolves.toBe(outcome);
  });

  // At the default width of 300, a 900 by 330 picture is drawn 110 high, and 110 - 72 leaves 38.
  // One of 900 by 150 is 50 high and ends above the card's top edge region, so -22 is raised to 0.
  it.each([
    { natural: [900, 330], overflow: 72, inset: '38px' },
    { natural: [900, 150], overflow: 72, inset: '0px' },
  ])(
    'starts the content below a $natural header picture that overlaps the card by $overflow',
    ({ natural, overflow, inset }) => {
      open({ iconTopOverflow: overflow });
      const header = document.querySelector<HTMLImageElement>(
        '[data-key="app-stacked-dialog"] img',
      )!;
      // The load handler reads both natural sizes from the element and ignores a width of 0, so
      // they must be set before the event fires.
      Object.defineProperty(header, 'naturalWidth', { value: natural[0] });
      Object.defineProperty(header, 'naturalHeight', { value: natural[1] });
      fireEvent.load(header);
      const card = screen.getByText('确定删除这份报告吗？').parentElement!;
      expect(card.style.getPropertyValue('--header-overlap')).toBe(inset);
    },
  );
});
