export type TextRun = { readonly text: string; readonly bold: boolean };

/**
 * Splits a value into plain and bold runs: from each position the phrase
 * that occurs first is bold (on a tie the earlier phrase in the list).
 */
export function highlightRuns(value: string, phrases: readonly string[]): TextRun[] {
  const usable = phrases.filter((phrase) => phrase !== '');
  if (usable.length === 0) return [{ text: value, bold: false }];
  const runs: TextRun[] = [];
  let position = 0;
  while (position < value.length) {
    let best: { index: number; phrase: string } | undefined;
    for (const phrase of usable) {
      const index = value.indexOf(phrase, position);
      if (index >= 0 && (!best || index < best.index)) best = { index, phrase };
    }
    if (!best) break;
    if (best.index > position) runs.push({ text: value.slice(position, best.index), bold: false });
    runs.push({ text: best.phrase, bold: true });
    position = best.index + best.phrase.length;
  }
  if (position < value.length) runs.push({ text: value.slice(position), bold: false });
  return runs;
}
