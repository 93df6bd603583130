/** Stores images where the user keeps their photos. */
export interface GallerySaver {
  /**
   * Stores `jpeg` as `<name>.jpg` (`name` has no extension). Resolves once it
   * is stored; rejects with the platform's error when it could not be.
   */
  saveJpeg(jpeg: Uint8Array, name: string): Promise<void>;
}
