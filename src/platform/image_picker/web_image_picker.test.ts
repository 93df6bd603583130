/*
 * Drives the web picker through the DOM: a test starts `pick` without awaiting it, finds the input
 * it left in the page, fires an event on that input and then awaits the result. This works because
 * `pick` runs synchronously up to the input's click, so the input is in the body by the time the
 * call returns. Table tests at the end check the size and name helpers, which need no DOM.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fitWithin, type ImagePickOptions } from './image_picker_contract';
import { jpegName, WebImagePicker } from './web_image_picker';

// Clears the body so that an input left by a failed test can't be found by the next one.
afterEach(() => {
  document.body.replaceChildren();
});

function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('[data-key="image-picker-input"]');
  if (!input) throw new Error('no file chooser input');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // `files` has no setter that takes an array, so an own property shadows it. A plain array is
  // enough because the picker reads only the first element.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('WebImagePicker', () => {
  it.each<[ImagePickOptions, string | null]>([
    [{ source: 'camera', preferredCamera: 'front' }, 'user'],
    [{ source: 'camera', preferredCamera: 'rear' }, 'environment'],
    [{ source: 'camera' }, 'environment'],
    [{ source: 'gallery' }, null],
  ])('opens an image chooser for %j with capture %j', async (options, capture) => {
    const picking = new WebImagePicker().pick(options);

    const input = chooser();
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    // Settles the pick so that the await below can finish; the outcome is not checked here.
    choose(input, []);
    await picking;
  });

  it('gives the chosen file with its own name and removes its input', async () => {
    const photo = new File([new Uint8Array([0xff, 0xd8])], 'IMG_0412.HEIC.jpg', {
      type: 'image/jpeg',
    });
    const picking = new WebImagePicker().pick({ source: 'gallery' });

    choose(chooser(), [photo]);

    await expect(picking).resolves.toEqual({ status: 'picked', file: photo });
    expect(document.querySelector('input')).toBeNull();
  });

  it.each([
    ['a change without a file', (input: HTMLInputElement) => choose(input, [])],
    ['the cancel event', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
  ])('reads %s as cancelled', async (_name, backOut) => {
    const picking = new WebImagePicker().pick({ source: 'camera' });

    backOut(chooser());

    await expect(picking).resolves.toEqual({ status: 'cancelled' });
    expect(document.querySelector('input')).toBeNull();
  });

  it('stops waiting when the pick is aborted', async () => {
    const abort = new AbortController();
    const picking = new WebImagePicker().pick({ source: 'gallery', signal: abort.signal });
    // Throws unless the input is there, which shows the pick was still waiting before the abort.
    chooser();

    abort.abort();

    await expect(picking).resolves.toEqual({ status: 'cancelled' });
    expect(document.querySelector('input')).toBeNull();
  });
});

describe('fitWithin', () => {
  // For 6000 × 10 the scale is 1024 / 6000, about 0.171, so the height 1.7 rounds to 2. For 2 ×
  // 6000 the width 0.34 rounds to 0 and is raised to 1.
  it.each([
    [
      [4000, 3000],
      [1024, 768],
    ],
    [
      [3000, 4000],
      [768, 1024],
    ],
    [
      [2048, 2048],
      [1024, 1024],
    ],
    [
      [800, 600],
      [800, 600],
    ],
    [
      [1024, 100],
      [1024, 100],
    ],
    [
      [6000, 10],
      [1024, 2],
    ],
    [
      [2, 6000],
      [1, 1024],
    ],
  ])('fits %j into 1024 × 1024 as %j', ([width, height], [fitWidth, fitHeight]) => {
    expect(fitWithin(width!, height!, 1024, 1024)).toEqual({ width: fitWidth, height: fitHeight });
  });
});

describe('jpegName', () => {
  // Only the last extension is replaced, and a name that is nothing but an extension leaves an
  // empty base, which becomes `image`.
  it.each([
    ['avatar.png', 'avatar.jpg'],
    ['avatar.JPG', 'avatar.JPG'],
    ['photo.jpeg', 'photo.jpeg'],
    ['scan.2025.06.webp', 'scan.2025.06.jpg'],
    ['no_extension', 'no_extension.jpg'],
    ['.png', 'image.jpg'],
  ])('names %j as %j', (name, renamed) => {
    expect(jpegName(name)).toBe(renamed);
  });
});
