import type { ImagePickOptions } from '../../../src/platform/image_picker/image_picker_contract';
import { WebImagePicker } from '../../../src/platform/image_picker/web_image_picker';

/** What one pick gave, with the decoded size of a picked picture. */
export type PickOutcome =
  | { status: 'picked'; name: string; type: string; size: number; width: number; height: number }
  | { status: 'cancelled' }
  | { status: 'failed'; message: string };

export type ImagePickerHarness = {
  /** The options of the next tap on the button. */
  arm(options: ImagePickOptions): void;
  /** The outcome of the last pick, once it settled. */
  outcome: Promise<PickOutcome> | undefined;
};

const picker = new WebImagePicker();
let armed: ImagePickOptions = { source: 'gallery' };

const harness: ImagePickerHarness = {
  arm(options) {
    armed = options;
  },
  outcome: undefined,
};

// The pick runs inside the tap, as in the app: browsers open a chooser only for a gesture.
document.getElementById('pick')!.addEventListener('click', () => {
  harness.outcome = picker.pick(armed).then(async (result): Promise<PickOutcome> => {
    if (result.status === 'cancelled') return result;
    if (result.status === 'failed') return { status: 'failed', message: String(result.error) };
    const bitmap = await createImageBitmap(result.file);
    const { name, type, size } = result.file;
    return { status: 'picked', name, type, size, width: bitmap.width, height: bitmap.height };
  });
});

(window as unknown as { imagePicker: ImagePickerHarness }).imagePicker = harness;
document.body.dataset.ready = 'true';
