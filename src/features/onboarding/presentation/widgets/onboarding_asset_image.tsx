import { useState, type CSSProperties } from 'react';
import styles from './onboarding_asset_image.module.css';

/** `fitWidth`: as wide as the box (the given width, else the space); height by the picture's ratio. */
export type OnboardingImageFit = 'contain' | 'fitWidth' | 'fill';

export type OnboardingAssetImageProps = {
  assetPath: string;
  width?: number | string;
  height?: number | string;
  fit?: OnboardingImageFit;
  dataKey?: string;
  className?: string;
};

/**
 * One illustration of a step, centred at the given size. A new path swaps in once loaded (the
 * browser keeps the old picture meanwhile); a picture that cannot load leaves an empty box.
 */
export function OnboardingAssetImage({
  assetPath,
  width,
  height,
  fit = 'contain',
  dataKey,
  className,
}: OnboardingAssetImageProps) {
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const boxWidth = fit === 'fitWidth' ? (width ?? '100%') : width;
  const box: CSSProperties = { width: boxWidth, height };
  // The picture fills each side of the box that has a size and keeps its ratio otherwise.
  const image: CSSProperties =
    fit === 'fitWidth'
      ? { width: '100%', height: 'auto' }
      : {
          width: width !== undefined ? '100%' : 'auto',
          height: height !== undefined ? '100%' : 'auto',
          objectFit: fit === 'fill' ? 'fill' : 'contain',
        };
  return (
    <div
      className={[styles.box, className].filter(Boolean).join(' ')}
      style={box}
      data-key={dataKey}
    >
      {failedPath !== assetPath && (
        <img
          className={styles.image}
          src={assetPath}
          alt=""
          draggable={false}
          style={image}
          onError={() => setFailedPath(assetPath)}
        />
      )}
    </div>
  );
}
