/*
 * Covers the mascot's halo size, halo picture and foreground picture through their helper
 * functions, then renders the component once to see them combined. The helpers take plain values,
 * so box sizes can be tested there without any layout.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  MascotHaloCoverage,
  MascotHaloStyle,
  MascotMediaMode,
  MascotWithHalo,
  mascotForegroundAsset,
  mascotHaloAsset,
  mascotHaloSide,
} from './mascot_with_halo';

afterEach(cleanup);

describe('MascotWithHalo', () => {
  // The smaller side is scaled by 0.9 for large and 0.58 for small: 200 × 100 gives 100 × 0.9 =
  // 90, and 56 × 120 gives 56 × 0.58 = 32.48. A zero or infinite side makes the result 0, even
  // when the other side is usable.
  it.each([
    [92, 92, 'large', 82.8],
    [92, 92, 'small', 53.36],
    [200, 100, 'large', 90],
    [56, 120, 'small', 32.48],
    [Infinity, 80, 'large', 0],
    [80, Infinity, 'small', 0],
    [0, 80, 'large', 0],
  ] as const)('sizes the halo of a %s × %s box with %s coverage to %s', (w, h, coverage, side) => {
    expect(mascotHaloSide(w, h, coverage)).toBeCloseTo(side, 6);
  });

  it.each([
    ['none', undefined],
    ['softCloud', 'assets/images/home/mascot_halo_small_soft.webp'],
    ['rosyGlow', 'assets/images/home/mascot_halo_small_pink.webp'],
  ] as const)('uses the %s halo picture', (style, asset) => {
    expect(mascotHaloAsset(style)).toBe(asset);
  });

  it.each([
    ['assets/images/home/mascot.webp', 'animatedGif', 'assets/images/home/mascot_animated.gif'],
    ['assets/images/home/mascot.webp', 'staticImage', 'assets/images/home/mascot.webp'],
    [
      'assets/images/login/login_mascot.webp',
      'animatedGif',
      'assets/images/login/login_mascot.webp',
    ],
  ] as const)('shows %s in %s mode as %s', (asset, mode, shown) => {
    expect(mascotForegroundAsset(asset, mode)).toBe(shown);
  });

  // A halo is requested here, yet its side works out as 0, so the element is left out while the
  // picture still draws.
  it('draws the picture without a halo when its box has no size', () => {
    const { container } = render(
      <MascotWithHalo
        asset="assets/images/home/mascot.webp"
        mediaMode={MascotMediaMode.animatedGif}
        haloStyle={MascotHaloStyle.rosyGlow}
        haloCoverage={MascotHaloCoverage.large}
        fit="cover"
        alignment="left top"
      />,
    );
    const picture = container.querySelector<HTMLImageElement>('[data-key="mascot-image"]')!;
    expect(picture.getAttribute('src')).toBe('assets/images/home/mascot_animated.gif');
    expect(picture.style.objectFit).toBe('cover');
    expect(container.querySelector('[data-key="mascot-halo"]')).toBeNull();
  });
});
