/** A shown value cut into its number and unit. */
export type _DisplaySegments = { readonly number: string; readonly unit: string };

/**
 * Cuts the text at its last blank (72 次/分 → 72 and 次/分); with no blank, or one at either
 * end, the whole text is the number and the unit is empty.
 */
export function _splitDisplayValue(text: string): _DisplaySegments {
  const blank = text.lastIndexOf(' ');
  if (blank <= 0 || blank === text.length - 1) return { number: text, unit: '' };
  return { number: text.slice(0, blank), unit: text.slice(blank + 1) };
}
