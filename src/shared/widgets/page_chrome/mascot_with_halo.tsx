import { useRef, type CSSProperties } from 'react';
import { useElementSize } from '../../../platform/layout/use_element_size';
import styles from './mascot_with_halo.module.css';

export const MascotMediaMode = { staticImage: 'staticImage', animatedGif: 'animatedGif' } as const;
export type MascotMediaMode = (typeof MascotMediaMode)[keyof typeof MascotMediaMode];

export const MascotHaloStyle = {
  none: 'none',
  softCloud: 'softCloud',
  rosyGlow: 'rosyGlow',
} as const;
export type MascotHaloStyle = (typeof MascotHaloStyle)[keyof typeof MascotHaloStyle];

export const MascotHaloVerticalPosition = { center: 'center' } as const;
export type MascotHaloVerticalPosition =
  (typeof MascotHaloVerticalPosition)[keyof typeof MascotHaloVerticalPosition];

export const MascotHaloCoverage = { small: 'small', large: 'large' } as const;
export type MascotHaloCoverage = (typeof MascotHaloCoverage)[keyof typeof MascotHaloCoverage];

export const mascotAsset = 'assets/images/home/mascot.webp';
export const mascotAnimatedAsset = 'assets/images/home/mascot_animated.gif';

const haloAssets: Record<MascotHaloStyle, string | undefined> = {
  none: undefined,
  softCloud: 'assets/images/home/mascot_halo_small_soft.webp',
  rosyGlow: 'assets/images/home/mascot_halo_small_pink.webp',
};

const coverageScale: Record<MascotHaloCoverage, number> = { large: 0.9, small: 0.58 };

/** Side of the halo square: the smaller box side (0 when unbounded), scaled by the coverage. */
export function mascotHaloSide(
  width: number,
  height: number,
  coverage: MascotHaloCoverage,
): number {
  const bounded = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);
  const side = Math.min(bounded(width), bounded(height));
  return side > 0 ? side * coverageScale[coverage] : 0;
}

export function mascotHaloAsset(style: MascotHaloStyle): string | undefined {
  return haloAssets[style];
}

/** The picture to show: the animated mascot stands in for the still one only. */
export function mascotForegroundAsset(asset: string, mode: MascotMediaMode): string {
  return mode === MascotMediaMode.animatedGif && asset === mascotAsset
    ? mascotAnimatedAsset
    : asset;
}

export type MascotWithHaloProps = {
  asset: string;
  fit?: CSSProperties['objectFit'];
  mediaMode?: MascotMediaMode;
  haloStyle?: MascotHaloStyle;
  haloVerticalPosition?: MascotHaloVerticalPosition;
  haloCoverage?: MascotHaloCoverage;
  /** CSS object-position of the picture. */
  alignment?: string;
};

/** A mascot picture filling its box, over an optional halo centred behind it. */
export function MascotWithHalo({
  asset,
  fit = 'contain',
  mediaMode = MascotMediaMode.staticImage,
  haloStyle = MascotHaloStyle.none,
  haloCoverage = MascotHaloCoverage.large,
  alignment = 'center',
}: MascotWithHaloProps) {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(box);
  const side = mascotHaloSide(width, height, haloCoverage);
  const halo = mascotHaloAsset(haloStyle);
  return (
    <div ref={box} className={styles.box} data-key="mascot-with-halo">
      {halo && side > 0 ? (
        <img
          className={styles.halo}
          src={halo}
          alt=""
          data-key="mascot-halo"
          style={{ width: side, height: side }}
        />
      ) : null}
      {/* One img element whose src changes, so the browser keeps the old frame until the new one is decoded. */}
      <img
        className={styles.mascot}
        src={mascotForegroundAsset(asset, mediaMode)}
        alt=""
        data-key="mascot-image"
        style={{ objectFit: fit, objectPosition: alignment }}
      />
    </div>
  );
}
