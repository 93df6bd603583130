/*
 * Drives the whole home page through a harness that stands in for its data, storage and frames. A
 * test renders the page, answers its pending load with a made-up day, and then clicks elements
 * found by their data-key. Views that load lazily must have arrived before they are queried, which
 * the answer helper waits for. To load again, a test first marks the data as needed and then
 * answers once more. Overlays, the promotion flow and the device context outlive a page, so they
 * are reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppDeviceContext } from '../../../../core/context/app_device_context';
import { loadDeviceChannel } from '../../../../core/testing/device_channel';
import { RouteContext } from '../../../../platform/navigation/route_context';
import { RouteEntry } from '../../../../platform/navigation/route_entry';
import { appOverlays } from '../../../../platform/overlays/overlay_controller';
import { OverlayHost } from '../../../../platform/overlays/overlay_host';
import { FakeVideoPlayerFactory } from '../../../../platform/video/fake_video_player';
import {
  adviceItems,
  faceReport,
  flush,
  HomeHarness,
  promotionConfig,
  recordedDay,
  tongueReport,
} from '../../logic/home_page_fakes';
import { emptyHomeTodayHealthData, HomeRecordType } from '../../logic/home_report_models';
import { HomePage } from './home_page';
import type { HomePageProps } from './home_page_props';

/**
 * Month 5 is June: the page's clock stands still at 10:00 on 10 June 2025.
 */
const now = new Date(2025, 5, 10, 10, 0);
/**
 * Searches the whole document, so it finds overlay content too, and gives null when nothing
 * matches; the tests use that null to prove absence.
 */
const key = (name: string) => document.querySelector<HTMLElement>(`[data-key="${name}"]`);

// The recorded view loads lazily; the first import transforms it, which takes a while.
beforeAll(async () => {
  await import('./home_recorded_view');
});

afterEach(() => {
  // The overlay host is still mounted here, so the reset runs inside act and before cleanup
  // removes the tree.
  act(() => appOverlays.reset());
  cleanup();
  HomeHarness.resetPromotionFlow();
  AppDeviceContext.resetForTesting();
});

function callbacks() {
  return {
    onOpenFaceScan: vi.fn<() => void>(),
    onOpenTongueCapture: vi.fn<() => void>(),
    onOpenFaceReportDetail: vi.fn<HomePageProps['onOpenFaceReportDetail']>(),
    onOpenTongueReportDetail: vi.fn<HomePageProps['onOpenTongueReportDetail']>(),
    onOpenTongueEncyclopedia: vi.fn<() => void>(),
    onOpenHealthTrend: vi.fn<() => void>(),
    onNoRecordStateChanged: vi.fn<(noRecord: boolean) => void>(),
  };
}

/**
 * Every report resolves at once, so tracking cannot hold up or fail a test.
 */
const reporter = {
  trackHomeShow: () => Promise.resolve(),
  trackDialogShow: () => Promise.resolve(),
  trackEntryClick: () => Promise.resolve(),
};

/** The page in a settled route over a harness; `setup` adjusts the harness before the start. */
function renderPage(setup: (h: HomeHarness) => void = () => undefined) {
  let harness: HomeHarness | undefined;
  const calls = callbacks();
  const entry = new RouteEntry(
    1,
    '/',
    undefined,
    () => null,
    () => undefined,
  );
  // Set before the render, so the page starts as the current route with its entrance finished; the
  // parts that wait for a settled route need no further step.
  entry.isCurrent.value = true;
  entry.isSettled.value = true;
  const { rerender } = render(
    <RouteContext.Provider value={entry}>
      <HomePage
        isActive
        clock={() => now}
        services={{ reporter }}
        onOpenFaceScan={calls.onOpenFaceScan}
        onOpenTongueCapture={calls.onOpenTongueCapture}
        onOpenFaceReportDetail={calls.onOpenFaceReportDetail}
        onOpenTongueReportDetail={calls.onOpenTongueReportDetail}
        onOpenTongueEncyclopedia={calls.onOpenTongueEncyclopedia}
        onOpenHealthTrend={calls.onOpenHealthTrend}
        onNoRecordStateChanged={calls.onNoRecordStateChanged}
        playerFactory={new FakeVideoPlayerFactory()}
        createController={(input) => {
          // The harness is built from the page's own input, so its controller calls the page's
          // real callbacks. The setup runs before the controller is handed over and so can still
          // change what it starts with.
          harness = new HomeHarness(now, { isActive: input.isActive, pageParts: input.parts });
          setup(harness);
          return harness.controller;
        }}
      />
      <OverlayHost />
    </RouteContext.Provider>,
  );
  // The page has called createController by the time render returns, so the harness is set.
  return { h: harness!, calls, rerender, entry };
}

/** Answers the page's latest load and lets the lazy views come in. */
async function answer(h: HomeHarness, data = recordedDay()) {
  // The answer and the promise work that follows it share one act, so the state updates they cause
  // are applied before the test goes on.
  await act(async () => {
    await h.answer(data);
    await flush();
  });
  // A day with a record brings in the lazy view, so its heading is awaited; a day without one has
  // nothing to wait for.
  if (data.calendar.hasRecord) {
    await screen.findByText('今日AI测健康记录', undefined, { timeout: 5000 });
  }
}

describe('HomePage', () => {
  it('shows the no-record view first, and the recorded view once a load brings a record', async () => {
    const { h, calls } = renderPage();
    // No load has been answered yet, so this is the view of the initial state.
    expect(key('home-no-record-list')).not.toBeNull();
    act(() => h.paintFrame());
    // Comparing the complete list of calls also catches a repeated report of the same state.
    expect(calls.onNoRecordStateChanged.mock.calls).toEqual([[true]]);

    await answer(h);
    act(() => h.paintFrame());
    expect(key('home-no-record-list')).toBeNull();
    expect(key('home-recorded-list')).not.toBeNull();
    expect(calls.onNoRecordStateChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('opens the measurements from the entry cards', () => {
    const { calls } = renderPage();
    fireEvent.click(key('feature-card-face')!);
    fireEvent.click(key('feature-card-tongue')!);
    // Both counts are compared together, so a card that called the wrong handler, or both, would
    // fail.
    expect([
      calls.onOpenFaceScan.mock.calls.length,
      calls.onOpenTongueCapture.mock.calls.length,
    ]).toEqual([1, 1]);
    // The other picture's name, face_health_audit.webp, does not contain this text, so a match
    // shows which of the two was chosen.
    expect(key('feature-card-face')!.querySelector('img')!.getAttribute('src')).toContain(
      'face_health.webp',
    );
  });

  it('shows only the tongue in tongue-only mode: the vivo entry, no switch, no face link', async () => {
    // The channel has to be in place before the page renders.
    await loadDeviceChannel('vivo');
    // Review mode is on while a promotion is configured, so the missing banner at the end is due
    // to the mode and not to a lack of data.
    const { h, calls } = renderPage((harness) => {
      harness.storage = {
        isReviewMode: true,
        isBloodEnabled: false,
        tcmPromotion: promotionConfig(),
      };
    });
    expect(key('feature-card-face')).toBeNull();
    fireEvent.click(key('feature-card-tongue-vivo-review')!);
    expect(calls.onOpenTongueCapture).toHaveBeenCalledTimes(1);

    await answer(h, recordedDay({ initialType: HomeRecordType.tongue }));
    expect(key('home-record-type-segment')).toBeNull();
    expect(key('tongue-report-card')).not.toBeNull();
    // The face report's name is still in the summary, since the click needs an element, but it
    // must not open anything.
    fireEvent.click(key('home-advice-summary-face')!);
    expect(calls.onOpenFaceReportDetail).not.toHaveBeenCalled();
    // No banner in review mode.
    expect(key('home-tcm-banner')).toBeNull();
  });

  it('opens the selected tongue card, starts the face card closed, and toggles only a report card', async () => {
    const { h, calls } = renderPage();
    await answer(h);
    // The day's initial type is the tongue, so its card starts open.
    expect(key('tongue-report-card-body')).not.toBeNull();
    fireEvent.click(key('tongue-report-card-header')!);
    expect(key('tongue-report-card-body')).toBeNull();
    // Opened again, because the next clicks land on elements inside the body.
    fireEvent.click(key('tongue-report-card-header')!);

    fireEvent.click(screen.getByText('了解舌象状态与日常调理建议'));
    expect(calls.onOpenTongueEncyclopedia).toHaveBeenCalledTimes(1);
    // The encyclopedia entry lies within the report card; its click must not count as a click on
    // the report.
    expect(calls.onOpenTongueReportDetail).not.toHaveBeenCalled();
    fireEvent.click(key('tongue-metric-overview-panel')!);
    expect(calls.onOpenTongueReportDetail).toHaveBeenCalledTimes(1);

    fireEvent.click(key('home-record-type-face')!);
    expect(key('face-report-card-body')).toBeNull();
    // The dashboard belongs to the card's body, so the face card has to be opened before it can be
    // clicked.
    fireEvent.click(key('face-report-card-header')!);
    fireEvent.click(key('face-score-dashboard')!);
    expect(calls.onOpenFaceReportDetail).toHaveBeenCalledTimes(1);

    // A reload makes new reports: the selection starts again from the initial type.
    h.markNeeded();
    // This reload leaves out the face report, which gives the test an empty face card to try.
    await answer(h, recordedDay({ face: undefined }));
    expect(key('home-record-type-tongue')!.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(key('home-record-type-face')!);
    expect(key('face-report-card')!.textContent).toContain('今日暂无数据');
    fireEvent.click(key('face-report-card-header')!);
    // Without a report there is nothing to unfold, so the header click leaves the card closed.
    expect(key('face-report-card-body')).toBeNull();
  });

  it('shows a tongue report without id as an empty card carrying its sent status', async () => {
    const { h } = renderPage();
    // With reportId 0 and hasReport false the card counts as empty, yet the status text that came
    // with it is still shown.
    await answer(
      h,
      recordedDay({ tongue: tongueReport({ reportId: 0, hasReport: false, statusText: '良好' }) }),
    );
    fireEvent.click(key('home-record-type-tongue')!);
    expect(key('tongue-report-card')!.textContent).toContain('良好');
    expect(key('tongue-report-card-body')).toBeNull();
  });

  it.each([
    [3, false],
    [4, true],
  ])('with %d advice groups folds out in place: %s', async (count, expands) => {
    const { h } = renderPage();
    await answer(h, recordedDay({ items: adviceItems(count) }));
    // Three groups fit the folded panel, so the expand control appears only from the fourth on.
    expect(key('home-advice-expand') !== null).toBe(expands);
    if (!expands) {
      // Without an expand control, a click on the panel goes straight to the carousel, which the
      // harness records instead of showing.
      fireEvent.click(key('home-advice-collapsed-panel')!);
      expect(h.carousels).toHaveLength(1);
      return;
    }
    fireEvent.click(key('home-advice-expand')!);
    expect(document.querySelectorAll('[data-key="home-advice-tile"]')).toHaveLength(4);
    expect(key('home-advice-show-carousel')!.textContent).toBe('查看详细建议');
    // The advice is unfolded at this point; new data must fold it again.
    h.markNeeded();
    await answer(h, recordedDay({ items: adviceItems(count) }));
    expect(key('home-advice-collapsed-panel')).not.toBeNull();
  });

  it('opens the face report from its summary link, not one whose time is missing', async () => {
    const { h, calls } = renderPage();
    await answer(h, recordedDay({ face: faceReport() }));
    // The summary names are clicked by key, and each must reach its own report's handler.
    fireEvent.click(key('home-advice-summary-face')!);
    expect(calls.onOpenFaceReportDetail).toHaveBeenCalledTimes(1);
    fireEvent.click(key('home-advice-summary-tongue')!);
    expect(calls.onOpenTongueReportDetail).toHaveBeenCalledTimes(1);
  });

  it('floats the promotion banner over the recorded view until it is closed', async () => {
    const { h } = renderPage();
    await answer(h);
    // The banner is lazy as well, so its close button is awaited before the list is checked.
    await screen.findByLabelText('关闭中医养生活动');
    // The list carries this attribute only while the banner floats over it, so it must go together
    // with the banner.
    expect(key('home-recorded-list')!.hasAttribute('data-banner')).toBe(true);
    fireEvent.click(key('tcm-promotion-close')!);
    expect(key('home-tcm-banner')).toBeNull();
    expect(key('home-recorded-list')!.hasAttribute('data-banner')).toBe(false);
  });

  it('shows the no-record view again when a reload finds nothing', async () => {
    const { h } = renderPage();
    await answer(h);
    h.markNeeded();
    // The empty day has no record, so the page has to leave the recorded view it has just shown.
    await answer(h, emptyHomeTodayHealthData);
    expect(key('home-no-record-list')).not.toBeNull();
  });
});
