import {
  cancelledPick,
  fitWithin,
  type ImagePicker,
  type ImagePickOptions,
  type ImagePickResult,
  type ImageResize,
} from './image_picker_contract';

/**
 * The browser's file chooser through an `<input type=file accept="image/*">` of our own, so
 * the picked File keeps its own name. `capture` asks phones for the camera app ("user" the
 * front camera, "environment" the rear one); desktop browsers show the file dialog.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly _document: Document = document) {}

  async pick(options: ImagePickOptions): Promise<ImagePickResult> {
    // The chooser opens only inside the tap that asked for it: nothing is awaited before.
    const file = await this._choose(options);
    if (!file) return cancelledPick;
    if (!options.resize) return { status: 'picked', file };
    try {
      return { status: 'picked', file: await resizeToJpeg(this._document, file, options.resize) };
    } catch (error) {
      return { status: 'failed', error };
    }
  }

  private _choose({
    source,
    preferredCamera,
    signal,
  }: ImagePickOptions): Promise<File | undefined> {
    if (signal?.aborted) return Promise.resolve(undefined);
    const input = this._document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') {
      input.setAttribute('capture', preferredCamera === 'front' ? 'user' : 'environment');
    }
    input.hidden = true;
    input.dataset.key = 'image-picker-input';
    return new Promise((resolve) => {
      const finish = (file: File | undefined) => {
        signal?.removeEventListener('abort', onAbort);
        input.remove();
        resolve(file);
      };
      const onAbort = () => finish(undefined);
      // A change without a file, or the chooser's cancel event, means the user backed out.
      input.addEventListener('change', () => finish(input.files?.[0] ?? undefined), {
        once: true,
      });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      signal?.addEventListener('abort', onAbort, { once: true });
      this._document.body.append(input);
      input.click();
    });
  }
}

async function resizeToJpeg(document: Document, file: File, resize: ImageResize): Promise<File> {
  // Decoding through createImageBitmap applies the photo's EXIF orientation.
  const bitmap = await createImageBitmap(file);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, resize.maxWidth, resize.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('2D canvas is unavailable');
    // JPEG has no transparency: transparent pixels would turn black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', resize.quality),
    );
    if (!blob) throw new Error('the picture could not be encoded as JPEG');
    return new File([blob], jpegName(file.name), { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}

/** The picked name with a JPEG extension, since the content is JPEG now. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return /\.jpe?g$/i.test(name) ? name : `${base || 'image'}.jpg`;
}
