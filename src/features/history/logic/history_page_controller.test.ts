/*
 * Drives the history page controller through a harness that stands in for its clock, repository,
 * dialogs and home signal. Repository calls stay pending until a test resolves or rejects them, so
 * replies can arrive late, out of order or after disposal. Loads start in a microtask, which is
 * why `flush` comes between an action and the look at its requests or results. Tests compare the
 * controller's state, the section and list derived from it, and the calls the harness recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatDateKey } from '../../../core/reports/report_dates';
import { _recordsFor, _recordsSection } from './history_page_state';
import { flush, historyRecord, HistoryHarness } from './history_page_fakes';

// Tuesday 10 June 2025, mid-morning.
const now = new Date(2025, 5, 10, 10, 30);
/**
 * Local midnight of the clock's day, the form in which the controller keeps its selected day, so
 * the two can be compared directly.
 */
const today = new Date(2025, 5, 10);
const june8 = new Date(2025, 5, 8);

/**
 * Kept outside the tests so that the cleanup can reach it. A test that calls `make` twice would
 * leave its first controller undisposed.
 */
let harness: HistoryHarness | undefined;
function make(options?: { isActive?: boolean }): HistoryHarness {
  harness = new HistoryHarness(now, options);
  return harness;
}

afterEach(() => {
  if (!harness) return;
  // Disposal has to come before the count, since the controller detaches its subscriptions there.
  // One test disposes the controller itself, so a second call must do no harm.
  harness.controller.dispose();
  expect(harness.listenerCount).toBe(0);
  harness = undefined;
});

/**
 * The state holds the records of all cached days and both types; this gives the ids that are left
 * for the list on screen.
 */
const listed = (h: HistoryHarness) =>
  _recordsFor(h.controller.state, h.tongueOnly).map((record) => record.id);
const section = (h: HistoryHarness) =>
  _recordsSection(h.controller.state, h.tongueOnly, () => undefined).status;

describe('HistoryPageController loading', () => {
  it('asks for today and the last seven days once started, listing the face tab newest first', async () => {
    const h = make();
    await h.startWith(
      [
        historyRecord('face', 1, today, '09:00'),
        historyRecord('face', 2, today, '21:05'),
        historyRecord('tongue', 3, today, '12:00'),
      ],
      ['2025-06-10'],
    );
    // Both requests come from the start: the selected day, and the collapsed strip from today − 6
    // (4 June) to today.
    expect(h.repository.dayCalls.map((call) => call.day)).toEqual(['2025-06-10']);
    expect(h.repository.markerCalls.map((call) => [call.start, call.end])).toEqual([
      ['2025-06-04', '2025-06-10'],
    ]);
    // The reply had 09:00 before 21:05, so the order comes from the page and not from the server;
    // the tongue record waits on its own tab.
    expect(listed(h)).toEqual(['face-2', 'face-1']);
    expect(h.controller._hasRecordsOn(today)).toBe(true);
  });

  it('loads nothing while the tab is hidden, whatever happens, and reloads on the switch to it', async () => {
    const h = make({ isActive: false });
    h.controller.start();
    h.refreshVersion.value += 1;
    h.controller.refreshAfterExternalChange();
    // Selecting a day still changes the state while hidden; just the requests are held back. That
    // is why the switch to the tab below asks for 8 June and not for today.
    h.controller._selectDate(june8);
    await flush();
    expect([h.repository.dayCalls.length, h.repository.markerCalls.length]).toEqual([0, 0]);

    // Only a change from hidden to shown reloads, and it makes one day request and one marker
    // request however many triggers were passed over before.
    h.controller.setActive(true);
    await flush();
    expect(h.repository.dayCalls.map((call) => call.day)).toEqual(['2025-06-08']);
    expect(h.repository.markerCalls).toHaveLength(1);
  });

  it('drops the reply of day A once day B was asked for, and caches only B', async () => {
    const h = make();
    await h.startWith([]);
    h.controller._selectDate(new Date(2025, 5, 7));
    await flush();
    // Holds on to the pending call for 7 June, so that it can be answered after the newer one.
    const dayA = h.repository.lastDay();
    h.controller._selectDate(june8);
    await flush();
    const dayB = h.repository.lastDay();

    dayB.reply.resolve([historyRecord('face', 8, june8)]);
    await flush();
    // Loading ends with the newest request, although the reply for 7 June is still open.
    expect(h.controller.state.isLoading).toBe(false);
    // The start was load 1, 7 June load 2 and 8 June load 3. This reply carries 2 while the
    // counter stands at 3, so it is dropped before it reaches the cache.
    dayA.reply.resolve([historyRecord('face', 7, new Date(2025, 5, 7))]);
    await flush();
    expect(listed(h)).toEqual(['face-8']);
    // The list shows just the selected day and would hide a wrongly cached 7 June; the state's
    // records span the whole cache and would reveal it.
    expect(h.controller.state.records.map((record) => record.id)).toEqual(['face-8']);
  });

  it('keeps showing a cached day when its reload fails, and shows the error only without records', async () => {
    const h = make();
    await h.startWith([historyRecord('face', 1, today)]);
    h.controller.refreshAfterExternalChange();
    await flush();
    // A reload is under way here, yet the cached records take precedence over the loading state.
    expect(section(h)).toBe('records');
    h.repository.lastDay().reply.reject(new Error('offline'));
    await flush();
    // A failed load sets the error message and leaves the cache untouched, so the records stay in
    // view.
    expect([section(h), listed(h)]).toEqual(['records', ['face-1']]);

    h.controller._selectDate(june8);
    await flush();
    expect(section(h)).toBe('loading');
    h.repository.lastDay().reply.reject(new Error('offline'));
    await flush();
    const failed = _recordsSection(h.controller.state, false, h.controller.retry);
    expect(failed).toMatchObject({ status: 'failed', message: '加载失败，请稍后重试' });
    // The condition narrows the section's type, as `retry` belongs to the failed section; the
    // expectation above has already made sure of the status.
    if (failed.status === 'failed') failed.retry();
    await flush();
    // The retry asks for the selected day again and clears the error as it starts, which turns the
    // section back to loading.
    expect([h.repository.lastDay().day, section(h)]).toEqual(['2025-06-08', 'loading']);
  });

  it('counts a missing network runtime as a failed load', async () => {
    const h = make();
    // The repository is resolved inside the load's try block, so a failure there ends as the same
    // error panel as a failed request. Nothing is stored then, and the next load tries to resolve
    // it again.
    h.runtimeMissing = true;
    h.controller.start();
    await flush();
    expect(section(h)).toBe('failed');
  });

  it('returns to the face tab after every day load that has face records', async () => {
    const h = make();
    await h.startWith([historyRecord('face', 1, today), historyRecord('tongue', 2, today)]);
    h.controller.selectReportType('tongue');
    expect(listed(h)).toEqual(['tongue-2']);
    // A change of the home signal reloads the shown page, and the answer below chooses the report
    // type afresh, overriding the tab picked by hand.
    h.refreshVersion.value += 1;
    await flush();
    h.repository
      .lastDay()
      .reply.resolve([historyRecord('face', 1, today), historyRecord('tongue', 2, today)]);
    await flush();
    expect(h.controller.state.selectedReportType).toBe('face');
  });

  it('lists tongue records only and keeps the tongue tab in tongue-only mode', async () => {
    const h = make();
    h.tongueOnly = true;
    await h.startWith([historyRecord('face', 1, today), historyRecord('tongue', 2, today)]);
    // In this mode a request for the face tab is turned into one for the tongue tab.
    h.controller.selectReportType('face');
    expect([h.controller.state.selectedReportType, listed(h)]).toEqual(['tongue', ['tongue-2']]);
  });

  it('ignores a future day: no change and no request', async () => {
    const h = make();
    await h.startWith([]);
    const before = h.controller.state;
    h.controller._selectDate(new Date(2025, 5, 11), { collapseCalendar: false });
    await flush();
    // Compares identity, not content: the controller returns before any update, so the state is
    // still the same object.
    expect(h.controller.state).toBe(before);
    expect([h.repository.dayCalls.length, h.repository.markerCalls.length]).toEqual([1, 1]);
  });

  it('keeps the markers of other ranges and replaces those of the answered one', async () => {
    const h = make();
    // 20 May lies outside the strip asked for (4 to 10 June) but is kept, as the keys of a reply
    // are added without a range check.
    await h.startWith([], ['2025-06-09', '2025-05-20']);
    h.controller._toggleExpanded();
    await flush();
    expect([h.repository.lastMarkers().start, h.repository.lastMarkers().end]).toEqual([
      '2025-06-01',
      '2025-06-30',
    ]);
    h.repository.lastMarkers().reply.resolve(new Set(['2025-06-02']));
    await flush();
    // The June reply drops 9 June, which lies in its range and is not named, and adds 2 June; 20
    // May lies outside that range and survives.
    expect([...h.controller.state.markedDateKeys].sort()).toEqual(['2025-05-20', '2025-06-02']);
  });

  it('drops a marker reply that a newer marker request overtook', async () => {
    const h = make();
    await h.startWith([historyRecord('face', 1, today)], ['2025-06-10']);
    h.controller._toggleExpanded();
    await flush();
    const month = h.repository.lastMarkers();
    h.controller._toggleExpanded();
    await flush();
    const week = h.repository.lastMarkers();
    week.reply.resolve(new Set());
    await flush();
    // The start was marker request 1, the month 2 and the week 3, so this late reply no longer
    // matches the counter. Applied, it would bring back the dot of 10 June that the week's empty
    // reply removed.
    month.reply.resolve(new Set(['2025-06-10', '2025-06-01']));
    await flush();
    expect([...h.controller.state.markedDateKeys]).toEqual([]);
  });
});

describe('HistoryPageController deletion', () => {
  it('deletes the day’s last record: its dot goes at once, home is told and the page reloads through it', async () => {
    const h = make();
    const record = historyRecord('face', 1, today);
    await h.startWith([record], ['2025-06-10', '2025-06-08']);
    // Opened first, so that the check below can show that removing a record also closes it.
    h.controller._toggleOpenRecord(record.id);
    const markersBefore = h.repository.markerCalls.length;

    const deleted = h.controller._deleteRecord(record);
    // The record is marked as deleting only once the confirm dialog has answered, which takes a
    // few microtasks.
    await flush();
    expect(h.controller.state.deletingRecordIds.has(record.id)).toBe(true);
    h.repository.deleteCalls[0]!.reply.resolve();
    await expect(deleted).resolves.toBe(true);

    // The list empties from the cache alone, before the reload has been answered.
    expect(listed(h)).toEqual([]);
    expect([...h.controller.state.markedDateKeys]).toEqual(['2025-06-08']);
    expect(h.controller.state.deletingRecordIds.size).toBe(0);
    expect(h.controller.state.openRecordId).toBeUndefined();
    expect([h.snackBars, h.homeMarks]).toEqual([['删除成功'], 1]);
    await flush();
    // One marker request after the deletion: the refresh signal's own reload.
    expect(h.repository.markerCalls.length - markersBefore).toBe(1);
  });

  it('drops a marker reply sent before the deletion, which would bring the dot back', async () => {
    const h = make();
    const record = historyRecord('face', 1, today);
    await h.startWith([record], ['2025-06-10']);
    h.controller.refreshAfterExternalChange();
    await flush();
    const before = h.repository.lastMarkers();
    const deleted = h.controller._deleteRecord(record);
    await flush();
    h.repository.deleteCalls[0]!.reply.resolve();
    await deleted;
    // Must run before the old reply arrives: the deletion itself does not raise the marker
    // counter, the reload sent through the home signal does. The old reply is request 2 and the
    // reload request 3, so the old one is dropped.
    await flush();
    before.reply.resolve(new Set(['2025-06-10']));
    await flush();
    expect(h.controller._hasRecordsOn(today)).toBe(false);
    h.repository.lastMarkers().reply.resolve(new Set());
    await flush();
    expect(h.controller._hasRecordsOn(today)).toBe(false);
  });

  it('answers false to a second delete of the same record while the first runs', async () => {
    const h = make();
    const record = historyRecord('tongue', 4, today);
    await h.startWith([record]);
    const first = h.controller._deleteRecord(record);
    await flush();
    // Without a dialog the answer comes from the guard on the ids being deleted, not from a
    // refusal by the user.
    await expect(h.controller._deleteRecord(record, { requireConfirm: false })).resolves.toBe(
      false,
    );
    expect(h.repository.deleteCalls).toHaveLength(1);
    h.repository.deleteCalls[0]!.reply.resolve();
    await expect(first).resolves.toBe(true);
  });

  it('deletes nothing when the dialog is not confirmed', async () => {
    const h = make();
    const record = historyRecord('face', 1, today);
    await h.startWith([record]);
    // A refusal returns before the record is marked as deleting, so there is no spinner to clear.
    h.confirmAnswer = Promise.resolve(false);
    await expect(h.controller._deleteRecord(record)).resolves.toBe(false);
    expect(h.repository.deleteCalls).toHaveLength(0);
  });

  it('keeps the record, clears its spinner and tells the failure', async () => {
    const h = make();
    const record = historyRecord('face', 1, today);
    await h.startWith([record], ['2025-06-10']);
    const deleted = h.controller._deleteRecord(record);
    await flush();
    h.repository.deleteCalls[0]!.reply.reject(new Error('报告不存在'));
    await expect(deleted).resolves.toBe(false);
    expect([listed(h), h.controller.state.deletingRecordIds.size]).toEqual([['face-1'], 0]);
    // The page shows its own fixed message, not the server's text, and leaves the home signal
    // alone because nothing was deleted.
    expect([h.snackBars, h.homeMarks]).toEqual([['删除失败，请稍后重试'], 0]);
  });

  it('answers true and tells home when the page went away during a deletion that succeeded', async () => {
    const h = make();
    const record = historyRecord('face', 1, today);
    await h.startWith([record]);
    // The dialog is skipped because a page that goes away while it is open gives up the deletion;
    // here the request has to be under way already.
    const deleted = h.controller._deleteRecord(record, { requireConfirm: false });
    await flush();
    h.controller.dispose();
    h.repository.deleteCalls[0]!.reply.resolve();
    await expect(deleted).resolves.toBe(true);
    // Home must still learn of the deletion, while a page that is gone shows no message.
    expect([h.homeMarks, h.snackBars]).toEqual([1, []]);
  });

  it('opens each report with its source and deletes through the page without asking again', async () => {
    const h = make();
    const face = historyRecord('face', 1, today);
    const tongue = historyRecord('tongue', 2, today);
    await h.startWith([face, tongue]);
    // Any deletion that asked first would now answer false, so the true below proves that no
    // question came.
    h.confirmAnswer = Promise.resolve(false);
    h.controller.openRecord(face);
    h.controller.openRecord(tongue);
    expect(h.opened.map((entry) => [entry.kind, entry.source, entry.args.record.id])).toEqual([
      ['face', 'history_face_report_detail', 'face-1'],
      ['tongue', 'history_tongue_report_detail', 'tongue-2'],
    ]);
    const deleted = h.opened[1]!.args.onDelete!();
    await flush();
    expect(h.repository.deleteCalls.map((call) => call.record.id)).toEqual(['tongue-2']);
    h.repository.deleteCalls[0]!.reply.resolve();
    await expect(deleted).resolves.toBe(true);
  });

  it('drops a record deleted from the home tab at once, even while the tab is hidden', async () => {
    const h = make();
    const record = historyRecord('face', 1, today);
    await h.startWith([record, historyRecord('tongue', 2, today)], ['2025-06-10']);
    h.controller.setActive(false);
    const calls = h.repository.dayCalls.length;
    h.controller.refreshAfterExternalChange(record);
    await flush();
    expect(h.controller.state.records.map((entry) => entry.id)).toEqual(['tongue-2']);
    // The tongue record is still cached for today, so the day keeps its dot.
    expect(h.controller._hasRecordsOn(today)).toBe(true);
    expect(h.repository.dayCalls).toHaveLength(calls);
  });

  it('leaves a day it never loaded alone when an outside deletion names it', async () => {
    const h = make();
    await h.startWith([], ['2025-06-08']);
    h.controller.refreshAfterExternalChange(historyRecord('face', 9, june8));
    // With 8 June not in the cache, nobody knows whether other reports remain on that day, so its
    // dot is left for a reload to settle.
    expect(h.controller._hasRecordsOn(june8)).toBe(true);
  });
});

describe('HistoryPageController token expiry', () => {
  it('forgets the expired account’s records and markers and reloads, dropping replies under way', async () => {
    const h = make();
    await h.startWith([historyRecord('face', 1, today)], ['2025-06-10']);
    h.controller.refreshAfterExternalChange();
    await flush();
    const stale = h.repository.lastDay();
    h.expireToken();
    // Checked without a flush: the records and markers go within the call itself, before the new
    // requests are even sent.
    expect([h.controller.state.records, [...h.controller.state.markedDateKeys]]).toEqual([[], []]);
    await flush();
    const fresh = h.repository.lastDay();
    expect(fresh).not.toBe(stale);
    // The old reply is resolved first and must be ignored, or the expired account's record would
    // be cached again.
    stale.reply.resolve([historyRecord('face', 1, today)]);
    fresh.reply.resolve([]);
    await flush();
    expect([listed(h), section(h)]).toEqual([[], 'empty']);
  });
});

describe('HistoryPageController months and calendar', () => {
  // The day is the smaller of the old day and the month's length, then cut at today: 31 March to
  // June gives 30 June, which becomes 10 June. The day within the chosen month does not count: 15
  // January still gives 8 January.
  it.each([
    ['31 March to April', new Date(2025, 2, 31), new Date(2025, 3, 1), '2025-04-30'],
    ['31 March to the current month', new Date(2025, 2, 31), new Date(2025, 5, 1), '2025-06-10'],
    ['8 June to January', june8, new Date(2025, 0, 15), '2025-01-08'],
    ['29 February to a year later', new Date(2024, 1, 29), new Date(2025, 1, 1), '2025-02-28'],
  ])('selects the right day when moving %s', async (_name, selected, month, expected) => {
    const h = make();
    await h.startWith([]);
    h.controller._selectDate(selected);
    h.controller.applySelectedMonth(month);
    expect(formatDateKey(h.controller.state.selectedDate)).toBe(expected);
    expect(h.controller.state.isCalendarExpanded).toBe(true);
    // The first eight characters keep the year and month, so 2025-04-30 becomes 2025-04-01.
    expect(formatDateKey(h.controller.state.displayMonth)).toBe(expected.slice(0, 8) + '01');
    await flush();
    expect(h.repository.lastDay().day).toBe(expected);
  });

  it('only closes the picker for a month after the current one', async () => {
    const h = make();
    await h.startWith([]);
    const before = h.controller.state;
    h.controller.applySelectedMonth(new Date(2025, 6, 1));
    // The picker is already closed, so the update changes no value and the state object stays the
    // same.
    expect(h.controller.state).toBe(before);
  });

  it('opens the picker below the header over the card’s full-width band and applies its answer', async () => {
    const h = make();
    await h.startWith([]);
    // The calendar is still collapsed, so the call returns at once. The second attempt below is
    // expanded but has no measured rectangles to place the picker by.
    await h.controller._openMonthPicker();
    expect(h.pickerRequests).toHaveLength(0);

    h.controller._toggleExpanded();
    await h.controller._openMonthPicker();
    expect(h.pickerRequests).toHaveLength(0);

    h.rects = {
      monthHeader: { left: 27, top: 180, width: 200, height: 24 },
      calendarCard: { left: 15, top: 160, width: 360, height: 520 },
    };
    h.pickerAnswer = Promise.resolve(new Date(2025, 2, 1));
    const opened = h.controller._openMonthPicker();
    // Readable without a flush, because the flag is set before the first await.
    expect(h.controller.state.isMonthPickerOpen).toBe(true);
    await opened;
    // The band takes its top and height from the card but runs from 0 across the whole screen
    // width, 390, not the card's 360.
    expect(h.pickerRequests[0]).toEqual({
      headerRect: h.rects.monthHeader,
      currentMonth: new Date(2025, 5, 1),
      displayMonth: new Date(2025, 5, 1),
      bandRect: { left: 0, top: 160, width: 390, height: 520 },
    });
    expect([
      h.controller.state.isMonthPickerOpen,
      formatDateKey(h.controller.state.displayMonth),
    ]).toEqual([false, '2025-03-01']);
  });

  it('keeps the display month when the picker closes without a month', async () => {
    const h = make();
    await h.startWith([]);
    h.controller._toggleExpanded();
    h.rects = {
      monthHeader: { left: 27, top: 180, width: 200, height: 24 },
      calendarCard: { left: 15, top: 160, width: 360, height: 520 },
    };
    // An answer without a month only clears the open flag; selected day, display month and
    // requests stay as they were.
    await h.controller._openMonthPicker();
    expect([h.controller.state.isMonthPickerOpen, h.controller.state.displayMonth]).toEqual([
      false,
      new Date(2025, 5, 1),
    ]);
  });

  it('moves the display month to an adjacent month’s day chosen in the month grid', async () => {
    const h = make();
    await h.startWith([]);
    h.controller._toggleExpanded();
    h.controller._selectDate(new Date(2025, 4, 31), { collapseCalendar: false });
    expect([h.controller.state.isCalendarExpanded, h.controller.state.displayMonth]).toEqual([
      true,
      new Date(2025, 4, 1),
    ]);
  });

  it('keeps its selected day across midnight while today moves on', async () => {
    const h = make();
    await h.startWith([]);
    // The selected day was set when the controller was built, while `today` reads the clock at
    // each call; five minutes past midnight the two differ by a day.
    h.now = new Date(2025, 5, 11, 0, 5);
    expect([h.controller.state.selectedDate, h.controller.today()]).toEqual([
      today,
      new Date(2025, 5, 11),
    ]);
  });
});
