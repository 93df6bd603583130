// @vitest-environment node
import type { Media } from '@capacitor-community/media';
import type { Filesystem } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { CapacitorGallery } from './capacitor_gallery';

type Album = { identifier: string; name: string };

/** The two plugins as Android answers them, recording each call. */
function androidPlugins(
  albums: Album[],
  savePhoto: () => Promise<unknown> = () => Promise.resolve({}),
) {
  // Both fakes push into this one list, so a test can check the order of calls across the two
  // plugins.
  const calls: string[] = [];
  const files = {
    writeFile: (options: { path: string; data: string; directory: string }) => {
      // Decoding the base64 again logs the real byte count, so a slice lost in `toBase64` would
      // show up here.
      calls.push(`write ${options.directory}/${options.path} ${atob(options.data).length} bytes`);
      return Promise.resolve({ uri: `file:///cache/${options.path}` });
    },
    deleteFile: (options: { path: string; directory: string }) => {
      calls.push(`delete ${options.directory}/${options.path}`);
      return Promise.resolve();
    },
  } as unknown as Pick<typeof Filesystem, 'writeFile' | 'deleteFile'>;
  const media = {
    // A copy, so a list handed out before `createAlbum` does not gain the new album; the gallery
    // has to ask again.
    getAlbums: () => Promise.resolve({ albums: [...albums] }),
    createAlbum: ({ name }: { name: string }) => {
      calls.push(`create ${name}`);
      // The identifier is not returned to the caller, which must find it by name in a second
      // `getAlbums`.
      albums.push({ identifier: `/Pictures/${name}`, name });
      return Promise.resolve();
    },
    savePhoto: (options: { path: string; albumIdentifier: string; fileName: string }) => {
      calls.push(`save ${options.path} → ${options.albumIdentifier} as ${options.fileName}`);
      return savePhoto();
    },
  } as unknown as Pick<typeof Media, 'getAlbums' | 'createAlbum' | 'savePhoto'>;
  return { calls, gallery: new CapacitorGallery(files, media) };
}

/**
 * Longer than one 0x8000-byte slice of `toBase64`: 70,000 bytes go through as 32,768 + 32,768 +
 * 4,464.
 */
const jpeg = new Uint8Array(70_000).fill(0xab);

describe('CapacitorGallery', () => {
  it('copies the JPEG from the cache into the app album, made on first use, then removes the cache file', async () => {
    const { calls, gallery } = androidPlugins([{ identifier: '/DCIM/Camera', name: 'Camera' }]);
    await gallery.saveJpeg(jpeg, 'AI扫脸心脏报告_20250601_083000');
    // The save must use the URI returned by `writeFile`, not the relative path, and the delete
    // must come last because the plugin copies from that file.
    expect(calls).toEqual([
      'write CACHE/report_images/AI扫脸心脏报告_20250601_083000.jpg 70000 bytes',
      'create Lumoro',
      'save file:///cache/report_images/AI扫脸心脏报告_20250601_083000.jpg → /Pictures/Lumoro as AI扫脸心脏报告_20250601_083000',
      'delete CACHE/report_images/AI扫脸心脏报告_20250601_083000.jpg',
    ]);
  });

  it('removes the cache file and passes the error on when the gallery refuses', async () => {
    const { calls, gallery } = androidPlugins(
      [{ identifier: '/Pictures/Lumoro', name: 'Lumoro' }],
      () => Promise.reject(new Error('filesystemError')),
    );
    await expect(gallery.saveJpeg(jpeg, 'x')).rejects.toThrow('filesystemError');
    // The delete sits in a `finally`, so it runs after the rejected save and the original error
    // still reaches the caller.
    expect(calls.at(-1)).toBe('delete CACHE/report_images/x.jpg');
    expect(calls).not.toContain('create Lumoro');
  });
});
