/*
 * Checks the about page's controller: its version text, the logo taps that lead to the debug page,
 * and its links. `Harness` builds the controller on a fake clock and on ports that write their
 * calls to one `log`, so a test can compare both what was opened and in which order.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppClock } from '../../../platform/time/fake_app_clock';
import { AboutAppController } from './about_app_controller';
import { ProfileRuntimeSupport } from './profile_runtime_support';

class Harness {
  readonly clock = new FakeAppClock();
  readonly log: string[] = [];
  granted = true;
  initFails = false;
  readonly controller = new AboutAppController({
    clock: this.clock,
    // Reads `initFails` when called, so a test can set it after the harness is built but before
    // `start`.
    initApplication: () =>
      this.initFails ? Promise.reject(new Error('no info')) : Promise.resolve(),
    appVersion: () => '1.2.3',
    filingNumber: () => '',
    // Uses the real lookup, so the link test also covers how titles map to agreement types.
    resolveAgreementEntryByTitle: (title) =>
      ProfileRuntimeSupport.resolveAgreementEntryByTitle(title),
    openAgreementWebview: (title, type) => this.log.push(`web ${title} ${type}`),
    openDisclaimer: () => this.log.push('disclaimer'),
    openDebug: () => this.log.push('debug'),
    showDebugAccessDialog: () => {
      this.log.push('dialog');
      return Promise.resolve(this.granted);
    },
    precacheImages: () => undefined,
  });

  /** Taps the logo after each pause in ms. */
  async tap(...pauses: number[]) {
    // The pause comes before its tap, so the first number passes before the first tap. Each tap is
    // awaited, so a dialog's answer is handled before the next one.
    for (const pause of pauses) {
      await this.clock.advance(pause);
      await this.controller.tapLogo();
    }
  }
}

describe('AboutAppController', () => {
  it('shows the version once the package info is read, and nothing when it fails', async () => {
    const h = new Harness();
    h.controller.start();
    // The version is set only after the `initApplication` promise resolves, so microtasks have to
    // run before the state is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(h.controller.state.versionText).toBe('v1.2.3');
    const failing = new Harness();
    failing.initFails = true;
    failing.controller.start();
    await Promise.resolve();
    expect(failing.controller.state.versionText).toBe('');
  });

  // Pauses are cut to whole seconds and may be at most 2: 2900 ms gives 2 and keeps the series,
  // 3000 ms gives 3 and restarts it. In the third row the tap after 3000 ms counts as the first,
  // and the four after it make five.
  it.each([
    ['five taps 2.9 s apart', [0, 2900, 2900, 2900, 2900], 1],
    ['a pause of 3 s before the fifth', [0, 100, 100, 100, 3000], 0],
    ['a pause of 3 s, then five more', [0, 100, 3000, 100, 100, 100, 100], 1],
    ['six quick taps (the count starts over at the dialog)', [0, 1, 1, 1, 1, 1], 1],
  ])('opens the dialog after %s', async (_, pauses, dialogs) => {
    const h = new Harness();
    await h.tap(...pauses);
    expect(h.log.filter((line) => line === 'dialog')).toHaveLength(dialogs);
  });

  it.each([
    [true, ['dialog', 'debug']],
    [false, ['dialog']],
  ])('opens the debug page only for the right code (%s)', async (granted, log) => {
    const h = new Harness();
    h.granted = granted;
    await h.tap(0, 1, 1, 1, 1);
    expect(h.log).toEqual(log);
  });

  it('opens the two agreements by their type and the disclaimer page', () => {
    const h = new Harness();
    for (const title of ['用户协议', '隐私政策', '免责声明']) h.controller.tapLink(title);
    expect(h.log).toEqual(['web 用户协议 user', 'web 隐私政策 privacy', 'disclaimer']);
  });
});
