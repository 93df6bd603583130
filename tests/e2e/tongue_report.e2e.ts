/*
 * Seeds tongue reports on a dev server, opens them as a guest in the browser, and compares what
 * the page shows with what the server recorded. The first suite keeps one session and one report
 * for all its tests, which run in order: the poster test needs the like given earlier, and the
 * deletion comes last because it removes the report. The second suite covers an altered detail
 * response, a report the guest may not read in full, and launch settings. Faults and settings are
 * placed on the server before the step that meets them.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptConsent, waitForShell } from './support/app_start';
import { keepScreenshot, openApp, type AppSession } from './support/browser';
import { dev, guestOwner, key } from './support/face_report';
import {
  expectConsultationOnlyAsWebPage,
  expectReportPoster,
  screenshotsTopToBottom,
} from './support/report_pages';
import {
  openTongueReport,
  rememberGuestFirstTongueReport,
  seedTongueReport,
  tongueReportPage,
  uploadPhoto,
} from './support/tongue_report';

/**
 * The levels span 1 to 5, so the overview test meets each grade word: 1 健康, 2 良好, 3 需注意, 4 异常, 5
 * 严重. The order matters too, as the expected texts are listed in the same order.
 */
const features = [
  { key: 'tongueColor', name: '舌色', level: 2, title: '淡白舌', desc: '舌色较淡，气血略显不足' },
  { key: 'thorn', name: '点刺', level: 1, title: '无点刺', desc: '舌面平滑' },
  {
    key: 'crack',
    name: '裂纹',
    level: 3,
    title: '浅裂纹',
    desc: '舌面可见浅表裂纹，提示阴液略有不足，需注意休息与补水',
  },
  { key: 'coatColor', name: '苔色', level: 1, title: '薄白苔', desc: '苔色正常' },
  { key: 'coatTexture', name: '苔质', level: 4, title: '腻苔', desc: '苔质厚腻' },
  { key: 'toothMark', name: '齿痕', level: 5, title: '齿痕明显', desc: '舌边齿痕清晰' },
];

// Two items of one key: each card rates its own item.
const advice = [
  {
    key: 'sleep',
    name: '睡眠',
    symptom: '入睡较慢，易醒。',
    advice: ['晚上11点前入睡', '睡前少看手机'],
  },
  { key: 'sleep', name: '午休', advice: ['午休20分钟'] },
  { key: 'digestion', advice: ['少食生冷', '饭后散步'] },
];

const snackBar = (page: Page) => key(page, 'app-snack-bar');
/**
 * Playwright waits up to 10 s here for the bar to appear, so a poll around this call can start
 * before the message is shown.
 */
const snackBarText = (page: Page) => snackBar(page).textContent({ timeout: 10_000 });
const list = `${tongueReportPage} [data-key="tongue-report-scroll"]`;
/**
 * Matches a route only while it is the top one; a page that is still in the document beneath
 * another does not count.
 */
const top = (route: string) => `[data-route="${route}"][data-state="top"]`;

/**
 * Goes back through the app's own navigator, then waits until the report is visible again. The
 * result of the pop is not looked at; the wait is what proves it worked, and it leaves the next
 * test on the report page.
 */
async function popBack(page: Page): Promise<void> {
  await page.evaluate(() =>
    (
      window as unknown as { lumoroNavigator: { maybePop(): Promise<boolean> } }
    ).lumoroNavigator.maybePop(),
  );
  await page.locator(tongueReportPage).waitFor({ state: 'visible', timeout: 5_000 });
}

/**
 * Returns the bodies of the like requests the dev server has logged, in log order. The log keeps
 * growing, so a test that expects an exact list has to clear it first.
 */
async function likeRequests(): Promise<unknown[]> {
  const requests = (await dev('GET', '/__dev/requests?path=/api/tongue/like')) as {
    body: unknown;
  }[];
  return requests.map((request) => request.body);
}

describe('TongueReportDetailPage of the guest’s own report', () => {
  let session: AppSession;
  let page: Page;
  let reportId: number;
  let adviceIds: number[];

  // The order counts: the server is reset before the app opens, the photo is uploaded before
  // seeding because the report carries its URL, and the report is remembered as the guest's first
  // before it is opened, since any other report brings up the login notice.
  beforeAll(async () => {
    await dev('POST', '/__dev/reset');
    session = await openApp();
    page = session.page;
    await acceptConsent(page);
    await waitForShell(page);
    const photo = await uploadPhoto(page);
    reportId = await seedTongueReport(await guestOwner(), '2026-12-20 08:05:00', {
      fileUrl: photo,
      features,
      advice,
      mainSymptom: '脾虚湿盛',
      symptomDesc: '舌淡胖有齿痕，苔白腻，多与脾气虚弱、湿浊内停有关。',
    });
    await rememberGuestFirstTongueReport(page, reportId);
    await openTongueReport(page, reportId, [2026, 12, 20], '08:05');
    await page
      .locator(`${tongueReportPage} [data-key="tongue-report-content"]`)
      .waitFor({ timeout: 10_000 });
    const state = (await dev('GET', '/__dev/state')) as {
      reactions: { adviceId: number; reportId: number }[];
    };
    // The reactions of this report, in stored order, give the ids that the like test uses by
    // position: 0 for 睡眠, 1 for 午休, 2 for the digestion item.
    adviceIds = state.reactions.filter((r) => r.reportId === reportId).map((r) => r.adviceId);
  }, 120_000);

  afterAll(async () => {
    await session?.browser.close();
  });

  it('shows the six features, the analysis with photo and radar, the advice and the disclaimer', async () => {
    const items = await page
      .locator(`${tongueReportPage} [data-key="tongue-metric-overview-panel"] [data-level]`)
      .evaluateAll((nodes) => nodes.map((node) => node.textContent));
    // Each text joins a lead-in, the feature name, its title and the grade word. 舌色 with title 淡白舌
    // and level 2 becomes 您的舌色淡白舌良好.
    expect(items).toEqual([
      '您的舌色淡白舌良好',
      '您的点刺无点刺健康',
      '您的裂纹浅裂纹需注意',
      '您的苔色薄白苔健康',
      '您的苔质腻苔异常',
      '您的齿痕齿痕明显严重',
    ]);
    // The record time is shown without seconds: 08:05:00 was seeded.
    expect(await key(page, 'tongue-report-record-time').textContent()).toBe('2026-12-20 08:05');
    expect(await key(page, 'tongue-report-ai-generated-label').textContent()).toBe('AI生成');
    for (let i = 0; i < 6; i += 1) {
      expect(await key(page, `tongue-report-radar-point-${i}`).isVisible()).toBe(true);
    }
    expect(
      await page.locator(`${tongueReportPage} [data-key^="tongue-report-analysis-row-"]`).count(),
    ).toBe(6);
    expect(await key(page, 'tongue-report-main-symptom').textContent()).toBe('综合主症:脾虚湿盛');
    const photo = key(page, 'tongue-report-photo-image');
    // An image element can be present without a picture; its natural width stays 0 until the file
    // has loaded and been decoded.
    await expect
      .poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    const cards = await page
      .locator(`${tongueReportPage} article`)
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset.key));
    // A repeated key gets a number from its second card on, so the two sleep items can be told
    // apart.
    expect(cards).toEqual([
      'tongue-report-advice-sleep',
      'tongue-report-advice-sleep-2',
      'tongue-report-advice-digestion',
    ]);
    expect(await key(page, 'tongue-report-disclaimer').textContent()).toContain(
      '本报告基于AI舌象图像分析生成',
    );
    // The login notice comes after 1 s, so its absence means something only once that time has
    // passed.
    await page.waitForTimeout(1_200);
    expect(await key(page, 'guest-report-restriction-content').count()).toBe(0);
    await screenshotsTopToBottom(page, list, 'tongue-report', keepScreenshot);
  });

  it('likes each card’s own item once with exactly {"id", "isLIke"}', async () => {
    // Drops what earlier steps logged, so the lists below can be compared whole.
    await dev('DELETE', '/__dev/requests');
    await key(page, 'tongue-report-like-sleep').scrollIntoViewIfNeeded();
    await key(page, 'tongue-report-like-sleep').click();
    await expect.poll(likeRequests).toEqual([{ id: adviceIds[0], isLIke: 1 }]);
    // This card is already liked, so a second click must send nothing. The like on the next card
    // follows at once, and the expected list then holds two entries; a repeated request for the
    // first card would make it three.
    await key(page, 'tongue-report-like-sleep').click();
    await key(page, 'tongue-report-like-sleep-2').click();
    await expect.poll(likeRequests).toEqual([
      { id: adviceIds[0], isLIke: 1 },
      { id: adviceIds[1], isLIke: 1 },
    ]);
    const state = (await dev('GET', '/__dev/state')) as {
      reactions: { adviceId: number; isLike: number }[];
    };
    // The stored values must agree with the requests: both sleep items are liked and the untouched
    // digestion item stays at 0.
    expect(
      state.reactions.filter((r) => adviceIds.includes(r.adviceId)).map((r) => r.isLike),
    ).toEqual([1, 1, 0]);
    expect(await key(page, 'tongue-report-like-sleep-2').getAttribute('data-selected')).toBe(
      'true',
    );
    await keepScreenshot(page, 'tongue-report-liked');
  });

  it('takes a failed dislike back and says why', async () => {
    // The fault answers one like request with an error and is then used up, so later requests
    // reach the normal handler.
    await dev('POST', '/__dev/faults', {
      route: 'POST /api/tongue/like',
      envelope: { code: -1, message: '建议不存在,advice not found' },
      times: 1,
    });
    await key(page, 'tongue-report-dislike-digestion').scrollIntoViewIfNeeded();
    await key(page, 'tongue-report-dislike-digestion').click();
    // Of the server's message only the part before the comma is shown: 建议不存在,advice not found
    // becomes 建议不存在.
    await expect.poll(() => snackBarText(page)).toBe('建议不存在');
    expect(await key(page, 'tongue-report-dislike-digestion').getAttribute('data-selected')).toBe(
      'false',
    );
  });

  it('downloads the report as a labelled JPEG without banner or bottom bar', async () => {
    await page.evaluate(() => {
      // The poster layer may be in the document only briefly, so an observer set up before the
      // download notes its content on first sight. The same array hangs on the window, which lets
      // the test read it afterwards.
      const seen: Record<string, unknown>[] = [];
      (window as unknown as { posterSeen: unknown }).posterSeen = seen;
      new MutationObserver(() => {
        const layer = document.querySelector('[data-key="share-poster-layer"]');
        // One record is enough; without this check each later change inside the layer would add
        // another and break the comparison with a single entry.
        if (!layer || seen.length > 0) return;
        seen.push({
          banner: layer.querySelector('[data-key="tongue-report-tcm-banner"]') !== null,
          bottomBar: layer.querySelector('[data-key="tongue-report-guidance-button"]') !== null,
          liked: layer
            .querySelector('[data-key="tongue-report-like-sleep-2"]')
            ?.getAttribute('data-selected'),
        });
      }).observe(document.body, { childList: true, subtree: true });
    });
    // The wait is set up before the clicks and awaited after them, so a download that starts
    // quickly is not missed.
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await key(page, 'tongue-report-more-button').click();
    await key(page, 'report-action-sheet').waitFor({ timeout: 5_000 });
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'tongue-report-action-sheet');
    await key(page, 'tongue-report-download-action').click();
    const saved = await download;
    // The name carries the record time, seconds included: 2026-12-20 08:05:00 gives
    // 20261220_080500.
    expect(saved.suggestedFilename()).toBe('AI看舌健康报告_20261220_080500.jpg');
    await expect.poll(() => snackBarText(page)).toBe('保存成功');
    // The value of liked comes from the earlier like on the second sleep card, so this test relies
    // on that one having run.
    expect(
      await page.evaluate(() => (window as unknown as { posterSeen: unknown[] }).posterSeen),
    ).toEqual([{ banner: false, bottomBar: false, liked: 'true' }]);
    await expectReportPoster(await saved.path(), 'tongue-report-poster', 'tongue', reportId);
  });

  it('opens the encyclopedia from the knowledge strip', async () => {
    await key(page, 'tongue-report-knowledge-button').click();
    await page.locator(top('/tongue-encyclopedia')).waitFor({ state: 'visible', timeout: 10_000 });
    await popBack(page);
  });

  it.each([
    ['the grade table', 'tongue-report-dimension-grade-button'],
    ['the body-data editor', 'tongue-report-edit-profile-button'],
  ])('sends a guest to login before %s', async (_case, button) => {
    // Both buttons lead a guest to the same login page. Going back afterwards puts the report on
    // top again for the next case, which uses the same page.
    await key(page, button).scrollIntoViewIfNeeded();
    await key(page, button).click();
    await page.locator(top('/login')).waitFor({ state: 'visible', timeout: 10_000 });
    await popBack(page);
  });

  it('opens the consultation outside the app, and only a web page', async () => {
    await expectConsultationOnlyAsWebPage(page, 'tongue-report', [
      '',
      'intent://chat#Intent;scheme=weixin;end',
    ]);
  });

  it('opens the health guidance in the promotion page', async () => {
    await key(page, 'tongue-report-guidance-button').click();
    await page
      .locator(top('/tcm-promotion-webview'))
      .waitFor({ state: 'visible', timeout: 10_000 });
    await popBack(page);
  });

  it('keeps the report when the deletion fails, and leaves once it succeeds', async () => {
    // Only the first deletion meets the fault. The second attempt, made without reloading, reaches
    // the normal handler.
    await dev('POST', '/__dev/faults', {
      route: 'DELETE /api/tongue/delete/:id',
      envelope: { code: -1, message: '删除失败,fault' },
      times: 1,
    });
    // Goes through the whole deletion from the menu to the confirming button. The dialog text is
    // its title and its explanation read as one string. A screenshot is taken just when a name is
    // given, so the second pass adds none.
    const remove = async (screenshot?: string) => {
      await key(page, 'tongue-report-more-button').click();
      await key(page, 'tongue-report-delete-action').click();
      await page.getByText('删除之后就找不回来啦').waitFor({ timeout: 5_000 });
      expect(await key(page, 'tongue-report-delete-dialog').textContent()).toBe(
        '确定删除这份报告吗？AI看舌健康报告删除后不可恢复。',
      );
      if (screenshot) {
        await page.waitForTimeout(300);
        await keepScreenshot(page, screenshot);
      }
      await page.getByRole('button', { name: '确定删除' }).click();
    };
    await remove('tongue-report-delete-dialog');
    // The page shows its own wording here, not the server's 删除失败,fault. Afterwards the overlay
    // must be gone and the report still open, or the second attempt could not be made.
    await page.getByText('删除失败，请稍后重试', { exact: true }).waitFor({ timeout: 10_000 });
    expect(await key(page, 'tongue-report-deleting-overlay').count()).toBe(0);
    expect(await page.locator(tongueReportPage).count()).toBe(1);
    await remove();
    await page.getByText('删除成功', { exact: true }).waitFor({ timeout: 10_000 });
    await page.locator(tongueReportPage).waitFor({ state: 'detached', timeout: 5_000 });
    await waitForShell(page);
    // A closed page alone would not prove the deletion, so the server's own list is checked as
    // well.
    const state = (await dev('GET', '/__dev/state')) as { reports: { id: number }[] };
    expect(state.reports.map((report) => report.id)).not.toContain(reportId);
  });
});

describe('TongueReportDetailPage of crafted details and other reports', () => {
  let session: AppSession;
  let page: Page;
  let first: number;
  let second: number;

  // Both reports belong to the same guest, but only the first is remembered as the guest's first.
  // That difference decides which of them may be read without an account.
  beforeAll(async () => {
    await dev('POST', '/__dev/reset');
    session = await openApp();
    page = session.page;
    await acceptConsent(page);
    await waitForShell(page);
    const owner = await guestOwner();
    first = await seedTongueReport(owner, '2026-12-21 09:30:00');
    second = await seedTongueReport(owner, '2026-12-22 07:10:00');
    await rememberGuestFirstTongueReport(page, first);
  }, 120_000);

  afterAll(async () => {
    await session?.browser.close();
    // Faults and settings live on the dev server and outlast the browser session, so they are put
    // back here to keep them from reaching tests that run later.
    await dev('DELETE', '/__dev/faults');
    await dev('PUT', '/__dev/launch', {});
    await dev('PUT', '/__dev/customer-service', { form: 'standard' });
  });

  it('grades a feature without its own level by the report’s, and shows no cards for "adviceReportDetail": null', async () => {
    // The crack entry has no level of its own, while the report itself says crack 4, so the page
    // has to show 4 and its word 异常. The advice list is null, and the filled aiHeartReportDetail
    // must not produce cards in its place.
    await dev('POST', '/__dev/faults', {
      route: 'GET /api/tongue/detail/:id',
      times: 1,
      envelope: {
        code: 0,
        message: '',
        data: {
          crack: 4,
          mainSymptom: '',
          tongueDetail: [{ key: 'crack', name: '裂纹', title: '浅裂纹', desc: '舌面浅裂' }],
          adviceReportDetail: null,
          aiHeartReportDetail: [{ id: 9, key: 'sleep', name: '睡眠' }],
        },
      },
    });
    await openTongueReport(page, first, [2026, 12, 21], '09:30');
    await page
      .locator(`${tongueReportPage} [data-key="tongue-report-content"]`)
      .waitFor({ timeout: 10_000 });
    // Crack is the third feature of the overview, hence index 2. In the analysis it is row 0,
    // because it is the only detail entry in this response.
    const crack = page
      .locator(`${tongueReportPage} [data-key="tongue-metric-overview-panel"] [data-level]`)
      .nth(2);
    expect(await crack.textContent()).toBe('您的裂纹浅裂纹异常');
    expect(
      await key(page, 'tongue-report-analysis-row-0').locator('[data-level]').textContent(),
    ).toBe('4');
    expect(await page.locator(`${tongueReportPage} article`).count()).toBe(0);
    expect(await key(page, 'tongue-report-main-symptom').textContent()).toBe('综合主症:暂无主症');
    await screenshotsTopToBottom(page, list, 'tongue-report-crafted', keepScreenshot);
    await key(page, 'tongue-report-back-button').click();
    await page.locator(tongueReportPage).waitFor({ state: 'detached', timeout: 5_000 });
  });

  it('tells a guest after 1 s that another report needs an account, and "去登录" opens login', async () => {
    await openTongueReport(page, second, [2026, 12, 22], '07:10');
    // Half a second in, the notice must not be there yet; the wait after it then allows 3 s for it
    // to appear. Together they show that it comes with a delay.
    await page.waitForTimeout(500);
    expect(await key(page, 'guest-report-restriction-content').count()).toBe(0);
    const notice = key(page, 'guest-report-restriction-content');
    await notice.waitFor({ state: 'visible', timeout: 3_000 });
    expect(await notice.textContent()).toBe('您暂未登录账号，登录后方可查看您的完整报告');
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'tongue-report-guest-notice');
    await page.getByRole('button', { name: '去登录' }).click();
    await page.locator(top('/login')).waitFor({ state: 'visible', timeout: 10_000 });
    // The report must be gone from the document, not merely covered, so going back from login
    // cannot lead to it again.
    expect(await page.locator('[data-route="/tongue-report-detail"]').count()).toBe(0);
  });

  it('says so when the guidance has no address', async () => {
    // The merged entry is enabled and named but has no address, so the button is there and has
    // nowhere to go.
    await dev('PUT', '/__dev/launch', {
      configMerge: { 'client.tcm.config.new': { enable: true, name: '中医养生' } },
    });
    // Reloading starts the app again with the changed launch settings, and it also leaves the
    // login page where the previous test ended.
    await page.reload();
    await waitForShell(page);
    await openTongueReport(page, first, [2026, 12, 21], '09:30');
    await page
      .locator(`${tongueReportPage} [data-key="tongue-report-content"]`)
      .waitFor({ timeout: 10_000 });
    expect(await key(page, 'tongue-report-tcm-banner').count()).toBe(0);
    await key(page, 'tongue-report-guidance-button').click();
    await expect.poll(() => snackBarText(page)).toBe('养生指导暂不可用，请稍后再试');
    await key(page, 'tongue-report-back-button').click();
    await page.locator(tongueReportPage).waitFor({ state: 'detached', timeout: 5_000 });
  });
});
