/// <reference lib="webworker" />
// Encodes one bitmap as JPEG away from the UI thread.

type EncodeRequest = { bitmap: ImageBitmap; quality: number };

self.onmessage = async (event: MessageEvent<EncodeRequest>) => {
  const { bitmap, quality } = event.data;
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    self.postMessage({ blob });
  } catch (error) {
    self.postMessage({ error: String(error) });
  }
};
