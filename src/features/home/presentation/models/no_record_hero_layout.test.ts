/*
 * Pins the hero's layout arithmetic on both sides of its limits: row heights, video scale and
 * overlap, and the compact form of the entry cards.
 */
import { describe, expect, it } from 'vitest';
import {
  _featureCardImageSide,
  _featureCardsCompact,
  _heroPanelLayout,
  _heroSectionLayout,
  initialHeroVideoSize,
} from './no_record_hero_layout';

describe('no-record hero layout', () => {
  it.each([
    [500, 345, false, 160, 328],
    [400, 345, false, 148, 240],
    [500, 345, true, 345 * (570 / 1095), 500 - 345 * (570 / 1095) - 12],
    [100, 345, true, 88, 0],
  ])(
    'a panel %d high and %d wide (tongue only %s) has cards %d and a hero %d high',
    (h, w, tongueOnly, cards, hero) => {
      // A height of 500 gives cards 0.32 × 500 = 160 and a hero of 500 - 160 - 12 = 328; at 400
      // the share is 128, so the minimum of 148 wins.
      const layout = _heroPanelLayout(h, w, tongueOnly);
      expect(layout.gap).toBe(12);
      expect(layout.cardsHeight).toBeCloseTo(cards, 6);
      expect(layout.heroHeight).toBeCloseTo(hero, 6);
    },
  );

  it.each([
    [375, 0.42],
    [750, 0.84],
  ])('draws the video at its natural size × %d / 375 × 0.42', (screenWidth, scale) => {
    const layout = _heroSectionLayout({
      width: 345,
      height: 400,
      screenWidth,
      videoSize: initialHeroVideoSize,
    });
    expect(layout.scale).toBeCloseTo(scale, 6);
    expect(layout.video.width).toBeCloseTo(375 * scale, 6);
  });

  it('lets the greeting card cover the lower 32 % of the video', () => {
    const { greetingHeight, video } = _heroSectionLayout({
      width: 345,
      height: 300,
      screenWidth: 390,
      videoSize: { width: 750, height: 798 },
    });
    // 22 % of 300 is 66, so the minimum of 102 applies.
    expect(greetingHeight).toBe(102);
    const covered = video.top + video.height - (300 - greetingHeight);
    expect(covered / video.height).toBeCloseTo(0.32, 6);
    expect(video.left).toBeCloseTo((345 - video.width) / 2, 6);
  });

  it.each([
    [345, 160, false],
    [322, 200, true],
    [345, 159, true],
  ])('cards %d wide and %d high are compact: %s', (width, height, compact) => {
    // A width of 322 leaves (322 - 11) / 2 = 155.5 per card, just under the limit of 156.
    expect(_featureCardsCompact(width, height)).toBe(compact);
  });

  it.each([
    [160, true, 104],
    [148, true, 94],
    [120, true, 90],
    [300, false, 120],
  ])('a card %d high (compact %s) has a picture %d wide', (height, compact, side) => {
    // Compact sides are height - 54 held within 90 to 104: 160 gives 106 and is cut to 104, 120
    // gives 66 and is raised to 90.
    expect(_featureCardImageSide(height, compact)).toBe(side);
  });
});
