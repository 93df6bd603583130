/** One run of a paragraph, bold or plain. */
export type DisclaimerSpan = { readonly text: string; readonly bold: boolean };

/** One line of the configured disclaimer, read from its small markup. */
export type DisclaimerLine =
  | { readonly kind: 'gap' }
  | { readonly kind: 'heading'; readonly text: string }
  | { readonly kind: 'paragraph'; readonly spans: readonly DisclaimerSpan[] };

const headingMark = '## ';
// The shortest text between two pairs of asterisks, left to right, without overlap.
const boldRun = /\*\*(.+?)\*\*/g;

/**
 * One line as the page shows it: a blank line is a gap; a line that starts exactly with "## "
 * is a heading (the rest, trimmed); any other line is a paragraph of the whole line, blanks
 * kept, with each "**text**" in bold. Anything the markup does not know stays as typed.
 */
export function disclaimerLine(line: string): DisclaimerLine {
  if (line.trim() === '') return { kind: 'gap' };
  if (line.startsWith(headingMark)) {
    return { kind: 'heading', text: line.slice(headingMark.length).trim() };
  }
  const spans: DisclaimerSpan[] = [];
  let at = 0;
  for (const match of line.matchAll(boldRun)) {
    if (match.index > at) spans.push({ text: line.slice(at, match.index), bold: false });
    spans.push({ text: match[1] ?? '', bold: true });
    at = match.index + match[0].length;
  }
  if (at < line.length) spans.push({ text: line.slice(at), bold: false });
  return { kind: 'paragraph', spans };
}

/** The whole text, its line breaks ("\r\n" or "\n") separating the lines. */
export function disclaimerLines(text: string): DisclaimerLine[] {
  return text.replace(/\r\n/g, '\n').split('\n').map(disclaimerLine);
}
