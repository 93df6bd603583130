import sharp from 'sharp';

const minimumSide = 64;

/** Whether the bytes decode to a picture large enough to show a tongue. */
export async function isDecodablePhoto(bytes: Buffer): Promise<boolean> {
  try {
    const meta = await sharp(bytes).metadata();
    if ((meta.width ?? 0) < minimumSide || (meta.height ?? 0) < minimumSide) return false;
    // Headers can be intact over broken pixel data: decode a small version to be sure.
    await sharp(bytes, { failOn: 'error' }).resize(32, 32, { fit: 'inside' }).raw().toBuffer();
    return true;
  } catch {
    return false;
  }
}
