/*
 * Checks the web image picker with real file choosers in Chromium. One harness page is opened for
 * the whole file, and `pick` arms it with options, clicks its button, answers the chooser and
 * reads the outcome back from the page. The pictures are generated in memory, so their exact sizes
 * are known.
 */
import type { FileChooser, Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  avatarImageResize,
  type ImagePickOptions,
} from '../../src/platform/image_picker/image_picker_contract';
import type { ImagePickerHarness, PickOutcome } from './harness/image_picker';
import { openHarnessPage, type OpenedHarness } from './support/harness_build';

/**
 * Hides the DOM's own `Window` type within this module, so the casts below refer to the harness
 * global.
 */
type Window = { imagePicker: ImagePickerHarness };

let harness: OpenedHarness;
let page: Page;

beforeAll(async () => {
  harness = await openHarnessPage('tests/e2e/harness/image_picker.html', 'image-picker-', {
    width: 390,
    height: 844,
  });
  page = harness.page;
});

afterAll(async () => {
  // `harness` is still unset if opening the page failed, and the optional call keeps that first
  // error from being joined by a second.
  await harness?.close();
});

function png(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 4, background: '#ef3930' } })
    .png()
    .toBuffer();
}

/** Taps the harness button with `options` and answers the chooser that opens. */
async function pick(
  options: ImagePickOptions,
  answer: (chooser: FileChooser) => Promise<void>,
): Promise<{ outcome: PickOutcome; capture: string | null }> {
  await page.evaluate((armed) => (window as unknown as Window).imagePicker.arm(armed), options);
  // The wait is registered before the click; the other way round, the chooser could open before
  // anyone listens.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: 5_000 }),
    page.locator('#pick').click(),
  ]);
  // Read while the chooser is still open, since the input can be gone from the page after the
  // answer.
  const capture = await chooser.element().getAttribute('capture');
  await answer(chooser);
  const outcome = await page.evaluate(() => (window as unknown as Window).imagePicker.outcome!);
  return { outcome, capture };
}

describe('WebImagePicker in Chromium', () => {
  it('gives the camera photo as taken, with its own name', async () => {
    const photo = await png(1600, 1200);

    const { outcome, capture } = await pick(
      { source: 'camera', preferredCamera: 'front' },
      (chooser) =>
        chooser.setFiles({ name: 'tongue_0601.png', mimeType: 'image/png', buffer: photo }),
    );

    // `user` is the standard `capture` value for the front camera.
    expect(capture).toBe('user');
    // A size equal to the source buffer shows that the photo was not encoded again.
    expect(outcome).toEqual({
      status: 'picked',
      name: 'tongue_0601.png',
      type: 'image/png',
      size: photo.length,
      width: 1600,
      height: 1200,
    });
  });

  // The longer side is brought down to 1024 and the ratio kept: 3000 × 2000 gives 2000 × 1024 /
  // 3000 = 682.7, rounded to 683. The 400 × 300 picture is not enlarged.
  it.each([
    [3000, 2000, 1024, 683],
    [1200, 4000, 307, 1024],
    [400, 300, 400, 300],
  ])('stores a %d × %d avatar as a JPEG of %d × %d', async (width, height, fitWidth, fitHeight) => {
    const picture = await png(width, height);

    const { outcome, capture } = await pick(
      { source: 'gallery', resize: avatarImageResize },
      (chooser) => chooser.setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: picture }),
    );

    expect(capture).toBeNull();
    expect(outcome).toMatchObject({
      status: 'picked',
      name: 'avatar.jpg',
      type: 'image/jpeg',
      width: fitWidth,
      height: fitHeight,
    });
  });

  it('reads a chooser closed without a file as cancelled', async () => {
    const { outcome } = await pick({ source: 'gallery' }, (chooser) => chooser.setFiles([]));

    expect(outcome).toEqual({ status: 'cancelled' });
    // The picker must also take its file input out of the page when nothing was chosen.
    expect(await page.locator('input[type="file"]').count()).toBe(0);
  });
});
