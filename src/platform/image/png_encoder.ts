export type QuarterTurn = 0 | 90 | 180 | 270;

type Canvas2d = {
  canvas: OffscreenCanvas | HTMLCanvasElement;
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
};

function createCanvas(width: number, height: number): Canvas2d {
  const canvas =
    typeof OffscreenCanvas === 'function'
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement('canvas'), { width, height });
  const context = canvas.getContext('2d') as Canvas2d['context'] | null;
  if (!context) throw new Error('2D canvas is not available');
  return { canvas, context };
}

async function toPngBlob(canvas: Canvas2d['canvas']): Promise<Blob | null> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/png' });
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/** Size of the picture after turning a width × height frame clockwise by `rotation`. */
export function rotatedSize(
  width: number,
  height: number,
  rotation: QuarterTurn,
): { width: number; height: number } {
  return rotation === 90 || rotation === 270 ? { width: height, height: width } : { width, height };
}

/**
 * Encodes 8-bit RGBA pixels as a PNG, turned clockwise by `rotation` so the result is upright
 * and not mirrored. Throws when the canvas yields no or empty data.
 */
export async function encodeRgbaAsPng(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
  rotation: QuarterTurn = 0,
): Promise<Blob> {
  const source = createCanvas(width, height);
  source.context.putImageData(new ImageData(new Uint8ClampedArray(rgba), width, height), 0, 0);
  let target = source;
  if (rotation !== 0) {
    const size = rotatedSize(width, height, rotation);
    target = createCanvas(size.width, size.height);
    const { context } = target;
    if (rotation === 90) context.translate(size.width, 0);
    else if (rotation === 180) context.translate(size.width, size.height);
    else context.translate(0, size.height);
    context.rotate((rotation * Math.PI) / 180);
    context.drawImage(source.canvas, 0, 0);
  }
  const blob = await toPngBlob(target.canvas);
  if (!blob || blob.size === 0) throw new Error('PNG encoding produced no data');
  return blob;
}
