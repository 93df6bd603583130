import { ApiError } from './api_error';

/** Reads a request body up to a limit; 'too-large' as soon as it grows past it. */
export async function readLimited(
  request: Request,
  limit: number,
): Promise<Uint8Array<ArrayBuffer> | 'too-large'> {
  const declared = Number(request.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) return 'too-large';
  if (!request.body) return new Uint8Array(0);
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      await reader.cancel();
      return 'too-large';
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

export const jsonBodyLimit = 64 * 1024;

/** Deeper bodies are refused: no app body nests past a few levels, and a log or reply walking a
 * 30,000-deep one overflows the stack. */
export const maxJsonNesting = 64;

/** True when no object or array in the JSON text nests deeper than `max`; strings are skipped. */
export function nestsWithin(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === 0x5c) i++;
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) {
      inString = true;
    } else if (char === 0x7b || char === 0x5b) {
      if (++depth > max) return false;
    } else if (char === 0x7d || char === 0x5d) {
      depth--;
    }
  }
  return true;
}

/** The JSON value of a body text; malformed or too deeply nested JSON is the envelope's format failure. */
export function parseJsonBody(text: string): unknown {
  if (nestsWithin(text, maxJsonNesting)) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // Answered below, as for a body nested too deep.
    }
  }
  throw new ApiError(-1, '请求格式错误,invalid JSON body');
}
