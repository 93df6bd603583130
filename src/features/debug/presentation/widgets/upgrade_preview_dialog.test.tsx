/*
 * Exercises the upgrade preview through the real overlay host and the shared overlay controller.
 * `open` mounts the host, shows the preview and returns a probe that tells whether the preview's
 * promise has resolved.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appOverlays } from '../../../../platform/overlays/overlay_controller';
import { OverlayHost } from '../../../../platform/overlays/overlay_host';
import { showUpgradePreview } from './upgrade_preview_dialog';

// The first test leaves its dialog open in the shared controller, so it must be reset between
// tests. This runs while the host is still mounted, hence `act`.
afterEach(() => {
  act(() => appOverlays.reset());
  cleanup();
});

/** Opens the preview; the answer tells whether it has closed since. */
function open(): () => Promise<boolean> {
  render(<OverlayHost />);
  let closed = false;
  act(() => {
    void showUpgradePreview().then(() => (closed = true));
  });
  return async () => {
    // Lets pending promise callbacks run before `closed` is read.
    await act(async () => {});
    return closed;
  };
}

describe('showUpgradePreview', () => {
  it('shows the sample version under the upgrade header, 300 wide, overhanging by 76', () => {
    open();
    expect(screen.getByText('1.1.0')).toBeInTheDocument();
    const header = document.querySelector<HTMLImageElement>('[data-key="app-stacked-dialog"] img')!;
    expect(header.getAttribute('src')).toBe('assets/images/dialogs/upgrade_dialog_header.webp');
    expect(header.style.width).toBe('300px');
    expect(screen.getByText('1.1.0').parentElement!.style.marginTop).toBe('76px');
  });

  it.each<[string, () => void]>([
    ['下次再说', () => fireEvent.click(screen.getByText('下次再说'))],
    ['立即升级', () => fireEvent.click(screen.getByText('立即升级'))],
    ['the back action', () => void appOverlays.handleBack()],
  ])('only closes on %s', async (_, leave) => {
    const closed = open();
    // Proves that the later `true` comes from the action, not from opening.
    await expect(closed()).resolves.toBe(false);
    act(leave);
    await expect(closed()).resolves.toBe(true);
  });
});
