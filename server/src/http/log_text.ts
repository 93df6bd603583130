// C0 and C1 controls, DEL, and the Unicode line and paragraph separators: any of them could start a
// forged line in a terminal or a log viewer.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const unsafe = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\\]/g;

const named: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t', '\\': '\\\\' };

/** A text from a request made safe for one log line: controls are written as escapes. */
export function escapeControls(text: string): string {
  return text.replace(
    unsafe,
    (char) => named[char] ?? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
