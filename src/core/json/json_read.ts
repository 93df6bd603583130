/**
 * Read helpers for JSON payloads and stored records.
 *
 * Two kinds of field exist. A strict field must hold the stated JSON type
 * (or be missing or null); any other value throws `JsonReadError`, which
 * fails the whole record. A lenient field takes what it can: the text form of
 * any value, numbers from integers, reals or numeric text.
 *
 * After `JSON.parse` the integer 72 and the real 72.0 are the same number, so
 * "integer" here means a number without a fractional part.
 */

export type JsonMap = Record<string, unknown>;

/** A record could not be read: a strict field held a value of another type. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }

  // The app shows and logs failures by their message alone.
  override toString(): string {
    return this.message;
  }
}

/** True for a plain JSON object (not null, not a list). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a JSON object, else undefined. */
export function asJsonMap(value: unknown): JsonMap | undefined {
  return isJsonMap(value) ? value : undefined;
}

/** The value when it is a JSON object, else an empty object. */
export function readMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** Parses JSON text into an object; undefined for blank, invalid or non-object text. */
export function parseJsonMap(text: string | undefined): JsonMap | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  try {
    return asJsonMap(JSON.parse(text));
  } catch {
    return undefined;
  }
}

// ── text ────────────────────────────────────────────────────────────────

/**
 * The text form of any value, untrimmed: texts as they are, numbers and
 * booleans as written, lists and objects as JSON; null and undefined give "".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** Lenient text: the trimmed text form of any value ("" for null or missing). */
export function readText(value: unknown): string {
  return textForm(value).trim();
}

/** Lenient text that falls back when the trimmed result is empty. */
export function readTextOr(value: unknown, fallback: string): string {
  const text = readText(value);
  return text === '' ? fallback : text;
}

// ── numbers ─────────────────────────────────────────────────────────────

const wholeNumberText = /^[+-]?\d+$/;
const realNumberText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Lenient integer: a number truncated toward zero; text holding a whole
 * decimal number parsed ("42" gives 42, "42.5" gives undefined); anything
 * else undefined.
 */
export function readInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : undefined;
  if (value === null || value === undefined || typeof value === 'boolean') return undefined;
  const text = readText(value);
  if (!wholeNumberText.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** Lenient integer with a default (0 unless given). */
export function readIntOr(value: unknown, fallback = 0): number {
  return readInt(value) ?? fallback;
}

/** Lenient real: a finite number as is; numeric text parsed; anything else undefined. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (value === null || value === undefined || typeof value === 'boolean') return undefined;
  const text = readText(value);
  if (!realNumberText.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** Lenient real with a default (0 unless given). */
export function readNumberOr(value: unknown, fallback = 0): number {
  return readNumber(value) ?? fallback;
}

// ── booleans ────────────────────────────────────────────────────────────

/**
 * Lenient switch: a boolean as is; otherwise true only when the trimmed,
 * lower-cased text form is "true" (so 1, "1" and null are false).
 */
export function readSwitch(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  return readText(value).toLowerCase() === 'true';
}

/** Lenient boolean with a default for a missing or null value; otherwise the switch rule. */
export function readBoolOr(value: unknown, fallback: boolean): boolean {
  return value === null || value === undefined ? fallback : readSwitch(value);
}

// ── lists ───────────────────────────────────────────────────────────────

/** The value when it is a JSON list, else an empty list. */
export function readList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? (value as unknown[]) : [];
}

/**
 * The objects of a JSON list, in order. Elements that are not objects are
 * skipped, or read as empty objects with `nonObjects: 'empty'` so that each
 * entry takes its defaults. Not a list: an empty list.
 */
export function readMapList(
  value: unknown,
  nonObjects: 'skip' | 'empty' = 'skip',
): readonly JsonMap[] {
  const result: JsonMap[] = [];
  for (const element of readList(value)) {
    if (isJsonMap(element)) result.push(element);
    else if (nonObjects === 'empty') result.push({});
  }
  return result;
}

/** The text elements of a JSON list, others dropped. Not a list: an empty list. */
export function readStringList(value: unknown): readonly string[] {
  return readList(value).filter((element): element is string => typeof element === 'string');
}

/** The trimmed text form of every element of a JSON list. Not a list: an empty list. */
export function readTextList(value: unknown): readonly string[] {
  return readList(value).map(readText);
}

// ── enums ───────────────────────────────────────────────────────────────

/** The member whose name equals the trimmed text form, else the fallback. */
export function readEnum<T extends string>(value: unknown, members: readonly T[], fallback: T): T {
  const text = readText(value);
  return members.find((member) => member === text) ?? fallback;
}

// ── strict fields ───────────────────────────────────────────────────────

function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function failField(key: string, expected: string, value: unknown): never {
  const found = Array.isArray(value) ? 'list' : typeof value;
  throw new JsonReadError(`field "${key}" expects ${expected}, found ${found}`);
}

/** Strict text: must be a string; missing or null gives the fallback. */
export function readStrictString(map: JsonMap, key: string, fallback = ''): string {
  return readStrictOptionalString(map, key) ?? fallback;
}

/** Strict text that stays undefined when missing or null. */
export function readStrictOptionalString(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (isMissing(value)) return undefined;
  if (typeof value !== 'string') failField(key, 'a string', value);
  return value;
}

/** Strict boolean: must be a boolean; missing or null gives the fallback. */
export function readStrictBool(map: JsonMap, key: string, fallback: boolean): boolean {
  const value = map[key];
  if (isMissing(value)) return fallback;
  if (typeof value !== 'boolean') failField(key, 'a boolean', value);
  return value;
}

/**
 * Strict integer: must be a number without a fractional part; missing or null
 * gives the fallback. (A real written as 72.0 cannot be told from 72 and
 * passes.)
 */
export function readStrictInt(map: JsonMap, key: string, fallback: number): number;
export function readStrictInt(map: JsonMap, key: string): number | undefined;
export function readStrictInt(map: JsonMap, key: string, fallback?: number): number | undefined {
  const value = map[key];
  if (isMissing(value)) return fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    failField(key, 'an integer', value);
  }
  return value;
}

/** Strict real: must be a finite number; missing or null gives the fallback. */
export function readStrictNumber(map: JsonMap, key: string, fallback: number): number;
export function readStrictNumber(map: JsonMap, key: string): number | undefined;
export function readStrictNumber(map: JsonMap, key: string, fallback?: number): number | undefined {
  const value = map[key];
  if (isMissing(value)) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) failField(key, 'a number', value);
  return value;
}

/**
 * Runs a reader and turns a reading failure into undefined, for records
 * whose unreadable form counts as absent (stored caches, for instance).
 * Errors other than `JsonReadError` pass through.
 */
export function readOrUndefined<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) return undefined;
    throw error;
  }
}
