export type AdviceSummaryLink = 'face' | 'tongue';

/** A piece of the summary sentence: plain text, or a report's name that opens that report. */
export type AdviceSummarySpan = {
  readonly text: string;
  readonly link: AdviceSummaryLink | undefined;
};

// Tried in this order where two could start at one position.
const highlights: readonly { link: AdviceSummaryLink; pattern: RegExp }[] = [
  { link: 'face', pattern: /AI扫脸心脏报告\[\d{1,2}:\d{2}\]/y },
  { link: 'tongue', pattern: /AI看舌(?:健康|养生)报告\[\d{1,2}:\d{2}\]/y },
];

function matchAt(
  text: string,
  position: number,
): { link: AdviceSummaryLink; end: number } | undefined {
  for (const { link, pattern } of highlights) {
    pattern.lastIndex = position;
    const match = pattern.exec(text);
    if (match) return { link, end: position + match[0].length };
  }
  return undefined;
}

function nextMatchStart(text: string, position: number): number | undefined {
  let earliest: number | undefined;
  for (const { pattern } of highlights) {
    const found = new RegExp(pattern.source, 'g');
    found.lastIndex = position + 1;
    const match = found.exec(text);
    if (match && (earliest === undefined || match.index < earliest)) earliest = match.index;
  }
  return earliest;
}

/**
 * Cuts the summary into plain spans and the report names it holds. A name whose time is
 * "--:--" does not match and stays plain. The texts are shown as text, never as markup.
 */
export function _cutAdviceSummary(text: string): AdviceSummarySpan[] {
  const spans: AdviceSummarySpan[] = [];
  let position = 0;
  while (position < text.length) {
    const match = matchAt(text, position);
    if (match) {
      spans.push({ text: text.slice(position, match.end), link: match.link });
      position = match.end;
      continue;
    }
    const next = nextMatchStart(text, position);
    const end = next ?? text.length;
    spans.push({ text: text.slice(position, end), link: undefined });
    position = end;
  }
  return spans;
}
