export const bodyAgeMin = 18;
export const bodyAgeMax = 99;
export const bodyAgeItemCount = bodyAgeMax - bodyAgeMin + 1;

/** The wheel index of an age; ages outside the range stand at the nearer end. */
export function ageIndexForValue(value: number): number {
  if (value < bodyAgeMin) return 0;
  if (value < bodyAgeMax + 1) return Math.trunc(value - bodyAgeMin);
  return bodyAgeItemCount - 1;
}

/**
 * Whether a value the caller passes must be pushed into the wheel: not when
 * it is unchanged, is what the wheel itself last reported, or is already
 * selected (the selected index is −1 while the wheel has no position).
 */
export function wheelNeedsJump(input: {
  value: number;
  previous: number;
  lastReported: number | null;
  selectedIndex: number;
}): boolean {
  return (
    input.value !== input.previous &&
    input.value !== input.lastReported &&
    ageIndexForValue(input.value) !== input.selectedIndex
  );
}

/** The same rule for the ruler, whose controller holds a value. */
export function rulerNeedsUpdate(input: {
  value: number;
  previous: number;
  lastReported: number | null;
  controllerValue: number;
}): boolean {
  return (
    input.value !== input.previous &&
    input.value !== input.lastReported &&
    input.value !== input.controllerValue
  );
}

/** Both rulers show their value with exactly one decimal. */
export function formatBodyRulerValue(value: number): string {
  return value.toFixed(1);
}
