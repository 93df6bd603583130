/*
 * Checks the carousel's sizing arithmetic, and that the controller's lit dot agrees with the card
 * drops for the same scroll position.
 */
import { describe, expect, it } from 'vitest';
import { TongueEncyclopediaController } from '../../logic/tongue_encyclopedia_controller';
import { cardDrop, carouselHeight } from './tongue_encyclopedia_layout';

describe('tongue encyclopedia layout', () => {
  it.each([
    [390, 477.44],
    [360, 439.39],
  ])('makes a %d wide column a carousel %d high', (width, height) => {
    expect(carouselHeight(width)).toBeCloseTo(height, 2);
  });

  // Cards 2 and 3 are indexes 1 and 2: at 1.49 they drop 0.49 × 14 = 6.86 and 0.51 × 14 = 7.14.
  // Positions -0.4 and 7 test the clamps on dot and drop.
  it.each([
    [1.5, 2, 7, 7],
    [1.49, 1, 6.86, 7.14],
    [1, 1, 0, 14],
    [-0.4, 0, 14, 14],
    [7, 5, 14, 14],
  ])(
    'at position %d lights dot %d and lowers cards 2 and 3 by %d and %d',
    (position, dot, second, third) => {
      const controller = new TongueEncyclopediaController(() => {});
      controller.start();
      controller._pageController.dragTo(position);
      expect(controller.state.currentIndex).toBe(dot);
      controller.dispose();
      expect(cardDrop(position, 1)).toBeCloseTo(second, 6);
      expect(cardDrop(position, 2)).toBeCloseTo(third, 6);
    },
  );
});
