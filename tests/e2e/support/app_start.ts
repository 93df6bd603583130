import type { Page } from 'playwright-core';

export const consentText =
  '欢迎使用Lumoro，我们非常重视您的隐私和个人信息保护，请认真阅读并充分理解《用户协议》和《隐私政策》您同意并接受全部条款后方可开始使用Lumoro。';

export const consentDialog = '[data-key="startup-privacy-consent-dialog"]';

/** Waits for the consent dialog of a first start and accepts it. */
export async function acceptConsent(page: Page): Promise<void> {
  await page.locator(consentDialog).waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByRole('button', { name: '同意', exact: true }).click();
}

/** Waits until the shell is the shown page. */
export async function waitForShell(page: Page): Promise<void> {
  await page
    .locator('[data-route="/"][data-state="top"] [data-key="app-shell"]')
    .waitFor({ state: 'visible', timeout: 15_000 });
}
