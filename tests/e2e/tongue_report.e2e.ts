import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptConsent, waitForShell } from './support/app_start';
import { keepScreenshot, openApp, type AppSession } from './support/browser';
import { dev, guestOwner, key } from './support/face_report';
import {
  openTongueReport,
  screenshotsTopToBottom,
  seedTongueReport,
  tongueReportPage,
} from './support/tongue_report';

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

describe('TongueReportDetailPage', () => {
  let session: AppSession;
  let page: Page;
  let reportId: number;

  beforeAll(async () => {
    await dev('POST', '/__dev/reset');
    session = await openApp();
    page = session.page;
    await acceptConsent(page);
    await waitForShell(page);
    const owner = await guestOwner();
    reportId = await seedTongueReport(owner, '2026-12-20 08:05:00', {
      features,
      mainSymptom: '脾虚湿盛',
      symptomDesc: '舌淡胖有齿痕，苔白腻，多与脾气虚弱、湿浊内停有关。',
      advice: [
        {
          key: 'sleep',
          name: '睡眠',
          symptom: '入睡较慢，易醒。',
          advice: ['晚上11点前入睡', '睡前少看手机'],
        },
        { key: 'sleep', name: '午休', advice: ['午休20分钟'] },
        { key: 'digestion', advice: ['少食生冷', '饭后散步'] },
      ],
    });
    await page.evaluate(
      (id) => localStorage.setItem('CapacitorStorage.guest_first_tongue_report_id', `i:${id}`),
      reportId,
    );
    await page.reload();
    await waitForShell(page);
    await openTongueReport(page, reportId, [2026, 12, 20], '08:05');
    await page
      .locator(`${tongueReportPage} [data-key="tongue-report-content"]`)
      .waitFor({ timeout: 10_000 });
  }, 120_000);

  afterAll(async () => {
    await session?.browser.close();
  });

  it('shows the report', async () => {
    await page.waitForTimeout(800);
    await screenshotsTopToBottom(page, 'tongue-report', keepScreenshot);
    expect(await key(page, 'tongue-report-ai-generated-label').textContent()).toBe('AI生成');
  });
});
