/*
 * Checks the home card widgets through the DOM they render, finding elements by their `data-key`.
 * Layout width, the current date, timers and the resume signal are replaced by fakes, so the size
 * limits and the turn of a day can be hit exactly. After each test the rendered tree is removed,
 * which keeps one test's elements out of the next one's lookups.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppPauseResumeSource } from '../../../../../platform/camera/app_pause_resume';
import { FakeAppClock } from '../../../../../platform/time/fake_app_clock';
import { _CalendarCard } from '../../pages/home_calendar_card';
import { headerWideFrom, ReportHeaderShell } from './home_report_card_parts';
import { _adviceItemIconAsset, HomeTodayAdviceCard } from './home_today_advice_card';

/**
 * Gives the first match or null, so the `!` at the call sites makes a missing element fail the
 * test right there.
 */
const key = (name: string) => document.querySelector<HTMLElement>(`[data-key="${name}"]`);

afterEach(cleanup);

describe('_adviceItemIconAsset', () => {
  // `sleep` is no known key, so the title decides: 作息建议 gives the rest icon, while 睡眠 is in
  // neither table and falls to protection. An empty key with 运动建议 is also settled by its title.
  it.each([
    ['emotion', '', 'mood'],
    ['sleep', '作息建议', 'rest'],
    ['sleep', '睡眠', 'protection'],
    ['', '运动建议', 'activity'],
    ['protect', '', 'protection'],
  ])('gives key %j with title %j the %s icon', (itemKey, title, icon) => {
    expect(_adviceItemIconAsset({ key: itemKey, title })).toBe(
      `assets/images/home/advice_item_${icon}.webp`,
    );
  });
});

describe('HomeTodayAdviceCard', () => {
  it('opens the carousel from an empty grey box when there are no groups', () => {
    const onShowCarousel = vi.fn();
    render(
      <HomeTodayAdviceCard
        data={{ summary: '', items: [], actionLabel: '展开全部' }}
        greetingAsset="hi.webp"
        onShowCarousel={onShowCarousel}
        onOpenTongue={() => undefined}
      />,
    );
    expect(document.querySelectorAll('[data-key="home-advice-tile"]')).toHaveLength(0);
    // With no groups there is nothing to expand, so the panel itself takes the tap.
    fireEvent.click(key('home-advice-collapsed-panel')!);
    expect(onShowCarousel).toHaveBeenCalledTimes(1);
  });
});

describe('ReportHeaderShell', () => {
  // The two rows sit on either side of the limit, 343 and 344.
  it.each([
    [headerWideFrom - 1, 'narrow', '20'],
    [headerWideFrom, 'wide', '22'],
  ])('at %d wide uses the %s sizes', (width, look, chevron) => {
    // The test DOM does no layout, so the width is faked on the prototype before rendering; the
    // spy is removed again at the end because it affects every element.
    const clientWidth = vi
      .spyOn(HTMLElement.prototype, 'clientWidth', 'get')
      .mockReturnValue(width);
    render(
      <ReportHeaderShell
        leading={null}
        label="心脏健康"
        scoreText="86分"
        tagStyle={{ background: '#FF8C1E', foreground: '#FFFFFF' }}
        timeText="08:05"
        expanded
        onTap={() => undefined}
        groupColor="#FFF7F0"
        showChevron
        dataKey="header"
      />,
    );
    expect(key('header')!.getAttribute('data-width')).toBe(look);
    expect(key('header')!.querySelector('svg')!.getAttribute('width')).toBe(chevron);
    clientWidth.mockRestore();
  });
});

describe('_CalendarCard', () => {
  it('turns the tile within a minute of midnight and re-reads the clock on resume', async () => {
    const timers = new FakeAppClock();
    const pauseResume = new FakeAppPauseResumeSource();
    // Months count from 0, so 6 is July and the tile later reads 2025-7.
    let now = new Date(2025, 6, 24, 23, 59, 30);
    const onDayChanged = vi.fn();
    render(
      <_CalendarCard
        clock={() => now}
        data={{ hasRecord: true, goodText: '', badText: '' }}
        timers={timers}
        pauseResume={pauseResume}
        onDayChanged={onDayChanged}
        lunarEnabled={false}
      />,
    );
    expect(key('home-date-day')!.textContent).toBe('24');
    expect(key('home-calendar-good-line')!.textContent).toBe('宜');

    // The timers move on a minute but `now` still says 23:59:30, so this tick must not report a
    // new day.
    await act(() => timers.advance(60_000));
    expect(onDayChanged).not.toHaveBeenCalled();
    now = new Date(2025, 6, 25, 0, 0, 30);
    await act(() => timers.advance(60_000));
    expect([key('home-date-day')!.textContent, key('home-date-year-month')!.textContent]).toEqual([
      '25',
      '2025-7',
    ]);
    expect(onDayChanged).toHaveBeenCalledTimes(1);

    // Only the resume signal is sent here, with no timer advance, so the new date can come from
    // nothing but the resume.
    now = new Date(2026, 0, 5, 9, 0);
    act(() => pauseResume.resume());
    expect([key('home-date-day')!.textContent, key('home-date-year-month')!.textContent]).toEqual([
      '5',
      '2026-1',
    ]);
    // Unmounted by hand so that the timer and the resume listener can be checked as released.
    cleanup();
    expect([timers.pendingTimers, pauseResume.listenerCount]).toEqual([0, 0]);
  });
});
