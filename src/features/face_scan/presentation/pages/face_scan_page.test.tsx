/*
 * Renders the scan page over a harness of fakes and checks which pill, hint and prompt end up in
 * the document. Each test builds its own harness, renders through renderPage, then feeds frames or
 * advances the clock inside act, so that React has applied the new state before the assertions
 * run.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FaceScanHarness, FakeScanStorage } from '../../logic/face_scan_fakes';
import { FaceScanPage } from './face_scan_page';

// Lookups search the whole document, so a page left over from an earlier test could answer for the
// current one.
afterEach(cleanup);

const key = (name: string) => document.querySelector(`[data-key="${name}"]`);

async function renderPage(harness: FaceScanHarness) {
  render(<FaceScanPage createController={() => harness.controller} />);
  // No time passes, but start-up is expected to have settled after this step: the first test finds
  // no loading overlay.
  await act(() => harness.clock.advance(0));
}

describe('FaceScanPage', () => {
  it('shows the blue outline, no pill and the idle hint when no face is aligned', async () => {
    const harness = new FaceScanHarness();
    await renderPage(harness);
    expect(key('face-scan-status-pill')).toBeNull();
    expect(screen.getByText('请将面部保持在轮廓内')).toBeTruthy();
    expect(screen.getByText('AI扫脸')).toBeTruthy();
    expect(key('face-scan-loading-overlay')).toBeNull();
  });

  it('shows the countdown pill when the face aligns', async () => {
    const harness = new FaceScanHarness();
    await renderPage(harness);
    await act(() => harness.frames(100));
    // The label and the number sit in separate elements, so the joined textContent is compared
    // instead of using a text query.
    expect(key('face-scan-status-pill')?.textContent).toBe('测量即将开始 3');
    expect(key('face-scan-mask')?.getAttribute('data-aligned')).toBe('true');
  });

  it('offers the permission retry when the camera is refused', async () => {
    const harness = new FaceScanHarness({
      permission: 'permanentlyDenied',
      storage: new FakeScanStorage(false, true),
    });
    await renderPage(harness);
    expect(screen.getByText('需要相机权限才能开始扫脸')).toBeTruthy();
    // The permission changes before the click, so the retry finds it granted.
    harness.permission = 'granted';
    await act(async () => {
      fireEvent.click(key('face-scan-permission-prompt-button')!);
      await harness.clock.advance(0);
    });
    expect(key('face-scan-permission-prompt')).toBeNull();
    expect(harness.openCamera).toBeDefined();
  });

  it('shows only the liveness prompt when the liveness models are not ready', async () => {
    const harness = new FaceScanHarness({ storage: new FakeScanStorage(true) });
    await renderPage(harness);
    await act(() => harness.frames(200));
    await act(async () => {
      harness.liveness.finish('notReady');
      await harness.clock.advance(0);
    });
    expect(key('face-scan-liveness-prompt')).not.toBeNull();
    // Collects every dialog instead of looking up one key, so a second prompt would fail the test.
    // The loading overlay has no dialog role and would not be counted.
    const prompts = [...document.querySelectorAll('[role="dialog"]')].map((element) =>
      element.getAttribute('data-key'),
    );
    expect(prompts).toEqual(['face-scan-liveness-prompt']);
  });
});
