import sharp from 'sharp';

/** A 4 × 4 red PNG, as small as an upload the server accepts can be. */
export async function tinyPngBlob(): Promise<Blob> {
  const bytes = await sharp({
    create: { width: 4, height: 4, channels: 4, background: '#EF3930' },
  })
    .png()
    .toBuffer();
  return new Blob([new Uint8Array(bytes)], { type: 'image/png' });
}
