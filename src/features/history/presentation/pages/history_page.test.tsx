/*
 * Renders the history page with a real controller over the fake harness and checks what the user
 * sees and which requests result. Setup answers the first day and marker requests; later requests
 * stay open until a test settles them, which makes the loading and deleting states observable. The
 * page supplies its own dialog and month picker, shown through the overlay host beside it.
 * Elements are found by their `data-key`, and time, header box and text widths are injected so
 * that results do not depend on the machine.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ScaleDownMeasure } from '../../../../platform/layout/use_scale_down';
import { appOverlays } from '../../../../platform/overlays/overlay_controller';
import { OverlayHost } from '../../../../platform/overlays/overlay_host';
import { flush, historyRecord, HistoryHarness } from '../../logic/history_page_fakes';
import type { HistoryRecord } from '../../../../core/reports/history_record';
import type { HistoryPageHandle } from '../../../../core/reports/history_page_handle';
import { HistoryPage } from './history_page';

// Tuesday 10 June 2025.
const now = new Date(2025, 5, 10, 10, 30);
const today = new Date(2025, 5, 10);

/**
 * Gives null when nothing matches, which the tests also use to assert that a part is absent.
 */
const key = (name: string) => document.querySelector<HTMLElement>(`[data-key="${name}"]`);

// The overlays are reset while their host is still mounted, inside `act` because that can render
// it again. The viewport height belongs to the shared window and would otherwise carry over into
// the next test.
afterEach(() => {
  act(() => appOverlays.reset());
  cleanup();
  setViewportHeight(844);
});

/** A pointer event at x, at `time` ms. */
function pointer(element: HTMLElement, type: string, x: number, time: number): void {
  const event = new PointerEvent(type, { pointerId: 7, clientX: x, clientY: 20, bubbles: true });
  // `timeStamp` is read-only on events; an own property shadows it, so the test decides how fast a
  // stroke looks.
  Object.defineProperty(event, 'timeStamp', { value: time });
  element.dispatchEvent(event);
}

function setViewportHeight(height: number): void {
  // `configurable` lets the next call define the height again, and the resize event tells
  // listeners to read it.
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

type Setup = {
  records?: HistoryRecord[];
  markers?: string[];
  tongueOnly?: boolean;
  bloodEnabled?: boolean;
  measureText?: ScaleDownMeasure;
};

/** The page over a harness whose first day and marker replies are answered with `setup`. */
async function renderPage(setup: Setup = {}) {
  let harness: HistoryHarness | undefined;
  const pageRef = createRef<HistoryPageHandle>();
  render(
    <>
      <HistoryPage
        pageRef={pageRef}
        isActive
        clock={() => now}
        onOpenHealthTrend={() => undefined}
        createController={(input) => {
          // `input` carries the page's own parts, so the harness's scripted dialog and picker
          // answers are not used here.
          harness = new HistoryHarness(now, input);
          harness.tongueOnly = setup.tongueOnly ?? false;
          harness.bloodEnabled = setup.bloodEnabled ?? true;
          return harness.controller;
        }}
        measureRect={() => ({ left: 27, top: 200, width: 300, height: 24 })}
        measureText={setup.measureText}
      />
      <OverlayHost />
    </>,
  );
  // Relies on `createController` having run during the render above.
  const h = harness!;
  // Lets the controller send its first requests; `lastDay` below throws without one.
  await act(flush);
  await act(async () => {
    h.repository.lastDay().reply.resolve(setup.records ?? []);
    h.repository.lastMarkers().reply.resolve(new Set(setup.markers ?? []));
    await flush();
  });
  return { h, pageRef };
}

describe('HistoryPage', () => {
  it('shows each panel of the records section in turn: empty, loading, failed with its retry', async () => {
    const { h } = await renderPage();
    expect(key('history-records-empty')).toHaveTextContent('今日暂无数据~');

    fireEvent.click(key('calendar-day-2025-06-08')!);
    await act(flush);
    expect(key('history-records-loading')).not.toBeNull();
    await act(async () => {
      h.repository.lastDay().reply.reject(new Error('offline'));
      await flush();
    });
    expect(key('history-records-error')).toHaveTextContent('加载失败，请稍后重试');
    fireEvent.click(screen.getByText('重试'));
    // The first flush lets the retry send its request. Without it `lastDay` would still return the
    // rejected call, and resolving that again does nothing.
    await act(async () => {
      await flush();
      h.repository.lastDay().reply.resolve([]);
      await flush();
    });
    expect(h.repository.dayCalls.map((call) => call.day)).toEqual([
      '2025-06-10',
      '2025-06-08',
      '2025-06-08',
    ]);
    // The wording differs from the first panel because the selected day is no longer today.
    expect(key('history-records-empty')).toHaveTextContent('当天暂无数据~');
  });

  it('names the month of a day chosen more than six days ago and shows its Monday-to-Sunday week', async () => {
    await renderPage();
    expect(key('history-month-header')).toHaveTextContent('最近七天');
    // The first toggle opens the month so that 1 June can be tapped, the second folds it back to
    // one week. 1 June 2025 is a Sunday, so its week begins on 26 May.
    fireEvent.click(key('calendar-toggle')!);
    fireEvent.click(key('calendar-day-2025-06-01')!);
    fireEvent.click(key('calendar-toggle')!);
    expect(key('history-month-header')).toHaveTextContent('2025.06');
    const week = [...document.querySelectorAll('[data-key^="calendar-day-"]')].map((chip) =>
      chip.getAttribute('data-key')!.slice('calendar-day-'.length),
    );
    expect(week).toEqual([
      '2025-05-26',
      '2025-05-27',
      '2025-05-28',
      '2025-05-29',
      '2025-05-30',
      '2025-05-31',
      '2025-06-01',
    ]);
  });

  it('shows the spinner on a record being deleted, ignores its taps and still opens the report', async () => {
    const record = historyRecord('face', 1, today);
    const { h } = await renderPage({ records: [record] });
    fireEvent.click(key('delete-entry-face-1')!);
    expect(key('app-stacked-dialog')).toHaveTextContent('AI扫脸心脏报告 删除后不可恢复。');
    fireEvent.click(screen.getByText('确定删除'));
    await act(flush);
    // The delete reply is never settled in this test, so the record stays in the deleting state
    // for the remaining checks.
    expect(key('delete-entry-face-1')!.querySelector('[role="progressbar"]')).not.toBeNull();
    fireEvent.click(key('delete-entry-face-1')!);
    await act(flush);
    expect(h.repository.deleteCalls).toHaveLength(1);
    // A dialog that is closing may still be in the document, so only those without `data-closing`
    // count.
    expect(document.querySelectorAll('[data-overlay="dialog"]:not([data-closing])')).toHaveLength(
      0,
    );

    const card = key('history-card-face-1')!;
    // Pressing and lifting at the same x is a tap, not a swipe, and opens the report even while
    // the deletion runs.
    pointer(card, 'pointerdown', 100, 0);
    pointer(card, 'pointerup', 100, 10);
    expect(h.opened.map((entry) => entry.source)).toEqual(['history_face_report_detail']);
  });

  it('opens one tile at a time with a leftward swipe', async () => {
    await renderPage({
      records: [historyRecord('face', 1, today, '09:00'), historyRecord('face', 2, today, '08:00')],
    });
    const reveal = (id: string) =>
      key(`history-entry-${id}`)!.style.getPropertyValue('--reveal-width');
    // A slow stroke: the finger rests before lifting, so only the uncovered width decides.
    const swipe = (id: string, dx: number) => {
      // The last move comes at 40 ms and the lift at 200 ms, which leaves 160 ms of rest.
      const card = key(`history-card-${id}`)!;
      pointer(card, 'pointerdown', 200, 0);
      pointer(card, 'pointermove', 200 + dx / 2, 20);
      pointer(card, 'pointermove', 200 + dx, 40);
      pointer(card, 'pointerup', 200 + dx, 200);
    };
    // 40 px uncovered is more than half of 58, so the tile snaps open to the full 58.
    act(() => swipe('face-1', -40));
    expect(reveal('face-1')).toBe('58px');
    act(() => swipe('face-2', -35));
    expect([reveal('face-1'), reveal('face-2')]).toEqual(['0px', '58px']);
    // Moving back 20 px leaves 58 - 20 = 38 uncovered, still above 29, so the tile returns to 58.
    act(() => swipe('face-2', 20));
    expect(reveal('face-2')).toBe('58px');
  });

  it('scales a summary that does not fit its half of the card down, on one line', async () => {
    await renderPage({
      records: [historyRecord('face', 1, today, '09:00', { primaryValue: '72bpm（运动后测量）' })],
      // The text wants 150 px where 90 are available, which forces the scaling.
      measureText: () => ({ available: 90, natural: 150 }),
    });
    expect(key('history-metric-primary-face-1')).toHaveAttribute('data-scale-down', 'scaled');
  });

  it('draws the server’s names as plain text', async () => {
    await renderPage({
      tongueOnly: true,
      records: [historyRecord('tongue', 2, today, '09:00', { secondaryValue: '<b>良好</b>' })],
    });
    // The tags must appear as characters in the text, with no `b` element created from them.
    const value = key('history-metric-secondary-value-tongue-2')!;
    expect([value.textContent, value.querySelector('b')]).toEqual(['<b>良好</b>', null]);
  });

  it('hides the tabs and lists tongue records only in tongue-only mode', async () => {
    await renderPage({
      tongueOnly: true,
      records: [historyRecord('face', 1, today), historyRecord('tongue', 2, today)],
    });
    // The face record is delivered by the repository too, so its absence shows that the page
    // filters it out.
    expect(key('history-report-tab-face')).toBeNull();
    expect([key('history-entry-face-1'), key('history-entry-tongue-2')]).toEqual([
      null,
      expect.anything(),
    ]);
  });

  it.each([
    [true, 'assets/images/history/history_speech_banner.webp'],
    [false, 'assets/images/history/history_speech_banner_blood_disabled.webp'],
  ])('shows the speech banner for the blood switch %s', async (bloodEnabled, asset) => {
    await renderPage({ bloodEnabled });
    expect(key('history-speech-banner')).toHaveAttribute('src', asset);
  });

  // The two heights sit on either side of the limit: 760 is already not compact.
  it.each([
    [759, 'true'],
    [760, null],
  ])('is compact at a viewport height of %i: %s', async (height, compact) => {
    setViewportHeight(height);
    await renderPage();
    expect(key('history-page')!.getAttribute('data-compact')).toBe(compact);
  });

  it('opens the month picker below the header and shows the chosen month', async () => {
    const { h } = await renderPage();
    fireEvent.click(key('calendar-toggle')!);
    fireEvent.click(key('history-month-header')!);
    await act(flush);
    expect(h.controller.state.isMonthPickerOpen).toBe(true);
    expect(key('calendar-toggle')).toBeNull();
    // The measured header box starts at 200 and is 24 high, so the panel begins at 224.
    expect(key('history-month-picker-panel')!.style.top).toBe('224px');
    fireEvent.click(key('history-month-tile-2')!);
    fireEvent.click(key('history-month-picker-confirm')!);
    await act(flush);
    expect(key('history-month-header')).toHaveTextContent('2025.02');
    // The selection moves from 10 June to the same day number in the chosen month, and that day is
    // requested.
    expect(h.repository.lastDay().day).toBe('2025-02-10');
  });

  it('drops a record that the shell reports deleted elsewhere', async () => {
    const { pageRef } = await renderPage({
      records: [historyRecord('face', 1, today)],
      markers: ['2025-06-10'],
    });
    // Passes a newly built record with the same id, not the delivered object, so the match cannot
    // rest on object identity.
    act(() => pageRef.current!.refreshAfterExternalChange(historyRecord('face', 1, today)));
    expect(key('history-entry-face-1')).toBeNull();
    // The day's only record is gone, so its dot must go as well, although the marker reply had
    // listed that day.
    expect(
      key('calendar-day-2025-06-10')!.querySelector('[data-key="calendar-record-dot"]'),
    ).toHaveAttribute('data-look', 'none');
  });
});
