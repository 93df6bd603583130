import { Media } from '@capacitor-community/media';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { GallerySaver } from './gallery_saver';

const albumName = 'Lumoro';

/**
 * Android: the JPEG is written to the app's cache, then copied into the app's
 * own album of the gallery (the plugin reaches no other album without the
 * gallery-wide permissions), then the cache file is removed.
 */
export class CapacitorGallery implements GallerySaver {
  constructor(
    private readonly files: Pick<typeof Filesystem, 'writeFile' | 'deleteFile'> = Filesystem,
    private readonly media: Pick<typeof Media, 'getAlbums' | 'createAlbum' | 'savePhoto'> = Media,
  ) {}

  async saveJpeg(jpeg: Uint8Array, name: string): Promise<void> {
    const path = `report_images/${name}.jpg`;
    const { uri } = await this.files.writeFile({
      path,
      data: toBase64(jpeg),
      directory: Directory.Cache,
      recursive: true,
    });
    try {
      const albumIdentifier = await this.appAlbum();
      await this.media.savePhoto({ path: uri, albumIdentifier, fileName: name });
    } finally {
      await this.files.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
    }
  }

  private async appAlbum(): Promise<string> {
    const find = async () =>
      (await this.media.getAlbums()).albums.find((album) => album.name === albumName);
    const existing = await find();
    if (existing) return existing.identifier;
    await this.media.createAlbum({ name: albumName });
    const created = await find();
    if (!created) throw new Error(`album ${albumName} could not be created`);
    return created.identifier;
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}
