import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { loadImageBitmap, screenPixelRatio } from '../../../../platform/image/image_asset';
import { useElementSize } from '../../../../platform/layout/use_element_size';
import { maskCells, type TongueCaptureMaskLayout } from './tongue_capture_mask_layout';
import styles from './tongue_capture_mask_frame.module.css';

type Pictures = { readonly maskImage: ImageBitmap; readonly outlineImage: ImageBitmap };

type TongueCaptureMaskFrameProps = {
  layout: TongueCaptureMaskLayout;
  maskAsset: string;
  outlineAsset: string;
  filterQuality?: ImageSmoothingQuality;
};

function release(pictures: Pictures | null): void {
  pictures?.maskImage.close();
  pictures?.outlineImage.close();
}

/**
 * The dark mask with its tongue-shaped window and the outline around it, on a canvas at the
 * screen's pixel ratio. Draws nothing until both pictures are decoded (or when one cannot
 * be); repaints only when a picture or the size changes, never while a photo is moved.
 */
export function TongueCaptureMaskFrame({
  layout,
  maskAsset,
  outlineAsset,
  filterQuality = 'high',
}: TongueCaptureMaskFrameProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const paints = useRef(0);
  const size = useElementSize(box);
  const [pictures, setPictures] = useState<Pictures | null>(null);

  useEffect(() => {
    const lifetime = new AbortController();
    let held: Pictures | null = null;
    void Promise.allSettled([
      loadImageBitmap(maskAsset, lifetime.signal),
      loadImageBitmap(outlineAsset, lifetime.signal),
    ]).then(([mask, outline]) => {
      const decoded = [mask, outline].flatMap((result) =>
        result.status === 'fulfilled' ? [result.value] : [],
      );
      if (
        lifetime.signal.aborted ||
        mask.status !== 'fulfilled' ||
        outline.status !== 'fulfilled'
      ) {
        // Gone by now, or one picture is missing: the page works without the mask.
        for (const bitmap of decoded) bitmap.close();
        return;
      }
      held = { maskImage: mask.value, outlineImage: outline.value };
      setPictures(held);
    });
    return () => {
      lifetime.abort();
      release(held);
    };
  }, [maskAsset, outlineAsset]);

  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element || !pictures || size.width <= 0 || size.height <= 0) return;
    const ratio = screenPixelRatio();
    element.width = Math.round(size.width * ratio);
    element.height = Math.round(size.height * ratio);
    const context = element.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size.width, size.height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = filterQuality;
    const { maskImage, outlineImage } = pictures;
    const image = { width: maskImage.width, height: maskImage.height };
    for (const { source, target } of maskCells(layout, size, image)) {
      context.drawImage(
        maskImage,
        source.left,
        source.top,
        source.right - source.left,
        source.bottom - source.top,
        target.left,
        target.top,
        target.right - target.left,
        target.bottom - target.top,
      );
    }
    const outline = layout.resolveOutlineRect(size);
    context.drawImage(
      outlineImage,
      outline.left,
      outline.top,
      outline.right - outline.left,
      outline.bottom - outline.top,
    );
    paints.current += 1;
    // Read by the benchmark, which counts repaints while a photo is moved.
    element.dataset.paintCount = String(paints.current);
  }, [layout, pictures, size, filterQuality]);

  return (
    <div ref={box} className={styles.frame} data-key="tongue-capture-mask-frame">
      {pictures && <canvas ref={canvas} className={styles.canvas} />}
    </div>
  );
}
