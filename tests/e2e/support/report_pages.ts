import type { Page } from 'playwright-core';

/** Opens a report page over the current page with a record as home or history would build it. */
export async function openReportPage(
  page: Page,
  report: {
    readonly route: string;
    readonly pageKey: string;
    readonly type: 'face' | 'tongue';
    readonly reportId: number;
    readonly day: readonly [number, number, number];
    readonly timeLabel: string;
    /** The route's other arguments (source, state). */
    readonly extra: Record<string, unknown>;
  },
): Promise<void> {
  await page.evaluate(({ route, type, reportId, day, timeLabel, extra }) => {
    const navigator = (
      window as unknown as { lumoroNavigator: { push(name: string, args: unknown): unknown } }
    ).lumoroNavigator;
    const record = {
      id: `${type}-${reportId}`,
      reportId,
      type,
      date: new Date(day[0], day[1] - 1, day[2]),
      timeLabel,
      sortOrder: 0,
      primaryLabel: '',
      primaryValue: '',
      secondaryLabel: '',
      secondaryValue: '',
      level: undefined,
    };
    void navigator.push(route, { record, ...extra });
  }, report);
  await page
    .locator(`[data-route="${report.route}"][data-state="top"] [data-key="${report.pageKey}"]`)
    .waitFor({ state: 'visible', timeout: 10_000 });
}

/** Keeps a report page from the top to the bottom of its list as screenshots. */
export async function screenshotsTopToBottom(
  page: Page,
  list: string,
  name: string,
  keep: (page: Page, name: string) => Promise<void>,
): Promise<void> {
  const scroller = page.locator(list);
  const { height, client } = await scroller.evaluate((el) => ({
    height: el.scrollHeight,
    client: el.clientHeight,
  }));
  for (let top = 0, part = 1; top < height; top += client - 120, part += 1) {
    await scroller.evaluate((el, y) => (el.scrollTop = y), top);
    await page.waitForTimeout(300);
    await keep(page, `${name}-${part}`);
  }
  await scroller.evaluate((el) => (el.scrollTop = 0));
}
