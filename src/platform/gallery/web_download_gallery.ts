import type { GallerySaver } from './gallery_saver';

// The download reads the object URL after the click returns; keep it alive a while.
const revokeAfterMs = 60_000;

/** The web has no gallery: the image is offered as a download of `<name>.jpg`. */
export class WebDownloadGallery implements GallerySaver {
  saveJpeg(jpeg: Uint8Array, name: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([jpeg as BlobPart], { type: 'image/jpeg' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = `${name}.jpg`;
    link.style.display = 'none';
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
    }
    return Promise.resolve();
  }
}
