/*
 * Drives the overlay controller through a rendered host and checks both the promises it hands out
 * and the DOM. Dialogs and sheets are closed by handle, barrier tap or back action; an off-screen
 * entry and snack bars cover the non-modal cases. The back tests pair the host with a real
 * two-page navigator, whose stack length tells whether the overlay or the page took the action.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../navigation/app_navigator';
import { OverlayController } from './overlay_controller';
import { OverlayHost } from './overlay_host';

afterEach(() => {
  // Real timers must return even after a failed test, because `twoPageNavigator` waits on a real
  // `setTimeout`.
  cleanup();
  vi.useRealTimers();
});

/** A navigator showing '/a' above '/'. */
async function twoPageNavigator() {
  const navigator = new AppNavigator({
    '/': { builder: () => null },
    '/a': { builder: () => null },
  });
  void navigator.push('/');
  void navigator.push('/a');
  // Both openings are queued on promises, so one timer turn is enough for them to reach the stack;
  // the promises from `push` stay pending until a page leaves.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return navigator;
}

describe('OverlayController', () => {
  it('resolves a dialog with the result it is closed with, once', async () => {
    const overlays = new OverlayController();
    // The builder closes its own dialog while being rendered, so the promise can settle only once
    // the host mounts below. The second call must leave the first result in place.
    const shown = overlays.showDialog<string>((handle) => {
      handle.close('first');
      handle.close('second');
      return null;
    });
    act(() => {
      render(<OverlayHost controller={overlays} />);
    });
    await expect(shown).resolves.toBe('first');
  });

  it.each([
    { barrierDismissible: true, result: undefined, open: false },
    { barrierDismissible: false, result: 'pending', open: true },
  ])(
    'closes on a barrier tap only when barrierDismissible is $barrierDismissible',
    async ({ barrierDismissible, result, open }) => {
      const overlays = new OverlayController();
      render(<OverlayHost controller={overlays} />);
      let shown: Promise<string | undefined> = Promise.resolve(undefined);
      act(() => {
        shown = overlays.showModalBottomSheet<string>(() => <p>内容</p>, { barrierDismissible });
      });
      // The barrier is the first child of the sheet's `data-overlay` element, so this click lands
      // outside the panel.
      fireEvent.click(screen.getByText('内容').closest('[data-overlay]')!.firstElementChild!);
      // `shown` comes first, so it wins if it has already settled; otherwise the race yields
      // 'pending' instead of waiting on an open sheet.
      const outcome = await Promise.race([shown, Promise.resolve('pending')]);
      expect(outcome).toBe(result);
      expect(overlays.hasModal).toBe(open);
    },
  );

  it.each([
    { allowBack: true, popped: false, dialogOpen: false },
    { allowBack: false, popped: false, dialogOpen: true },
  ])(
    'takes the back action before the page when a dialog is open (allowBack $allowBack)',
    async ({ allowBack, popped, dialogOpen }) => {
      const overlays = new OverlayController();
      const navigator = await twoPageNavigator();
      render(<OverlayHost controller={overlays} navigator={navigator} />);
      act(() => {
        void overlays.showDialog(() => <p>对话框</p>, { allowBack });
      });
      await act(() => navigator.maybePop());
      // A stack length of 1 would mean '/a' was popped. Both rows expect false: even a dialog that
      // refuses to close uses up the back action, so the page beneath stays.
      expect(navigator.stack.length === 1).toBe(popped);
      expect(overlays.hasModal).toBe(dialogOpen);
    },
  );

  it('lays an off-screen entry out without a barrier, leaving back to the page', async () => {
    const overlays = new OverlayController();
    const navigator = await twoPageNavigator();
    expect(overlays.hasHost).toBe(false);
    const { unmount } = render(<OverlayHost controller={overlays} navigator={navigator} />);
    expect(overlays.hasHost).toBe(true);

    let remove = () => undefined as void;
    act(() => {
      // `act` runs its callback synchronously, so `remove` holds the real removal function before
      // it is called further down.
      remove = overlays.insertOffscreen(() => <p>海报</p>, { width: 375, key: 'poster-layer' });
    });
    const layer = screen.getByText('海报').parentElement!;
    expect(layer.dataset.key).toBe('poster-layer');
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    expect(layer.style.width).toBe('375px');
    expect(overlays.hasModal).toBe(false);
    expect(document.querySelector('[data-key="overlay-barrier"]')).toBeNull();
    // With no modal open, nothing intercepts the back action and '/a' is popped, leaving only '/'.
    await act(() => navigator.maybePop());
    expect(navigator.stack.length).toBe(1);

    act(() => remove());
    expect(screen.queryByText('海报')).toBeNull();
    unmount();
    expect(overlays.hasHost).toBe(false);
  });

  it('ends the current snack bar as replaced when another is shown', async () => {
    // Fake timers have to be in place before the first snack bar is shown, or its timeout would
    // run on the real clock.
    vi.useFakeTimers();
    const overlays = new OverlayController();
    const first = overlays.showSnackBar('一');
    const second = overlays.showSnackBar('二', { durationMs: 1000 });
    await expect(first).resolves.toBe('replaced');
    expect(overlays.getSnapshot().snackBar?.content).toBe('二');
    // Advancing by exactly the 1000 ms given as `durationMs` is enough to end the second bar.
    vi.advanceTimersByTime(1000);
    await expect(second).resolves.toBe('timeout');
    expect(overlays.getSnapshot().snackBar).toBeNull();
  });
});
