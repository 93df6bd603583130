import { useLayoutEffect, useRef } from 'react';
import type { CameraController } from './camera_contract';
import styles from './camera_preview_view.module.css';

type CameraPreviewViewProps = {
  controller: CameraController | null;
  /** Front cameras are shown as a mirror, which is what people expect of a selfie picture. */
  mirrored?: boolean;
  className?: string;
};

/** The live camera picture, cropped to fill its box; empty while there is no camera. */
export function CameraPreviewView({
  controller,
  mirrored = true,
  className,
}: CameraPreviewViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const element = controller?.previewElement ?? null;

  useLayoutEffect(() => {
    const container = host.current;
    if (!container || !element) return;
    container.appendChild(element);
    if (element instanceof HTMLVideoElement && element.paused)
      void element.play().catch(() => undefined);
    return () => {
      if (element.parentNode === container) container.removeChild(element);
    };
  }, [element]);

  return (
    <div
      ref={host}
      className={[styles.preview, className].filter(Boolean).join(' ')}
      data-mirrored={mirrored ? 'true' : 'false'}
      data-key="camera-preview"
    />
  );
}
