// Units that start like "bpm", "/min" or "%" read better apart from the number.
const spacedUnit = /^[A-Za-z/%]/;

/** Joins a metric's reference range and its unit the way the report screens show them. */
export class MetricReferenceFormatter {
  private constructor() {}

  /** The trimmed reference with its unit; "" for an empty reference. */
  static format(reference: string, unit: string): string {
    const range = reference.trim();
    if (range === '') return '';
    const trimmedUnit = unit.trim();
    if (trimmedUnit === '') return range;
    if (range.includes(trimmedUnit)) return range;
    // The server misspells beats per minute as "bmp"; that form has always been written without a blank.
    if (spacedUnit.test(trimmedUnit) && trimmedUnit.toLowerCase() !== 'bmp') {
      return `${range} ${trimmedUnit}`;
    }
    return `${range}${trimmedUnit}`;
  }
}
