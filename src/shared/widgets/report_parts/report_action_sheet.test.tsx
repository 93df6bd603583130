/*
 * Opens the report sheet through the real overlay host and checks which answer its promise gives
 * for each way of closing it. The host has to be mounted before a sheet is opened, and overlay
 * state lives in the shared appOverlays object, so it is reset after each test.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '../../../platform/overlays/overlay_host';
import { appOverlays } from '../../../platform/overlays/overlay_controller';
import { showReportActionSheet, type ReportActionSheetAction } from './report_action_sheet';

const keys = {
  cancelKey: 'face-report-cancel-action',
  deleteKey: 'face-report-delete-action',
  downloadKey: 'face-report-download-action',
};

beforeEach(() => {
  render(<OverlayHost />);
});

// The reset runs while the host is still mounted, inside act because it can update that host;
// cleanup then unmounts it.
afterEach(() => {
  act(() => appOverlays.reset());
  cleanup();
});

function open(offerDelete: boolean): Promise<ReportActionSheetAction | undefined> {
  // The assertion mark is needed because the compiler cannot see that act runs its callback, and
  // so the assignment, before returning.
  let result!: Promise<ReportActionSheetAction | undefined>;
  act(() => {
    result = showReportActionSheet({ offerDelete, ...keys });
  });
  // Handed back still pending: it settles when the sheet closes, so callers act on the sheet first
  // and await afterwards.
  return result;
}

function byKey(key: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-key="${key}"]`);
}

describe('showReportActionSheet', () => {
  it.each([
    [true, ['下载报告', '删除报告', '取消']],
    [false, ['下载报告', '取消']],
  ])('offers the delete entry only when asked (%s)', async (offerDelete, labels) => {
    const result = open(offerDelete);
    const cards = [...byKey('report-action-sheet')!.querySelectorAll('button')];
    // Compares the whole list, so the order of the cards is fixed as well as their presence.
    expect(cards.map((card) => card.textContent)).toEqual(labels);
    act(() => {
      fireEvent.click(byKey(keys.cancelKey)!);
    });
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    ['download', keys.downloadKey, 'download'],
    ['delete', keys.deleteKey, 'delete'],
    ['cancel', keys.cancelKey, undefined],
  ])('answers %s when its card is tapped', async (_case, key, expected) => {
    const result = open(true);
    act(() => {
      fireEvent.click(byKey(key)!);
    });
    await expect(result).resolves.toBe(expected);
  });

  it('marks only the delete entry as destructive', () => {
    // The answer is not needed, so the promise is dropped and the sheet stays open until
    // afterEach.
    void open(true);
    expect(byKey(keys.deleteKey)).toHaveAttribute('data-destructive', 'true');
    expect(byKey(keys.downloadKey)).not.toHaveAttribute('data-destructive');
  });

  // The dismissals are functions because the barrier does not exist until the test has opened its
  // sheet.
  it.each([
    ['a tap outside the sheet', () => fireEvent.click(byKey('overlay-barrier')!)],
    ['the back action', () => appOverlays.handleBack()],
  ])('answers nothing when dismissed by %s', async (_case, dismiss) => {
    const result = open(false);
    act(() => {
      dismiss();
    });
    await expect(result).resolves.toBeUndefined();
  });
});
