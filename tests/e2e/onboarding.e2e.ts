/*
 * Walks through the first-start guide in the real app, from consent through the questions and the
 * analysis to home, and then checks what the server and local storage received. The development
 * server is the shared state: each test resets it, switches the guide on through its launch
 * configuration, and later reads back its logs of requests and events. The helpers must run in
 * order, startFirstLaunch before answerUpToMedicalHistory, because each step begins on the screen
 * where the previous one stopped. The two tests differ in the illnesses chosen and in whether the
 * server accepts the answers.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { devCall } from '../../server/src/testing/dev_client';
import { acceptConsent } from './support/app_start';
import { keepScreenshot, openApp, type AppSession } from './support/browser';

type Envelope<T> = { code: number; data: T };
type LoggedRequest = { method: string; headers: Record<string, string>; body: unknown };
type RecordedEvent = { body: { type: string; key: string; value?: string } };

function dev<T = unknown>(method: string, path: string, body?: unknown): Promise<Envelope<T>> {
  // The cast takes the caller's word for the shape of data; nothing checks it at run time.
  return devCall(inject('apiOrigin'), method, path, body) as Promise<Envelope<T>>;
}

const key = (name: string) => `[data-key="${name}"]`;
const stepKey = (step: string) => key(`onboarding-step-${step}`);

async function waitFor(page: Page, selector: string, timeout: number): Promise<void> {
  // Without first(), Playwright would throw when the selector matches several elements.
  await page.locator(selector).first().waitFor({ state: 'visible', timeout });
}

/** A first start with the guide switched on, through the consent to the intro. */
async function startFirstLaunch(): Promise<AppSession> {
  // The switch has to be on before the app opens, so that its first start already finds the guide
  // enabled.
  await dev('PUT', '/__dev/launch', { configMerge: { 'client.guide.enable': true } });
  const session = await openApp();
  await acceptConsent(session.page);
  await waitFor(session.page, key('onboarding-intro-carousel'), 15_000);
  return session;
}

/** Taps the wheel above its centre until it shows `age`. */
async function pickAge(page: Page, age: number): Promise<void> {
  const wheel = page.locator(key('body-age-wheel'));
  const centred = wheel.locator('[data-centred]');
  const box = (await wheel.boundingBox())!;
  // Limits the search to 40 taps, so a wheel that moves without reaching the age fails with a
  // clear error instead of running on.
  for (let guard = 0; guard < 40; guard += 1) {
    const shown = Number(await centred.textContent());
    if (shown === age) return;
    // A number that is too high is corrected with a tap 80 px above the centre and one that is too
    // low with a tap 80 px below. With 33 shown and 30 wanted, the tap goes above.
    await page.mouse.click(
      box.x + box.width / 2,
      box.y + box.height / 2 + (shown > age ? -80 : 80),
    );
    // The next round must not read the old number while the wheel is still turning, or it would
    // tap once too often and overshoot.
    await expect
      .poll(async () => Number(await centred.textContent()), { timeout: 2_000 })
      .not.toBe(shown);
  }
  throw new Error(`the wheel did not reach ${age}`);
}

/** From the intro to the medical-history step, as a female user of 30 keeping the rulers. */
async function answerUpToMedicalHistory(page: Page, shots: boolean): Promise<void> {
  const shot = (name: string) => (shots ? keepScreenshot(page, `onboarding-${name}`) : undefined);
  for (const slide of [0, 1, 2]) {
    // The slide's own active mark is awaited, because a slide of the carousel may be in the DOM
    // before its turn comes.
    await page
      .locator(`${key(`onboarding-intro-tip-${slide}`)}[data-active="true"]`)
      .waitFor({ timeout: 5_000 });
    await page.waitForTimeout(400);
    await shot(`0${slide}-intro-slide-${slide}`);
    await page.locator(key(`onboarding-intro-continue-${slide}`)).click();
  }
  await waitFor(page, stepKey('questionPrompt'), 5_000);
  await page.waitForTimeout(300);
  await shot('10-question-prompt');
  // The prompt goes on by itself after 2 s.
  await waitFor(page, stepKey('genderSelect'), 5_000);
  // The choice is confirmed through aria-pressed before moving on, so the next button is not
  // tapped ahead of it.
  await page.locator(key('onboarding-gender-female')).click();
  await expect
    .poll(() => page.locator(key('onboarding-gender-female')).getAttribute('aria-pressed'))
    .toBe('true');
  await page.waitForTimeout(200);
  await shot('20-gender-select');
  await page.locator(key('onboarding-next-button')).click();
  await waitFor(page, stepKey('genderEncyclopedia'), 5_000);
  await page.waitForTimeout(300);
  await shot('30-gender-encyclopedia');
  // The sex tip goes on after 4 s.
  await waitFor(page, stepKey('ageSelect'), 7_000);
  await pickAge(page, 30);
  await page.waitForTimeout(300);
  await shot('40-age-select');
  await page.locator(key('onboarding-next-button')).click();
  await waitFor(page, stepKey('heartEncyclopedia'), 5_000);
  // Long enough for the animation to show something, yet shorter than the step's own run. A longer
  // pause could photograph the following step.
  await page.waitForTimeout(1_500);
  await shot('50-heart-encyclopedia');
  // The heart animation ends before 4 s; the step goes on 2 s after its end.
  await waitFor(page, stepKey('heightWeight'), 9_000);
  // The rulers are not touched, so these starting values are also what the request must carry
  // later, as the numbers 158 and 55.
  expect(await page.locator(key('body-height-ruler-value')).textContent()).toBe('158.0');
  expect(await page.locator(key('body-weight-ruler-value')).textContent()).toBe('55.0');
  await page.waitForTimeout(300);
  await shot('60-height-weight');
  await page.locator(key('onboarding-next-button')).click();
  await waitFor(page, stepKey('healthChange'), 5_000);
  await page.waitForTimeout(1_500);
  await shot('70-health-change');
  await waitFor(page, stepKey('medicalHistory'), 9_000);
}

/**
 * Event keys expected exactly once in a full run. They are compared letter by letter, capitals
 * included, and the order of the list is not checked.
 */
const onboardingKeys = [
  'privacy_policy',
  'ai_face',
  'ai_tongue',
  'ai_analysis',
  'questions',
  'gender',
  'heart_disease',
  'Age',
  'heart_matters',
  'height_weight',
  'heart_changes',
  'medical_history',
  'analysis_loading',
];

describe('OnboardingPage', () => {
  let session: AppSession | undefined;
  beforeEach(async () => {
    await dev('POST', '/__dev/reset');
  });
  afterEach(async () => {
    // The browser goes first, so the app sends nothing more while the faults and the launch
    // configuration are being cleared for the next test.
    await session?.browser.close();
    session = undefined;
    await dev('DELETE', '/__dev/faults');
    await dev('PUT', '/__dev/launch', {});
  });

  it('runs a first start from the consent to home and sends the answers once', async () => {
    session = await startFirstLaunch();
    const { page } = session;
    await answerUpToMedicalHistory(page, true);

    // Liver is tapped before hypertension, yet the request below lists hypertension first, so the
    // order of tapping does not reach the server.
    await page.locator(key('onboarding-medical-history-liver')).click();
    await page.locator(key('onboarding-medical-history-hypertension')).click();
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'onboarding-80-medical-history');
    await page.locator(key('onboarding-next-button')).click();

    // The same element is watched twice: its text first tells of the running analysis and later of
    // its completion.
    const firstText = page.locator(key('analysis-status-text-0'));
    await expect
      .poll(() => firstText.textContent(), { timeout: 5_000 })
      .toBe('正在通过智能AI分析你的回答');
    await page.waitForTimeout(1_500);
    await keepScreenshot(page, 'onboarding-90-analysis-first-item');
    await expect
      .poll(() => firstText.textContent(), { timeout: 5_000 })
      .toBe('智能 AI 分析已完成，结果为您呈现');
    const completedAt = Date.now();
    await page.waitForTimeout(4_000);
    await keepScreenshot(page, 'onboarding-91-analysis-second-item');
    await page.waitForTimeout(4_500);
    await keepScreenshot(page, 'onboarding-92-analysis-done');
    await waitFor(page, '[data-route="/"][data-state="top"]', 15_000);
    // Home comes about 12.6 s after the analysis began, 9.6 s after its first item.
    expect(Date.now() - completedAt).toBeGreaterThan(8_000);
    await keepScreenshot(page, 'onboarding-99-home');

    // The log for this path can hold other methods too, so only the PUT requests are counted.
    const puts = (await dev<LoggedRequest[]>('GET', '/__dev/requests?path=/api/user')).data.filter(
      (request) => request.method === 'PUT',
    );
    expect(puts).toHaveLength(1);
    expect(puts[0]!.headers['x-token']).toMatch(/^guest:/);
    // toEqual compares the whole body, so an additional field with a value would fail as well. The
    // female choice is sent as 2.
    expect(puts[0]!.body).toEqual({
      sex: 2,
      age: 30,
      height: 158,
      weight: 55,
      medicalHistory: '高血压或糖尿病,肝病(脂肪肝/肝炎)',
    });
    const sent = (await dev<RecordedEvent[]>('GET', '/__dev/events')).data.map(
      (event) => event.body.key,
    );
    for (const eventKey of onboardingKeys) {
      // The second argument of expect is the failure message, which names the event key that was
      // missing or repeated.
      expect(
        sent.filter((name) => name === eventKey),
        eventKey,
      ).toHaveLength(1);
    }

    // A reload keeps the browser's storage, so the app must remember that the guide is done and go
    // straight to home.
    await page.reload();
    await waitFor(page, '[data-route="/"][data-state="top"]', 15_000);
    expect(await page.locator(key('onboarding-page')).count()).toBe(0);
  });

  it('keeps "无既往病史" alone, and reaches home with the answers kept when the server refuses them', async () => {
    // The fault is in place before the app starts. It answers with an error code inside the
    // envelope, so the refusal is the server's own reply and not a lost connection.
    await dev('POST', '/__dev/faults', {
      route: 'PUT /api/user',
      envelope: { code: -1, message: '服务繁忙' },
    });
    session = await startFirstLaunch();
    const { page } = session;
    await answerUpToMedicalHistory(page, false);

    // Reads the pressed buttons afresh on each call. evaluateAll does not wait, so it reports the
    // state at that moment.
    const selected = () =>
      page
        .locator(`${key('onboarding-medical-history-panel')} button[aria-pressed="true"]`)
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-key')));
    await page.locator(key('onboarding-medical-history-heart')).click();
    await page.locator(key('onboarding-medical-history-none')).click();
    // The second tap must not switch the option off. The first one has already cleared the heart
    // entry, which leaves this option alone.
    await page.locator(key('onboarding-medical-history-none')).click();
    expect(await selected()).toEqual(['onboarding-medical-history-none']);
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'onboarding-81-medical-history-none');
    // The rule works the other way as well: choosing an illness removes 无既往病史.
    await page.locator(key('onboarding-medical-history-heart')).click();
    expect(await selected()).toEqual(['onboarding-medical-history-heart']);
    await page.locator(key('onboarding-next-button')).click();

    // The limit covers the whole analysis run, about 12.6 s, which still plays when the answers
    // are refused.
    await waitFor(page, '[data-route="/"][data-state="top"]', 25_000);
    // CapacitorStorage is the prefix that Capacitor's preferences use in the browser's local
    // storage. The answers must still be there, since the server did not take them.
    const stored = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.onboarding_body_metrics'),
    );
    expect(stored).toContain('"age":30');
    expect(stored).toContain('心脏病(心绞痛等)');
  });
});
