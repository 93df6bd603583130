/*
 * Checks which page a released drag settles on, from its distance, speed and starting page among
 * five pages.
 */
import { describe, expect, it } from 'vitest';
import { _getTargetPage } from './advice_page_physics';

const width = 260;

describe('_getTargetPage', () => {
  // Speed is tested before distance: at page 1.3 with -60 the pager goes back to 0, although 0.3
  // is beyond the 0.22 needed to go forwards.
  it.each([
    ['0.25 of a page forwards, however slowly', 1, 1.25, 0, 2],
    ['0.25 of a page backwards, however slowly', 2, 1.75, 0, 1],
    ['0.2 of a page without speed', 1, 1.2, 0, 1],
    ['0.05 of a page with a flick forwards', 1, 1.05, 60, 2],
    ['a flick backwards after dragging forwards', 1, 1.3, -60, 0],
    ['a speed within the tolerance', 1, 1.1, 50, 1],
    ['a drag of one and a half pages', 1, 2.5, 0, 2],
    ['a fast fling over two pages', 0, 2.2, 4000, 1],
    ['past the first page, outwards', 0, -0.1, -300, 0],
    ['at the last page, outwards', 4, 4, 300, 4],
    ['forwards from the last but one', 3, 3.4, 0, 4],
  ])('%s settles as expected', (_name, startPage, page, velocity, target) => {
    expect(
      _getTargetPage({ offset: page * width, pageWidth: width, startPage, velocity, pageCount: 5 }),
    ).toBe(target);
  });
});
