import type { GallerySaver } from './gallery_saver';

/** Keeps what was saved; `failWith` makes the next saves reject with that error. */
export class FakeGallerySaver implements GallerySaver {
  readonly saved: { name: string; jpeg: Uint8Array }[] = [];
  failWith: Error | undefined;

  saveJpeg(jpeg: Uint8Array, name: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.saved.push({ name, jpeg });
    return Promise.resolve();
  }
}
