/*
 * Checks where a released drag settles and that the controller notifies its listeners only when
 * the position really changes.
 */
import { describe, expect, it } from 'vitest';
import { PageViewController, settlePage } from './page_view_controller';

describe('settlePage', () => {
  it.each([
    ['a slow release past half a page', 1.6, 1, 0, 2],
    ['a slow release short of half a page', 1.4, 1, 0, 1],
    ['a fling to the left', 1.2, 1, -2, 2],
    ['a fling to the right', 1.8, 2, 2, 1],
    ['a long slow drag over two pages', 3.2, 1, 0, 2],
    ['a fling past the last page', 3.5, 3, -3, 3],
    ['a drag before the first page', -0.3, 0, 0, 0],
  ])('settles %s', (_, position, start, velocity, expected) => {
    // The count is 4, so pages run 0 to 3; the drag to 3.2 rounds to 3 but is held to 2, one page
    // from its start.
    expect(settlePage(position, start, velocity, 4)).toBe(expected);
  });
});

describe('PageViewController', () => {
  it('tells its listeners each move and reads the new position', () => {
    const controller = new PageViewController();
    const seen: number[] = [];
    controller.subscribe(() => seen.push(controller.page));
    controller.dragTo(0.5);
    controller.jumpToPage(0);
    // The position is already 0, so this second jump must add nothing to `seen`.
    controller.jumpToPage(0);
    expect(seen).toEqual([0.5, 0]);
    controller.dispose();
  });
});
