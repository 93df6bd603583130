/** The most user-perceived characters a nickname may have. */
export const nicknameLimit = 12;

// User-perceived characters: an emoji with its modifiers or a letter with its accents is one.
const segmenter = new Intl.Segmenter('zh-CN', { granularity: 'grapheme' });

function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** How many user-perceived characters the text has. */
export function graphemeCount(text: string): number {
  return graphemes(text).length;
}

/** The text cut to its first `limit` user-perceived characters. */
export function limitGraphemes(text: string, limit = nicknameLimit): string {
  const parts = graphemes(text);
  return parts.length <= limit ? text : parts.slice(0, limit).join('');
}
