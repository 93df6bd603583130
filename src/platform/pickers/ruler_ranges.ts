/** One stretch of a ruler: values begin, begin + step, … up to end. */
export type RulerRange = { begin: number; end: number; step: number };

function decimalsOf(step: number): number {
  const text = String(step);
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

function stepsIn(range: RulerRange): number {
  return Math.max(0, Math.round((range.end - range.begin) / range.step));
}

/** The ticks of consecutive ranges; a range that starts where the last ended shares that tick. */
export function rulerTickCount(ranges: readonly RulerRange[]): number {
  let count = 0;
  ranges.forEach((range, i) => {
    const sharesStart = i > 0 && ranges[i - 1]!.end === range.begin;
    count += stepsIn(range) + (sharesStart ? 0 : 1);
  });
  return count;
}

/** Where tick `index` falls: its range, its position inside it and its value. */
export function rulerTickAt(
  ranges: readonly RulerRange[],
  index: number,
): { range: RulerRange; step: number; value: number } | null {
  let first = 0;
  for (let i = 0; i < ranges.length; i += 1) {
    const range = ranges[i]!;
    const sharesStart = i > 0 && ranges[i - 1]!.end === range.begin;
    const startStep = sharesStart ? 1 : 0;
    const count = stepsIn(range) + 1 - startStep;
    if (index < first + count) {
      const step = index - first + startStep;
      const value = Number((range.begin + step * range.step).toFixed(decimalsOf(range.step)));
      return { range, step, value };
    }
    first += count;
  }
  return null;
}

/** The value of tick `index`, clamped to the ruler's ends. */
export function rulerValueAt(ranges: readonly RulerRange[], index: number): number {
  const count = rulerTickCount(ranges);
  const clamped = Math.min(Math.max(Math.round(index), 0), count - 1);
  return rulerTickAt(ranges, clamped)?.value ?? 0;
}

/** The tick nearest to `value`; values outside the ruler go to its nearer end. */
export function rulerIndexOf(ranges: readonly RulerRange[], value: number): number {
  let first = 0;
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let i = 0; i < ranges.length; i += 1) {
    const range = ranges[i]!;
    const sharesStart = i > 0 && ranges[i - 1]!.end === range.begin;
    const startStep = sharesStart ? 1 : 0;
    const steps = stepsIn(range);
    const step = Math.min(
      Math.max(Math.round((value - range.begin) / range.step), startStep),
      steps,
    );
    const distance = Math.abs(range.begin + step * range.step - value);
    if (distance < bestDistance) {
      bestDistance = distance;
      best = first + step - startStep;
    }
    first += steps + 1 - startStep;
  }
  return best;
}
