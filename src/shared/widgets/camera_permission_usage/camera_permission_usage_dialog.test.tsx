/*
 * Opens the camera explanation in a real overlay host and checks its texts and the answer each
 * button gives. The overlays are shared between cases, so they are emptied after each one.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appOverlays } from '../../../platform/overlays/overlay_controller';
import { OverlayHost } from '../../../platform/overlays/overlay_host';
import { CameraPermissionUsageDialog } from './camera_permission_usage_dialog';

const key = (name: string) => document.querySelector<HTMLElement>(`[data-key="${name}"]`);

afterEach(() => {
  // Reset while the host is still mounted; act lets it render the removal before cleanup unmounts
  // it.
  act(() => appOverlays.reset());
  cleanup();
});

function open() {
  render(<OverlayHost />);
  // Placeholder that gives the variable a value before the callback inside act replaces it.
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = CameraPermissionUsageDialog.show('使用本功能需要开启相机权限。');
  });
  return answer;
}

describe('CameraPermissionUsageDialog', () => {
  it('shows its header, the explanation and its two buttons with their exact texts', () => {
    void open();
    expect(key('app-stacked-dialog')?.textContent).toContain('相机权限使用提示');
    expect(key('camera-permission-usage-text')?.textContent).toBe('使用本功能需要开启相机权限。');
    expect(key('app-stacked-dialog-cancel-button')?.textContent).toBe('不同意');
    expect(key('app-stacked-dialog-confirm-button')?.textContent).toBe('同意并开始拍摄');
  });

  it.each([
    ['app-stacked-dialog-confirm-button', true],
    ['app-stacked-dialog-cancel-button', false],
  ])('answers %s with %s and stays open on a tap outside', async (button, agreed) => {
    const answer = open();
    // Tapped first: the text must still be there afterwards, and the button must still settle the
    // same promise.
    fireEvent.click(key('overlay-barrier')!);
    expect(key('camera-permission-usage-text')).not.toBeNull();
    fireEvent.click(key(button)!);
    await expect(answer).resolves.toBe(agreed);
  });
});
