/*
 * Renders the detail page on a fake harness and checks what reaches the DOM in the loading,
 * failed, ready and deleting states. The harness supplies the controller, the clock and a log of
 * sent requests, so a test scripts results by assigning its fields. Pending work moves on only
 * when a test settles, which is why assertions about loaded content come after that step.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RouteContext } from '../../../../platform/navigation/route_context';
import { RouteEntry } from '../../../../platform/navigation/route_entry';
import { argsFor, content, Harness, summary } from '../../logic/tongue_report_fakes';
import { TongueReportDetailPage } from './tongue_report_detail_page';

afterEach(cleanup);

/**
 * Finds the first element with this data-key, or null, so a lookup can also prove that something
 * is absent.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

function renderPage(harness: Harness) {
  // The entry is made current before the render and then returned, so a test can later cover and
  // uncover the page through it.
  const entry = new RouteEntry(
    1,
    '/tongue-report-detail',
    undefined,
    () => null,
    () => {},
  );
  entry.setCurrent(true);
  render(
    <RouteContext.Provider value={entry}>
      <TongueReportDetailPage
        args={harness.controller.args}
        createController={() => harness.controller}
      />
    </RouteContext.Provider>,
  );
  return entry;
}

async function settle(harness: Harness) {
  // Advancing by 0 inside act lets work that is already due finish and flushes the resulting state
  // updates to the DOM.
  await act(() => harness.clock.advance(0));
}

describe('TongueReportDetailPage', () => {
  it('shows the loading card, then the report with its banner', async () => {
    const harness = new Harness(argsFor(7));
    renderPage(harness);
    expect(byKey('tongue-report-state-card')!.textContent).toBe('正在加载报告详情...');
    await settle(harness);
    expect(byKey('tongue-report-content')).not.toBeNull();
    expect(byKey('tongue-report-tcm-banner')).not.toBeNull();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('AI看舌苔健康报告');
    expect(byKey('tongue-report-record-time')!.textContent).toBe('2025-03-07 08:05');
  });

  it('shows the error card and loads again on "重新加载"', async () => {
    const harness = new Harness(argsFor(7));
    harness.loads = [() => Promise.reject(new Error('报告不存在'))];
    renderPage(harness);
    await settle(harness);
    // textContent joins the message and the button label with nothing between them.
    expect(byKey('tongue-report-state-card')!.textContent).toBe('报告不存在重新加载');
    fireEvent.click(screen.getByText('重新加载'));
    await settle(harness);
    expect(byKey('tongue-report-content')).not.toBeNull();
  });

  it('passes a like of the second of two cards of one key on with that card’s id', async () => {
    const harness = new Harness(argsFor(7));
    renderPage(harness);
    await settle(harness);
    fireEvent.click(byKey('tongue-report-like-sleep-2')!);
    await settle(harness);
    // The button's key carries the card id "sleep-2", while the log shows 5002, so this also
    // checks the step from one id to the other.
    expect(harness.log).toContain('send 5002 like');
    expect(byKey('tongue-report-like-sleep-2')!.dataset.selected).toBe('true');
  });

  it('shows the new body data once the page is uncovered after the editor', async () => {
    const harness = new Harness(argsFor(7));
    const entry = renderPage(harness);
    await settle(harness);
    fireEvent.click(byKey('tongue-report-edit-profile-button')!);
    // Replaced after the first load has finished, so "31岁" can appear only if the page reads the
    // body data again.
    harness.summaries = [() => Promise.resolve(summary('31岁'))];
    act(() => entry.setCurrent(false));
    act(() => entry.setCurrent(true));
    await settle(harness);
    expect(byKey('tongue-report-profile-age')!.textContent).toBe('年龄: 31岁');
  });

  it('hides the banner when it may not show, and veils the page while deleting', async () => {
    const harness = new Harness(argsFor(7));
    harness.entry = { ad: undefined, bannerAllowed: false };
    harness.action = 'delete';
    // A promise that never settles holds the deletion open, so the overlay is still there when the
    // test looks.
    harness.deleteResult = () => new Promise(() => undefined);
    harness.loads = [() => Promise.resolve(content([]))];
    renderPage(harness);
    await settle(harness);
    expect(byKey('tongue-report-tcm-banner')).toBeNull();
    expect(document.querySelectorAll('article')).toHaveLength(0);
    fireEvent.click(byKey('tongue-report-more-button')!);
    await settle(harness);
    expect(byKey('tongue-report-deleting-overlay')).not.toBeNull();
  });
});
