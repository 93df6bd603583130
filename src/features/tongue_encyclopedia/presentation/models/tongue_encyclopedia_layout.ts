/** Share of the view's width that each card's page takes. */
export const cardViewportFraction = 0.88;
const cardInset = 6;
const maxCardDrop = 14;
export const maxColumnWidth = 390;

/** The carousel's height for a column `width` wide: each card picture is 111 / 77 as high as wide. */
export function carouselHeight(width: number): number {
  return ((width * cardViewportFraction - 2 * cardInset) * 111) / 77;
}

/** How far a card sits lower than the centred one: up to 14 for its neighbours. */
export function cardDrop(position: number, index: number): number {
  return Math.min(Math.max(Math.abs(position - index), 0), 1) * maxCardDrop;
}
