/*
 * Runs the start-up controller against scripted ports and reads the order of its effects from one
 * log. A test fills the queues of decisions and dialog answers, lets a frame pass and compares the
 * log. Frames and returns to the page happen only when the test fires them, so each step can be
 * checked on its own.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../../platform/foundation/change_notifier';
import type { AppStartupDecision } from '../../../core/startup/app_startup_decision';
import {
  StartupController,
  type StartupConsentChoice,
  type StartupPorts,
} from './startup_controller';

/**
 * The fake ports return settled promises, so ten microtask turns are enough for the controller's
 * chains of awaits without any timer. A much longer chain would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

class StartupHarness {
  readonly isCurrent = new ValueNotifier(true);
  frames: (() => void)[] = [];
  shownAgain: (() => void)[] = [];
  log: string[] = [];
  /**
   * By default the first decision lacks consent, so the dialog comes before any route.
   */
  decisions: AppStartupDecision[] = [
    { route: '/startup-transition', privacyConsentAccepted: false },
  ];
  choices: (StartupConsentChoice | undefined)[] = [];
  exits = false;
  readonly controller: StartupController;

  constructor() {
    const ports: StartupPorts = {
      entry: {
        isActive: true,
        isCurrent: this.isCurrent,
        // Returns the unsubscribe function, as the controller drops its listener through it; the
        // tests can then see that none is left.
        onShownAgain: (listener) => {
          this.shownAgain.push(listener);
          return () => (this.shownAgain = this.shownAgain.filter((l) => l !== listener));
        },
      },
      afterNextFrame: (callback) => {
        this.frames.push(callback);
        return () => (this.frames = this.frames.filter((frame) => frame !== callback));
      },
      // Once the scripted decisions are used up, the answer is home with consent given. That is
      // why accepting, which makes the controller decide a second time, ends in 'open /'.
      resolveStartupDecision: () => {
        const decision = this.decisions.shift() ?? { route: '/', privacyConsentAccepted: true };
        return Promise.resolve(decision);
      },
      openResolvedStartupRoute: (decision) => {
        this.log.push(`open ${decision.route}`);
        return Promise.resolve();
      },
      acceptPrivacyConsent: () => {
        this.log.push('accept');
        return Promise.resolve();
      },
      trackPrivacyAccepted: () => {
        this.log.push('privacy event');
        return Promise.resolve();
      },
      resolvePrivacyAgreements: () => [],
      // With no answer left the result is undefined, like a dialog closed without a choice.
      showConsentDialog: () => {
        this.log.push('consent');
        return Promise.resolve(this.choices.shift());
      },
      openAgreement: (link) => this.log.push(`agreement ${link.type}`),
      exitApp: () => Promise.resolve(this.exits),
    };
    this.controller = new StartupController(ports);
    // Started at once, so the first frame callback is already queued when a test receives the
    // harness. Fields changed afterwards still count, as the ports read them only when called.
    this.controller.start();
  }

  async frame(): Promise<void> {
    // The queue is emptied before the callbacks run, so a frame requested by one of them waits for
    // the next call.
    for (const frame of this.frames.splice(0)) frame();
    await settle();
  }
}

describe('StartupController', () => {
  it('asks for consent only after the first frame, then opens the decided route', async () => {
    const harness = new StartupHarness();
    harness.choices = ['accept'];
    // Without a frame nothing may happen, however many promises settle.
    await settle();
    expect(harness.log).toEqual([]);
    await harness.frame();
    expect(harness.log).toEqual(['consent', 'accept', 'privacy event', 'open /']);
  });

  it('waits while another page covers it and decides once it is on top', async () => {
    const harness = new StartupHarness();
    // The frame was booked before the page got covered. Its callback finds the page covered and
    // only clears the booking, so that uncovering the page can book a new one.
    harness.isCurrent.value = false;
    await harness.frame();
    expect(harness.log).toEqual([]);
    harness.decisions = [{ route: '/onboarding', privacyConsentAccepted: true }];
    harness.isCurrent.value = true;
    await harness.frame();
    expect(harness.log).toEqual(['open /onboarding']);
  });

  it('does nothing when the frame comes after the page was removed', async () => {
    const harness = new StartupHarness();
    // Disposing cancels the frame and removes it from the harness. The copy lets the test run the
    // callback all the same and prove that it checks for a removed page.
    const frames = [...harness.frames];
    harness.controller.dispose();
    for (const frame of frames) frame();
    await settle();
    expect([harness.log, harness.frames]).toEqual([[], []]);
  });

  // If the window closes, the state stays on splash; if it cannot, the state becomes left. In both
  // cases the log shows that nothing was accepted and no route opened.
  it.each([
    [true, 'splash'],
    [false, 'left'],
  ])('leaves when the consent is refused (window closes %s)', async (exits, status) => {
    const harness = new StartupHarness();
    harness.exits = exits;
    harness.choices = ['refuse'];
    await harness.frame();
    expect(harness.controller.state.status).toBe(status);
    expect(harness.log).toEqual(['consent']);
  });

  it('asks again when the page is shown again after an agreement was read', async () => {
    const harness = new StartupHarness();
    // Choosing a link closes the dialog and opens the agreement; the second answer is kept for the
    // dialog that follows the return.
    harness.choices = [{ title: '隐私政策', type: 'privacy', url: '' }, 'accept'];
    await harness.frame();
    expect(harness.log).toEqual(['consent', 'agreement privacy']);
    // Plays the return to the start-up page; the listener unsubscribes itself before it asks
    // again.
    for (const listener of [...harness.shownAgain]) listener();
    await settle();
    // Skips the two entries already checked, so only what followed the return is compared.
    expect(harness.log.slice(2)).toEqual(['consent', 'accept', 'privacy event', 'open /']);
    expect(harness.shownAgain).toEqual([]);
  });
});
