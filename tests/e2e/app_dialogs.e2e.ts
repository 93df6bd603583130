/*
 * Opens the app's confirm dialogs one after another and measures how their text sits in them. A
 * table gives each dialog a name and a function that starts a new browser and brings the dialog
 * up; one shared test then waits for it, measures it inside the page and checks the numbers.
 * Measuring has to come after the picture and the animations are done, because both move the boxes
 * being compared.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { acceptConsent, waitForShell } from './support/app_start';
import { keepScreenshot, openApp, type AppSession } from './support/browser';

const dialogKey = '[data-key="app-stacked-dialog"]';

type LabelFit = {
  text: string;
  /** Distinct line boxes the label's text takes. */
  lines: number;
  /** How far the text reaches past the button's content box, in CSS pixels. */
  overflow: number;
  fontSize: number;
  /** The text's width over the content box's width. */
  fill: number;
};

type DialogLayout = {
  labels: LabelFit[];
  /** From the header picture's bottom edge to the top of the content's first line. */
  band: number;
};

/** Measures the open stacked dialog once its entry animation and header picture are done. */
function measureDialog(page: Page): Promise<DialogLayout> {
  // The callback runs in the browser, so it can use nothing from the surrounding module and must
  // return plain data.
  return page.locator(dialogKey).evaluate(async (dialog) => {
    const header = dialog.querySelector('img')!;
    // An undecoded picture may have no height yet, which would put its bottom edge, and so the
    // band, in the wrong place.
    await header.decode();
    const frame = dialog.closest('[role="dialog"]') ?? dialog;
    // Bounding boxes include transforms, so a dialog still sliding or scaling would give shifted
    // or shrunken values.
    await Promise.all(frame.getAnimations({ subtree: true }).map((a) => a.finished));

    // Measures the text itself through ranges, since an element's box can be wider than its words.
    // A wrapped text node yields a rectangle for each line.
    const textRects = (root: Node, skip: (node: Node) => boolean) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const rects: DOMRect[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent?.trim() === '' || skip(node)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        rects.push(...[...range.getClientRects()].filter((rect) => rect.width > 0));
      }
      return rects;
    };

    const labels = [...dialog.querySelectorAll('button')].map((button) => {
      const rects = textRects(button, () => false);
      const box = button.getBoundingClientRect();
      const style = getComputedStyle(button);
      const inner = {
        left: box.left + parseFloat(style.paddingLeft),
        right: box.right - parseFloat(style.paddingRight),
      };
      const left = Math.min(...rects.map((rect) => rect.left));
      const right = Math.max(...rects.map((rect) => rect.right));
      const textElement = button.querySelector('*') ?? button;
      // Tops are rounded before counting, so 100.2 and 100.4 are one line. Overflow is the largest
      // excess on the four sides, or 0: with a content box from 40 to 140 and text from 38 to 141
      // it is 2. Sideways the limit is the content box, up and down the button's outer box.
      return {
        text: button.textContent ?? '',
        lines: new Set(rects.map((rect) => Math.round(rect.top))).size,
        overflow: Math.max(
          0,
          inner.left - left,
          right - inner.right,
          box.top - Math.min(...rects.map((rect) => rect.top)),
          Math.max(...rects.map((rect) => rect.bottom)) - box.bottom,
        ),
        fontSize: parseFloat(getComputedStyle(textElement).fontSize),
        fill: (right - left) / (inner.right - inner.left),
      };
    });

    const outsideContent = (node: Node) =>
      node.parentElement?.closest('button, [data-key="app-stacked-dialog-header-text"]') !== null;
    // The walker goes in document order, so the first rectangle left after skipping buttons and
    // header text is the content's first line.
    const [firstLine] = textRects(dialog, outsideContent);
    if (!firstLine) throw new Error('the dialog shows no content text');
    return { labels, band: firstLine.top - header.getBoundingClientRect().bottom };
  });
}

/** The app after its first start, which leaves the launch configuration stored. */
async function openStarted(): Promise<AppSession> {
  const session = await openApp();
  await acceptConsent(session.page);
  await waitForShell(session.page);
  return session;
}

async function openFromKit(button: string): Promise<AppSession> {
  const session = await openStarted();
  const { page } = session;
  // Without the stored configuration the built-in defaults (review mode) would decline face uploads.
  await page.goto(new URL('#/__kit', page.url()).href);
  // Changing the hash alone keeps the running app; the reload starts it again on the kit route,
  // now with the stored configuration.
  await page.reload();
  await page.locator('[data-key="kit-page"]').waitFor({ state: 'visible', timeout: 15_000 });
  await page.locator(`[data-key="${button}"]`).click();
  return session;
}

const dialogs: { name: string; open: () => Promise<AppSession> }[] = [
  { name: 'consent', open: () => openApp() },
  {
    name: 'camera-usage',
    open: async () => {
      const session = await openStarted();
      // Headless Chromium answers "denied" outright; a phone that may still ask says "prompt".
      await session.context.addInitScript(() => {
        // Bound to its owner because the browser's method fails when called without it. Queries
        // for other permissions still reach it.
        const query = navigator.permissions.query.bind(navigator.permissions);
        navigator.permissions.query = (descriptor) =>
          descriptor.name === ('camera' as PermissionName)
            ? Promise.resolve({ state: 'prompt' } as PermissionStatus)
            : query(descriptor);
      });
      // An init script takes effect from the next page load, hence the reload before going to the
      // tab.
      await session.page.reload();
      await waitForShell(session.page);
      await session.page.locator('[data-key="tab-history"]').click();
      await session.page.locator('[data-key="floating-action-face"]').click();
      return session;
    },
  },
  { name: 'face-disclosure', open: () => openFromKit('kit-open-face-disclosure') },
  { name: 'tongue-disclosure', open: () => openFromKit('kit-open-tongue-disclosure') },
  { name: 'guest-restriction', open: () => openFromKit('kit-open-guest-restriction') },
];

describe('the confirm dialogs the app shows', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.browser.close();
    // Cleared so that a test whose opening fails does not close the previous browser again.
    session = undefined;
  });

  it.each(dialogs)(
    '$name: button labels fit on one line and the content starts right below the header picture',
    async ({ name, open }) => {
      session = await open();
      const { page } = session;
      await page.locator(dialogKey).waitFor({ state: 'visible', timeout: 15_000 });
      const layout = await measureDialog(page);
      await keepScreenshot(page, `dialog-${name}`);

      for (const label of layout.labels) {
        expect(label.lines, label.text).toBe(1);
        expect(label.overflow, label.text).toBeLessThan(0.5);
        // At the style's 17 px when it fits; otherwise shrunk only as far as the button needs.
        expect(label.fontSize, label.text).toBeLessThanOrEqual(17);
        // A shrunk label must still fill its button: at 15 px, 96 of 100 px passes, while 90 means
        // that it was shrunk too far.
        if (label.fontSize < 17) expect(label.fill, label.text).toBeGreaterThan(0.95);
      }
      expect(layout.band).toBeGreaterThanOrEqual(0);
      expect(layout.band).toBeLessThan(4);
    },
  );
});
