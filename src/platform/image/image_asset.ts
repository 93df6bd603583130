/**
 * Decodes one of the app's image assets at its natural size. The fetched bytes and the
 * decoder are dropped as soon as the bitmap exists; the caller owns (and closes) the bitmap.
 * Rejects when the asset cannot be read or decoded.
 */
export async function loadImageBitmap(url: string, signal?: AbortSignal): Promise<ImageBitmap> {
  const response = await fetch(url, signal ? { signal } : {});
  if (!response.ok) throw new Error(`image asset ${url} answered ${response.status}`);
  return createImageBitmap(await response.blob());
}

/** Device pixels per CSS pixel of this screen (1 where unknown). */
export function screenPixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}
