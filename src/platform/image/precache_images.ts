/**
 * Loads and decodes the pictures into the browser's image cache, all at once, so a page
 * opened later draws them without a blank first frame. Resolves when every one has loaded
 * or failed; never rejects (a missing picture only shows later as missing).
 */
export async function precacheImages(paths: readonly string[]): Promise<void> {
  if (typeof Image === 'undefined') return;
  await Promise.all(
    paths.map(async (path) => {
      const image = new Image();
      image.src = path;
      try {
        await image.decode();
      } catch {
        // Undecodable or missing: nothing to keep.
      }
    }),
  );
}
