/*
 * Drives the picker with a fake camera plugin and an injected loader, so neither a device nor a
 * network is needed. The cases follow one pick from the options sent to the plugin, through
 * loading and naming the file, to the picked, cancelled or failed result. Failures are expected as
 * resolved results, not as rejections.
 */
import { CameraResultType, CameraSource, type ImageOptions, type Photo } from '@capacitor/camera';
import { describe, expect, it } from 'vitest';
import { CapacitorImagePicker } from './capacitor_image_picker';
import { avatarImageResize } from './image_picker_contract';

/**
 * An Error as the answer makes getPhoto reject; a photo makes it resolve. The options are recorded
 * before either happens.
 */
function plugin(answer: Photo | Error) {
  const asked: ImageOptions[] = [];
  const camera = {
    getPhoto: (options: ImageOptions) => {
      asked.push(options);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
  return { camera, asked };
}

const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
const photo: Photo = {
  path: 'file:///storage/emulated/0/Pictures/IMG_20250601_083000.jpg',
  webPath: 'https://localhost/_capacitor_file_/storage/emulated/0/Pictures/IMG_20250601_083000.jpg',
  format: 'jpeg',
  saved: false,
};

describe('CapacitorImagePicker', () => {
  it('asks the library for the avatar at quality 80 within 1024 × 1024', async () => {
    const { camera, asked } = plugin(photo);

    await new CapacitorImagePicker(camera, () => Promise.resolve(jpeg)).pick({
      source: 'gallery',
      resize: avatarImageResize,
    });

    // The picker multiplies the resize quality by 100 and rounds it, so the plugin receives a
    // whole percentage.
    expect(asked).toEqual([
      expect.objectContaining({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 80,
        width: 1024,
        height: 1024,
      }),
    ]);
  });

  it('passes no size or quality for a picture taken as it is', async () => {
    const { camera, asked } = plugin(photo);

    await new CapacitorImagePicker(camera, () => Promise.resolve(jpeg)).pick({
      source: 'camera',
      preferredCamera: 'front',
    });

    expect(asked[0]).toMatchObject({ source: CameraSource.Camera, direction: 'FRONT' });
    // Without a resize the keys must be missing altogether, which toMatchObject alone would not
    // show.
    expect(asked[0]).not.toHaveProperty('quality');
    expect(asked[0]).not.toHaveProperty('width');
  });

  it('gives the picture as a file named like its path', async () => {
    const { camera } = plugin(photo);
    const loaded: string[] = [];

    const result = await new CapacitorImagePicker(camera, (path) => {
      loaded.push(path);
      return Promise.resolve(jpeg);
    }).pick({ source: 'camera' });

    // The bytes are loaded from webPath, while the file name below comes from the last segment of
    // path.
    expect(loaded).toEqual([photo.webPath]);
    expect(result.status).toBe('picked');
    const file = (result as { file: File }).file;
    expect([file.name, file.type, file.size]).toEqual(['IMG_20250601_083000.jpg', 'image/jpeg', 3]);
  });

  it('names a picture without a usable path by its format', async () => {
    // With no path the name is sought in webPath, but its last segment, 5f1c, has no dot, so the
    // format supplies it. The untyped blob below likewise takes its type from the format.
    const { camera } = plugin({
      webPath: 'blob:https://localhost/5f1c',
      format: 'png',
      saved: false,
    });

    const result = await new CapacitorImagePicker(camera, () =>
      Promise.resolve(new Blob([new Uint8Array([1])])),
    ).pick({ source: 'gallery' });

    expect((result as { file: File }).file.name).toBe('photo.png');
    expect((result as { file: File }).file.type).toBe('image/png');
  });

  it('reads the plugin’s cancellation as cancelled and other failures as failed', async () => {
    // Cancellation is recognised by this exact message, so changing a word here turns the result
    // into a failure. The default loader is never reached, because getPhoto rejects first.
    const cancelled = plugin(new Error('User cancelled photos app'));
    const denied = new Error('User denied access to photos');
    const refused = plugin(denied);

    await expect(
      new CapacitorImagePicker(cancelled.camera).pick({ source: 'gallery' }),
    ).resolves.toEqual({
      status: 'cancelled',
    });
    await expect(
      new CapacitorImagePicker(refused.camera).pick({ source: 'gallery' }),
    ).resolves.toEqual({
      status: 'failed',
      error: denied,
    });
  });

  it('fails when the picture cannot be read back', async () => {
    const unreadable = new Error('the picture could not be read (404)');

    // The plugin succeeds here and only the loader rejects, which exercises the second catch; the
    // error must come through unchanged.
    const result = await new CapacitorImagePicker(plugin(photo).camera, () =>
      Promise.reject(unreadable),
    ).pick({ source: 'camera' });

    expect(result).toEqual({ status: 'failed', error: unreadable });
  });
});
